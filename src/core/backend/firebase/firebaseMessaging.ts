import type { FirebaseApp } from 'firebase/app';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import { toPushMessage } from '@/core/backend/firebase/toPushMessage';
import type { AuthorizationStatus, MessagingPort, PushMessage, Unsubscribe } from '@/core/backend/ports';
import type { FirebaseSettings } from '@/core/config/deploymentSettings';
import { lazy } from '@/core/utils/lazy';

type MessagingSdk = typeof import('firebase/messaging');
interface Client {
  readonly sdk: MessagingSdk;
  readonly messaging: ReturnType<MessagingSdk['getMessaging']>;
}

// Shared with public/firebase-messaging-sw.js, which cannot import them.
const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
/** The worker posts this to an open window when one of its notifications is tapped. */
const OPENED_MESSAGE_TYPE = 'pitchvale:notification-opened';
/** With no window open, the worker opens the app with the tapped message in this query parameter. */
const OPENED_MESSAGE_PARAM = 'pushOpened';

const SERVICE_WORKER_OPTIONS = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
] as const satisfies readonly (keyof FirebaseSettings)[];

/** The worker learns the project from its own URL, so no setting is written into it. */
function serviceWorkerUrl(settings: FirebaseSettings): string {
  const query = new URLSearchParams(
    SERVICE_WORKER_OPTIONS.filter((key) => settings[key]).map((key) => [key, settings[key]]),
  );
  return `${import.meta.env.BASE_URL}${SERVICE_WORKER_FILE}?${query}`;
}

/** Takes the message that opened this page out of its address, so a reload does not report it again. */
function takeOpenedMessage(): PushMessage | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(OPENED_MESSAGE_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(OPENED_MESSAGE_PARAM);
  window.history.replaceState(window.history.state, '', url);
  try {
    return toPushMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}

function toAuthorizationStatus(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/** Whether this page has been allowed to show notifications; a push reaches it only then. */
function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** Opens (and, if it made it, deletes) a scratch database: some private modes refuse IndexedDB, which pushes need. */
function indexedDbOpens(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const name = 'validate-browser-context-for-indexeddb-analytics-module';
      let made = false;
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => {
        made = true;
      };
      request.onsuccess = () => {
        request.result.close();
        if (made) indexedDB.deleteDatabase(name);
        resolve(true);
      };
      request.onerror = () => resolve(false);
    } catch {
      resolve(false);
    }
  });
}

/**
 * Whether this browser can receive pushes: the conditions the messaging SDK checks before it starts, tested
 * here so that asking for the permission does not load the SDK.
 */
async function pushSupported(): Promise<boolean> {
  return (
    typeof window !== 'undefined' &&
    typeof indexedDB === 'object' &&
    navigator.cookieEnabled &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window &&
    'fetch' in window &&
    Object.hasOwn(ServiceWorkerRegistration.prototype, 'showNotification') &&
    Object.hasOwn(PushSubscription.prototype, 'getKey') &&
    (await indexedDbOpens())
  );
}

/** Subscribes once `start` has resolved; unsubscribing before that cancels the subscription. */
function subscribeWhenReady(start: () => Promise<Unsubscribe | null>): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | null = null;
  start().then(
    (unsubscribe) => {
      if (stopped) unsubscribe?.();
      else stop = unsubscribe;
    },
    () => {},
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * Push messaging. Its SDK loads only once it has work: a token to hand out or delete, or, once this page may show
 * notifications, foreground messages to pass on (no push reaches a page before it may, and a listener added
 * before then starts with the SDK). Asking for the permission checks the browser without it. Where the browser
 * cannot receive pushes, or when `enabled` is false, it is inert: no permission, no token, and its listeners
 * never fire; inert, it loads nothing.
 */
export function firebaseMessaging(app: FirebaseApp, settings: FirebaseSettings, enabled: boolean): MessagingPort {
  let clientStarted: (started: Client | null) => void = () => {};
  const started = new Promise<Client | null>((resolve) => {
    clientStarted = resolve;
  });
  const client = lazy(async (): Promise<Client | null> => {
    if (!enabled) return null;
    const sdk = await import('firebase/messaging');
    const ready = (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(app) } : null;
    clientStarted(ready);
    return ready;
  });
  const registration = lazy(() =>
    navigator.serviceWorker.register(serviceWorkerUrl(settings), {
      scope: `${import.meta.env.BASE_URL}${SERVICE_WORKER_SCOPE}`,
    }),
  );
  const openedMessage = enabled ? takeOpenedMessage() : null;
  // The web SDK has no token-refresh event: a token that differs from the last one handed out counts as a refresh.
  const refreshListeners = new Set<(token: string) => void>();
  let lastToken: string | null = null;

  return {
    async requestPermission() {
      if (!enabled || !(await pushSupported())) return 'denied';
      return toAuthorizationStatus(await Notification.requestPermission());
    },

    async getToken() {
      if (!notificationsGranted()) return null;
      const ready = await client();
      if (!ready) return null;
      const token = await withBackendErrors(async () =>
        ready.sdk.getToken(ready.messaging, {
          vapidKey: settings.vapidKey || undefined,
          serviceWorkerRegistration: await registration(),
        }),
      );
      if (!token) return null;
      if (lastToken !== null && token !== lastToken) for (const listener of refreshListeners) listener(token);
      lastToken = token;
      return token;
    },

    async deleteToken() {
      const ready = await client();
      if (ready) await withBackendErrors(() => ready.sdk.deleteToken(ready.messaging));
      lastToken = null;
    },

    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => {
        refreshListeners.delete(listener);
      };
    },

    // A browser cannot subscribe itself to a topic: topic subscriptions are made on the server (Admin SDK)
    // from the token the app saves on the user's document. These resolve so that callers need no web case.
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},

    onMessage: (listener) =>
      subscribeWhenReady(async () => {
        const ready = await (notificationsGranted() ? client() : started);
        if (!ready) return null;
        return ready.sdk.onMessage(ready.messaging, (payload) => {
          const message = toPushMessage(payload);
          if (message) listener(message);
        });
      }),

    onMessageOpenedApp(listener) {
      if (!enabled || typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
      const container = navigator.serviceWorker;
      const handle = (event: MessageEvent) => {
        const posted: unknown = event.data;
        if (typeof posted !== 'object' || posted === null || !('type' in posted) || !('message' in posted)) return;
        const message = posted.type === OPENED_MESSAGE_TYPE ? toPushMessage(posted.message) : null;
        if (message) listener(message);
      };
      container.addEventListener('message', handle);
      return () => container.removeEventListener('message', handle);
    },

    getInitialMessage: async () => openedMessage,
  };
}
