// @vitest-environment happy-dom
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firebaseMessaging } from '@/core/backend/firebase/firebaseMessaging';
import type { PushMessage } from '@/core/backend/ports';
import type { FirebaseSettings } from '@/core/config/deploymentSettings';

const settings = {
  apiKey: 'k',
  projectId: 'p',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  vapidKey: '',
} as FirebaseSettings;
let app: FirebaseApp;

beforeEach(() => {
  app = initializeApp({ apiKey: 'k', projectId: 'p', appId: '1:1:web:1' }, `messaging-${Math.random()}`);
});

afterEach(async () => {
  await deleteApp(app);
  window.history.replaceState(null, '', '/');
});

describe('firebaseMessaging', () => {
  it('reports the message that opened the app, once per page, and takes it out of the address', async () => {
    const tapped = { fcmMessageId: 'm1', notification: { title: 'Full time' }, data: { matchId: 'x' } };
    window.history.replaceState(
      { idx: 3 },
      '',
      `/matches?tab=live&pushOpened=${encodeURIComponent(JSON.stringify(tapped))}`,
    );
    const messaging = firebaseMessaging(app, settings, true);
    const expected: PushMessage = { messageId: 'm1', notification: { title: 'Full time' }, data: { matchId: 'x' } };
    await expect(messaging.getInitialMessage()).resolves.toStrictEqual(expected);
    expect(window.location.pathname + window.location.search).toBe('/matches?tab=live');
    expect(window.history.state).toEqual({ idx: 3 });
    await expect(firebaseMessaging(app, settings, true).getInitialMessage()).resolves.toBeNull();
  });

  it.each([['not json{'], ['"text"']])('ignores a malformed opened message %j', async (raw) => {
    window.history.replaceState(null, '', `/?pushOpened=${encodeURIComponent(raw)}`);
    await expect(firebaseMessaging(app, settings, true).getInitialMessage()).resolves.toBeNull();
    expect(window.location.search).toBe('');
  });

  it('passes on taps posted by the service worker and nothing else', () => {
    const container = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    const opened: PushMessage[] = [];
    const stop = firebaseMessaging(app, settings, true).onMessageOpenedApp((message) => opened.push(message));
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'pitchvale:notification-opened', message: { fcmMessageId: 'm2', data: { a: 'b' } } });
    post({ type: 'something-else', message: { fcmMessageId: 'm3', data: {} } });
    post('noise');
    stop();
    post({ type: 'pitchvale:notification-opened', message: { fcmMessageId: 'm4', data: {} } });
    expect(opened).toStrictEqual([{ messageId: 'm2', data: { a: 'b' } }]);
  });
});
