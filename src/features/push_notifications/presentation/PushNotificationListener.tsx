import { useStore } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { loggerServiceProvider } from '@/core/di/coreProviders';

/**
 * Keeps push messaging running for as long as the app is shown; renders its child unchanged. Its code
 * loads when it starts, after the first frame.
 */
export function PushNotificationListener({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    let shown = true;
    let stop: (() => void) | null = null;
    import('@/features/push_notifications/presentation/startPushNotifications').then(
      ({ startPushNotifications }) => {
        if (shown) stop = startPushNotifications(store);
      },
      (error: unknown) => store.get(loggerServiceProvider).e(error),
    );
    return () => {
      shown = false;
      stop?.();
    };
  }, [store]);
  return children;
}
