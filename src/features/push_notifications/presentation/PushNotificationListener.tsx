import { useStore } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { startPushNotifications } from '@/features/push_notifications/presentation/startPushNotifications';

/** Keeps push messaging running for as long as the app is shown; renders its child unchanged. */
export function PushNotificationListener({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  useEffect(() => startPushNotifications(store), [store]);
  return children;
}
