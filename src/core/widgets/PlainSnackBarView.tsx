import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { SnackBarViewProps } from '@/core/widgets/SnackBarView';

/**
 * The snack bar drawn when its own view could not be loaded (the device went
 * offline before the first message, say): the same message, place, colour
 * and duration, without the transition, so that no message is lost.
 */
export function PlainSnackBarView({
  message,
  open,
  isError,
  durationMs,
  action,
  onClose,
  onExited,
}: SnackBarViewProps) {
  // The callers' callbacks change with each of their draws; the timer does not start over for that.
  const callbacks = useRef({ onClose, onExited });
  callbacks.current = { onClose, onExited };
  useEffect(() => {
    if (!open) {
      callbacks.current.onExited();
      return;
    }
    const timer = setTimeout(() => callbacks.current.onClose(), durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs]);
  if (!open) return null;
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(var(--app-bottom-bar, 0px) + 16px)',
        zIndex: theme.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        padding: action ? '4px 8px 4px 16px' : '14px 16px',
        borderRadius: 1,
        boxShadow: 6,
        ...theme.typography.body2,
        backgroundColor: isError ? theme.palette.error.main : theme.palette.grey[800],
        color: isError ? theme.palette.error.contrastText : theme.palette.common.white,
      })}
    >
      <Box sx={{ flex: 1 }}>{message}</Box>
      {action && (
        <Box
          component="button"
          type="button"
          onClick={() => {
            callbacks.current.onClose();
            action.onPress();
          }}
          sx={(theme) => ({
            minHeight: 48,
            px: 1,
            border: 0,
            background: 'none',
            color: isError ? 'inherit' : theme.palette.primary.light,
            font: 'inherit',
            fontWeight: 600,
            cursor: 'pointer',
          })}
        >
          {action.label}
        </Box>
      )}
    </Box>
  );
}
