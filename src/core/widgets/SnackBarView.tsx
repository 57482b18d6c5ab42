import Snackbar from '@mui/material/Snackbar';

export interface SnackBarViewProps {
  readonly message: string;
  readonly open: boolean;
  readonly isError: boolean;
  readonly durationMs: number;
  /** Asked to close: its time is up or the person dismissed it (a tap elsewhere does not close it). */
  readonly onClose: () => void;
  /** It has left the screen. */
  readonly onExited: () => void;
}

/** One snack bar at the bottom, above the shell's bottom bar while that is shown. */
export function SnackBarView({ message, open, isError, durationMs, onClose, onExited }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      message={message}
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
