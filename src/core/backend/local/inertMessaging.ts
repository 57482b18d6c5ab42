import type { MessagingPort } from '@/core/backend/ports';

/** Messaging without a push service: no token, no permission, no messages. */
export function inertMessaging(): MessagingPort {
  const noListener = () => () => {};
  return {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    deleteToken: async () => {},
    onTokenRefresh: noListener,
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
    onMessage: noListener,
    onMessageOpenedApp: noListener,
    getInitialMessage: async () => null,
  };
}
