/*
 * Shows a failed load as a message with a retry button. It keeps no state: pressing the button
 * only calls `onRetry`, and the parent decides when this view goes away.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { Button, Stack, Typography } from '@mui/material';

export interface AppErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: the message and a "Retry" button, centred. */
export function AppErrorView({ message, onRetry }: AppErrorViewProps) {
  // The alert role has screen readers announce the message as it appears. The hover style repeats
  // the background because a contained button would otherwise change to its own hover colour.
  return (
    <Stack role="alert" spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}>
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={(theme) => ({
          backgroundColor: theme.appColors.secondaryContainer,
          color: theme.appColors.onSecondaryContainer,
          '&:hover': { backgroundColor: theme.appColors.secondaryContainer, filter: 'brightness(1.08)' },
        })}
      >
        Retry
      </Button>
    </Stack>
  );
}
