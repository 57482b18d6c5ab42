/*
 * Shows a fixed set-up message as an alert in the theme's error colours, with a button to dismiss
 * it.
 */
import { Button, Paper, Stack, Typography } from '@mui/material';

export const FIREBASE_SETUP_MESSAGE =
  'Firebase is not connected. Set the VITE_FIREBASE_* settings listed in .env.example ' +
  '(in .env.local or the build environment), then rebuild the app.';

/** The banner that says the backend project is not configured. */
export function FirebaseSetupBanner({ onDismiss }: { readonly onDismiss: () => void }) {
  // Keeps no state of its own: pressing Dismiss only calls `onDismiss`, and the banner stays up
  // until its parent stops drawing it.
  return (
    <Paper
      role="alert"
      square
      elevation={2}
      sx={(theme) => ({
        backgroundColor: theme.appColors.errorContainer,
        color: theme.appColors.onErrorContainer,
        px: 2,
        py: 1.5,
      })}
    >
      <Stack spacing={1}>
        <Typography variant="bodyMedium">{FIREBASE_SETUP_MESSAGE}</Typography>
        <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
          <Button color="inherit" onClick={onDismiss} sx={{ minHeight: 48 }}>
            Dismiss
          </Button>
        </Stack>
      </Stack>
    </Paper>
  );
}
