import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';

/** The body of a match list that has no cards to show: its content centred in the page. */
export function CentredBody({ children }: { readonly children: ReactNode }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, py: 8 }}>
      {children}
    </Stack>
  );
}
