import { CircularProgress, Stack } from '@mui/material';
import { PitchvaleBrandLogo } from '@/core/widgets/PitchvaleBrandLogo';

/** The page shown while the app finds out who is signed in. */
export function SplashScreen() {
  return (
    <Stack
      spacing={3}
      sx={{ minHeight: '100dvh', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <PitchvaleBrandLogo size={96} cornerRadius={12} />
      <CircularProgress aria-label="Loading" />
    </Stack>
  );
}
