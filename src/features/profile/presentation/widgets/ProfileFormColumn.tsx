import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';

/** The scrolling single column of the profile forms, at most 440 px wide, its fields stretched. */
export function ProfileFormColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        px: 2.5,
        pt: 3,
        pb: 'max(32px, env(safe-area-inset-bottom))',
        paddingLeft: 'max(20px, env(safe-area-inset-left))',
        paddingRight: 'max(20px, env(safe-area-inset-right))',
      }}
    >
      <Stack spacing={2.5} sx={{ width: '100%', maxWidth: 440, mx: 'auto' }}>
        {children}
      </Stack>
    </Box>
  );
}
