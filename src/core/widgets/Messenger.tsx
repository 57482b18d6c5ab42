import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MessengerContext } from '@/core/widgets/MessengerContext';
import type { MessengerHandle, MessengerKey, SnackBarAction, SnackBarOptions } from '@/core/widgets/MessengerHandle';
import { useSnackBarView } from '@/core/widgets/snackBarViewLoader';

export const SNACK_BAR_DURATION_MS = 3000;
export const ERROR_SNACK_BAR_DURATION_MS = 5000;

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly durationMs: number;
  readonly action: SnackBarAction | undefined;
}

export interface MessengerProps {
  readonly children?: ReactNode;
  /** A module-level key this messenger registers itself in while mounted. */
  readonly messengerKey?: MessengerKey;
}

/**
 * Shows snack bars and banners for the views inside it. A new snack bar
 * replaces the one on screen; messages do not queue. The snack bar's view
 * loads with the first message, which shows once it is there.
 */
export function Messenger({ children, messengerKey }: MessengerProps) {
  const [snackBar, setSnackBar] = useState<SnackBarEntry | null>(null);
  const [open, setOpen] = useState(false);
  const [banner, setBanner] = useState<ReactNode>(null);
  // True from the first commit, so views inside may use the messenger in their own mount effects.
  const mounted = useRef(true);
  const nextId = useRef(0);
  // Loaded with the first message; until then the message waits in the state above.
  const SnackBarView = useSnackBarView(snackBar?.id ?? null);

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
        setSnackBar({ id: nextId.current, message, isError, durationMs, action: options?.action });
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
      {snackBar && SnackBarView && (
        <SnackBarView
          // A new key mounts a fresh snack bar, so the one on screen goes at once.
          key={snackBar.id}
          open={open}
          message={snackBar.message}
          isError={snackBar.isError}
          durationMs={snackBar.durationMs}
          action={snackBar.action}
          onClose={() => setOpen(false)}
          onExited={() => setSnackBar(null)}
        />
      )}
    </MessengerContext.Provider>
  );
}
