import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarAction } from '@/core/widgets/MessengerHandle';

export interface SnackBarViewProps {
  readonly message: string;
  readonly open: boolean;
  readonly isError: boolean;
  readonly durationMs: number;
  /** A button beside the message; a tap runs it and closes the snack bar. */
  readonly action?: SnackBarAction | undefined;
  /** Asked to close: its time is up or the person dismissed it (a tap elsewhere does not close it). */
  readonly onClose: () => void;
  /** It has left the screen. */
  readonly onExited: () => void;
}

/** One snack bar at the bottom, above the shell's bottom bar while that is shown. */
export function SnackBarView({ message, open, isError, durationMs, action, onClose, onExited }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      message={message}
      action={
        action && (
          <Button
            color="primary"
            onClick={() => {
              onClose();
              action.onPress();
            }}
            sx={{ minHeight: 48, fontWeight: 600 }}
          >
            {action.label}
          </Button>
        )
      }
      autoHideDuration={durationMs}
      // Above the shell's bottom bar while it is shown (the shell sets --app-bottom-bar).
      sx={{ bottom: 'calc(var(--app-bottom-bar, 0px) + 16px) !important' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{
        transition: { onExited },
        content: isError
          ? {
              sx: (theme) => ({
                backgroundColor: theme.palette.error.main,
                color: theme.palette.error.contrastText,
              }),
            }
          : {},
      }}
    />
  );
}
