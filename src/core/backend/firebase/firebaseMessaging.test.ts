// @vitest-environment happy-dom
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseMessaging } from '@/core/backend/firebase/firebaseMessaging';
import type { PushMessage } from '@/core/backend/ports';
import type { FirebaseSettings } from '@/core/config/deploymentSettings';

/** The messaging SDK, counted as it starts: the page should start it only once it has work for it. */
const sdk = vi.hoisted(() => ({
  loads: 0,
  foreground: null as ((payload: unknown) => void) | null,
}));
// Replaces the SDK for the whole file. It records in `sdk` whether it was started and which
// foreground handler is attached, so tests can check the timing and deliver messages by hand.
vi.mock('firebase/messaging', () => {
  return {
    isSupported: async () => {
      // Counted when support is queried, not when the module is imported.
      sdk.loads += 1;
      return true;
    },
    getMessaging: () => ({}),
    getToken: async () => 'token-1',
    deleteToken: async () => true,
    onMessage: (_messaging: unknown, next: (payload: unknown) => void) => {
      // Holds one handler at a time: subscribing sets it, unsubscribing clears it, and null means
      // that nobody is listening.
      sdk.foreground = next;
      return () => {
        sdk.foreground = null;
      };
    },
  };
});

/** A browser that can receive pushes, whose permission is `permission` and turns to `answer` when asked. */
function pushBrowser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const notification = {
    permission,
    requestPermission: vi.fn(async () => {
      // Changes the stub itself as well as answering, so code that reads `Notification.permission`
      // after the prompt sees the new state, as in a real browser.
      notification.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', notification);
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal(
    'ServiceWorkerRegistration',
    class {
      showNotification() {}
    },
  );
  vi.stubGlobal(
    'PushSubscription',
    class {
      getKey() {}
    },
  );
  // A minimal database whose `open` succeeds. The success event waits for a microtask because the
  // caller can only set `onsuccess` once it has received the request.
  vi.stubGlobal('indexedDB', {
    open: () => {
      const request = { result: { close: () => {} } } as unknown as IDBOpenDBRequest;
      queueMicrotask(() => request.onsuccess?.(new Event('success')));
      return request;
    },
    deleteDatabase: () => {},
  });
  // Defined directly on `navigator`, so `vi.unstubAllGlobals` doesn't undo it; `configurable` lets
  // a later test define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    value: Object.assign(new EventTarget(), { register: async () => ({}) }),
    configurable: true,
  });
  return notification;
}

const settings = {
  apiKey: 'k',
  projectId: 'p',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  vapidKey: '',
} as FirebaseSettings;
let app: FirebaseApp;

beforeEach(() => {
  // A random name keeps each test's app separate in the SDK's registry of apps.
  app = initializeApp({ apiKey: 'k', projectId: 'p', appId: '1:1:web:1' }, `messaging-${Math.random()}`);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // `sdk` is shared by every test in the file, so its count and handler have to be cleared or they
  // would leak into the next one.
  sdk.loads = 0;
  sdk.foreground = null;
  await deleteApp(app);
  // Drops any query a test left in the address, which the next test could otherwise read as an
  // opened message.
  window.history.replaceState(null, '', '/');
});

describe('firebaseMessaging', () => {
  it('reports the message that opened the app, once per page, and takes it out of the address', async () => {
    const tapped = { fcmMessageId: 'm1', notification: { title: 'Full time' }, data: { matchId: 'x' } };
    // The address holds an unrelated `tab` parameter and the history entry holds state, so the
    // test can show that only `pushOpened` is removed and both of the others survive.
    window.history.replaceState(
      { idx: 3 },
      '',
      `/matches?tab=live&pushOpened=${encodeURIComponent(JSON.stringify(tapped))}`,
    );
    const messaging = firebaseMessaging(app, settings, true);
    // The payload's `fcmMessageId` comes out as `messageId`; title and data pass through
    // unchanged.
    const expected: PushMessage = { messageId: 'm1', notification: { title: 'Full time' }, data: { matchId: 'x' } };
    await expect(messaging.getInitialMessage()).resolves.toStrictEqual(expected);
    expect(window.location.pathname + window.location.search).toBe('/matches?tab=live');
    expect(window.history.state).toEqual({ idx: 3 });
    // Even a new messaging object finds nothing, since the first one took the message out of the
    // address.
    await expect(firebaseMessaging(app, settings, true).getInitialMessage()).resolves.toBeNull();
  });

  // The first case fails to parse; the second is valid JSON but a string rather than an object.
  // Both give null, and the parameter is removed all the same.
  it.each([['not json{'], ['"text"']])('ignores a malformed opened message %j', async (raw) => {
    window.history.replaceState(null, '', `/?pushOpened=${encodeURIComponent(raw)}`);
    await expect(firebaseMessaging(app, settings, true).getInitialMessage()).resolves.toBeNull();
    expect(window.location.search).toBe('');
  });

  it('passes on taps posted by the service worker and nothing else', () => {
    // A bare event target stands in for the service worker container, so the test can dispatch
    // messages as if a worker had posted them.
    const container = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    const opened: PushMessage[] = [];
    const stop = firebaseMessaging(app, settings, true).onMessageOpenedApp((message) => opened.push(message));
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'pitchvale:notification-opened', message: { fcmMessageId: 'm2', data: { a: 'b' } } });
    post({ type: 'something-else', message: { fcmMessageId: 'm3', data: {} } });
    // Data that isn't an object at all must be passed over without throwing.
    post('noise');
    stop();
    // Has the right type but arrives after `stop`, so m4 must not show up in the result.
    post({ type: 'pitchvale:notification-opened', message: { fcmMessageId: 'm4', data: {} } });
    // The strict comparison also requires that a message without a notification has no
    // `notification` key, not even one set to undefined.
    expect(opened).toStrictEqual([{ messageId: 'm2', data: { a: 'b' } }]);
  });

  // Columns are the permission before asking, the fan's answer and the reported status. Dismissing
  // the prompt leaves the browser at "default", which is reported as "notDetermined" and kept
  // apart from a refusal.
  it.each<[NotificationPermission, NotificationPermission, string]>([
    ['default', 'denied', 'denied'],
    ['default', 'default', 'notDetermined'],
    ['denied', 'denied', 'denied'],
  ])(
    'asks a %s browser (answer %s) and watches for messages without loading the SDK',
    async (permission, answer, status) => {
      const notification = pushBrowser(permission, answer);
      const messaging = firebaseMessaging(app, settings, true);
      await expect(messaging.requestPermission()).resolves.toBe(status);
      await expect(messaging.getToken()).resolves.toBeNull();
      const stop = messaging.onMessage(() => {});
      // Waits for any import already under way, so a load triggered by `onMessage` would be
      // counted before the check for zero.
      await vi.dynamicImportSettled();
      stop();
      expect(notification.requestPermission).toHaveBeenCalledTimes(1);
      expect(sdk.loads).toBe(0);
    },
  );

  it('loads the SDK for a browser that may show notifications, hands out its token and passes on its messages', async () => {
    pushBrowser('granted');
    const messaging = firebaseMessaging(app, settings, true);
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    // `onMessage` returns before the SDK is loaded and its handler attached, so the test polls for
    // the handler before sending anything.
    await vi.waitFor(() => expect(sdk.foreground).not.toBeNull());
    sdk.foreground?.({ messageId: 'm5', notification: { title: 'Goal' } });
    // The payload had no data; the message gets an empty object instead, so listeners can read
    // `data` without a check.
    expect(received).toStrictEqual([{ messageId: 'm5', notification: { title: 'Goal' }, data: {} }]);
  });

  it('starts a listener added before the permission once the fan allows notifications', async () => {
    pushBrowser('default', 'granted');
    const messaging = firebaseMessaging(app, settings, true);
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    await vi.dynamicImportSettled();
    // With permission still at "default" the listener is remembered but not attached to the SDK.
    expect(sdk.foreground).toBeNull();
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    // The listener isn't added again: granting permission is enough to attach the one registered
    // earlier.
    await vi.waitFor(() => expect(sdk.foreground).not.toBeNull());
    sdk.foreground?.({ messageId: 'm6', notification: { title: 'Full time' } });
    expect(received).toStrictEqual([{ messageId: 'm6', notification: { title: 'Full time' }, data: {} }]);
  });

  it('says a browser that cannot receive pushes is denied, without asking', async () => {
    const notification = pushBrowser('default', 'granted');
    vi.stubGlobal('PushManager', undefined);
    // Stubbing with undefined leaves the property in place, so a check such as `'PushManager' in
    // window` would still find it; deleting it covers that form of check too.
    Reflect.deleteProperty(window, 'PushManager');
    const messaging = firebaseMessaging(app, settings, true);
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    // The stub would have answered "granted", so "denied" can only come from the missing push
    // support, and the fan never sees a pointless prompt.
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });
});
