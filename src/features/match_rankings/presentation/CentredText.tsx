import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A message (or a spinner) in the middle of the space left. */
export function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {typeof children === 'string' ? <Typography color="text.secondary">{children}</Typography> : children}
    </Box>
  );
}
