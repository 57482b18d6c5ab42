import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MessengerContext } from '@/core/widgets/MessengerContext';
import type { MessengerHandle, MessengerKey, SnackBarOptions } from '@/core/widgets/MessengerHandle';

export const SNACK_BAR_DURATION_MS = 3000;
export const ERROR_SNACK_BAR_DURATION_MS = 5000;

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly durationMs: number;
}

export interface MessengerProps {
  readonly children?: ReactNode;
  /** A module-level key this messenger registers itself in while mounted. */
  readonly messengerKey?: MessengerKey;
}

/**
 * Shows snack bars and banners for the views inside it. A new snack bar
 * replaces the one on screen; messages do not queue.
 */
export function Messenger({ children, messengerKey }: MessengerProps) {
  const [snackBar, setSnackBar] = useState<SnackBarEntry | null>(null);
  const [open, setOpen] = useState(false);
  const [banner, setBanner] = useState<ReactNode>(null);
  // True from the first commit, so views inside may use the messenger in their own mount effects.
  const mounted = useRef(true);
  const nextId = useRef(0);

  const handle = useMemo<MessengerHandle>(() => {
    // Calls after the messenger has gone are dropped.
    const whileMounted =
      <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) action(...args);
      };
    return {
      showSnackBar: whileMounted((message: string, options?: SnackBarOptions) => {
        nextId.current += 1;
        const isError = options?.isError ?? false;
        const durationMs = options?.durationMs ?? (isError ? ERROR_SNACK_BAR_DURATION_MS : SNACK_BAR_DURATION_MS);
        setSnackBar({ id: nextId.current, message, isError, durationMs });
        setOpen(true);
      }),
      hideCurrentSnackBar: whileMounted(() => setOpen(false)),
      showBanner: whileMounted((next: ReactNode) => setBanner(next)),
      hideCurrentBanner: whileMounted(() => setBanner(null)),
    };
  }, []);

  // A layout effect, so the key is set before any effect of the views inside runs.
  useLayoutEffect(() => {
    mounted.current = true;
    if (messengerKey) messengerKey.current = handle;
    return () => {
      mounted.current = false;
      if (messengerKey?.current === handle) messengerKey.current = null;
    };
  }, [handle, messengerKey]);

  return (
    <MessengerContext.Provider value={handle}>
      {children}
      {banner !== null && (
        <Box
          sx={(theme) => ({
            position: 'fixed',
            top: 0,
            left: 0,
            right: 0,
            zIndex: theme.zIndex.snackbar,
            paddingTop: 'env(safe-area-inset-top)',
          })}
        >
          {banner}
        </Box>
      )}
      {snackBar && (
        <Snackbar
          // A new key mounts a fresh snack bar, so the one on screen goes at once.
          key={snackBar.id}
          open={open}
          message={snackBar.message}
          autoHideDuration={snackBar.durationMs}
          // Above the shell's bottom bar while it is shown (the shell sets --app-bottom-bar).
          sx={{ bottom: 'calc(var(--app-bottom-bar, 0px) + 16px) !important' }}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: { onExited: () => setSnackBar(null) },
            content: snackBar.isError
              ? {
                  sx: (theme) => ({
                    backgroundColor: theme.palette.error.main,
                    color: theme.palette.error.contrastText,
                  }),
                }
              : {},
          }}
        />
      )}
    </MessengerContext.Provider>
  );
}
