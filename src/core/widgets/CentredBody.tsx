import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A page body with nothing else to show: its content stacked and centred in the page. */
export function CentredBody({ children, spacing = 2 }: { readonly children: ReactNode; readonly spacing?: number }) {
  return (
    <Stack spacing={spacing} sx={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, py: 8 }}>
      {children}
    </Stack>
  );
}

/** A message (or a spinner) in the middle of the space left; a plain text is shown muted. */
export function CentredFill({ children, padding = 3 }: { readonly children: ReactNode; readonly padding?: number }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: padding, textAlign: 'center' }}
    >
      {typeof children === 'string' ? <Typography color="text.secondary">{children}</Typography> : children}
    </Box>
  );
}
