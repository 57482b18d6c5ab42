/*
 * Runs push messaging as a whole on the test harness: sign-ins, profiles and sign-outs happen on
 * its backend, and results are read from the user document, the device's preferences and its
 * notifications. `startSignedIn` keeps a fixed order: harness, profile, messaging client, spies on
 * the service, then the start. The spies collect the promises of the service's main methods in the
 * shared `work`, and `quiet` waits until that list has settled and stopped growing. Token writes
 * set off by a new profile are polled for instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { backendProvider, firebaseBootstrapResult } from '@/core/di/coreProviders';
import { authStateChangesProvider } from '@/features/auth/presentation/authProviders';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import type { PushNotificationService } from '@/features/push_notifications/data/PushNotificationService';
import { pushNotificationServiceProvider } from '@/features/push_notifications/presentation/pushNotificationProviders';
import { startPushNotifications } from '@/features/push_notifications/presentation/startPushNotifications';
import { FakeMessaging } from '@/features/push_notifications/testing/FakeMessaging';
import { createTestHarness, type TestHarness } from '@/test/harness';

const TOKEN_KEYS = ['fcmToken', 'fcmPlatform', 'fcmTokenUpdatedAt'];

let harness: TestHarness;
let stop: () => void = () => undefined;
/** What the push service has started (start-up, sign-ins, token refreshes, messages), so a test can wait for all of it. */
let work: Promise<unknown>[] = [];
afterEach(async () => {
  // Push stops before the harness closes, so its listeners are not left on a closed backend.
  stop();
  work = [];
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Both timestamps are fixed at 1,000 ms, so a later server stamp on `updatedAt` is easy to tell
 * apart.
 */
const profileOf = (uid: string, username: string): DocumentData => ({
  uid,
  username,
  usernameLower: username.toLowerCase(),
  country: 'JP',
  totalPoints: 0,
  createdAt: Timestamp.fromMillis(1_000),
  updatedAt: Timestamp.fromMillis(1_000),
});

async function writeProfile(uid: string, username = 'fan_one'): Promise<void> {
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), profileOf(uid, username));
}

async function userDoc(uid: string): Promise<DocumentData | undefined> {
  return (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid))).data();
}

type Tracked = 'initialize' | 'onUserSignedIn' | 'handleTokenRefresh' | 'handleForegroundMessage';

function track(service: PushNotificationService): void {
  // The cast opens up the two private handlers. Spying on the instance works for them because the
  // service looks them up on `this` whenever an event arrives.
  const methods = service as unknown as Record<Tracked, (...args: unknown[]) => Promise<unknown>>;
  for (const name of ['initialize', 'onUserSignedIn', 'handleTokenRefresh', 'handleForegroundMessage'] as const) {
    // Taken before the spy replaces the method; looked up afterwards, it would be the spy itself
    // and call itself without end.
    const original = methods[name].bind(service);
    vi.spyOn(methods, name).mockImplementation((...args: unknown[]) => {
      const started = original(...args);
      // The promise is stored and also returned, so the service still sees a failure as it would
      // without the spy.
      work.push(started);
      return started;
    });
  }
}

/** Waits until the sign-in state and profile are known and the push service has finished what it started. */
async function quiet(): Promise<void> {
  await expect.poll(() => harness.store.get(authStateChangesProvider).status).not.toBe('loading');
  await expect.poll(() => harness.store.get(currentUserProfileProvider).status).not.toBe('loading');
  // Starting at -1 forces a first pass. If two promises are waited for and a third is added
  // meanwhile, the length 3 differs from `seen` at 2 and another pass follows. `allSettled` keeps
  // a failed piece of work from ending the wait.
  for (let seen = -1; seen !== work.length; ) {
    seen = work.length;
    await Promise.allSettled(work);
  }
}

/** Signs a fan in (with a profile unless told otherwise), puts the messaging client in place and starts push. */
async function startSignedIn(options: { profile?: boolean; messaging?: FakeMessaging | 'inert' } = {}) {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user?.uid ?? '';
  if (options.profile !== false) await writeProfile(uid);
  const messaging = options.messaging ?? new FakeMessaging();
  if (messaging !== 'inert') {
    // The new object inherits everything from the harness's backend and overrides `messaging`
    // alone. It is set before the push service is first read from the store, so the service is
    // built over the fake.
    harness.store.set(backendProvider, Object.create(harness.backend, { messaging: { value: messaging } }));
  }
  // Reading the provider creates the service, and the store keeps it, so the spies are in place
  // before push starts.
  const service = harness.store.get(pushNotificationServiceProvider);
  track(service);
  stop = startPushNotifications(harness.store);
  await quiet();
  return { uid, service };
}

describe('push notifications', () => {
  it('saves the token on the profile of a fan who starts signed in, and subscribes both topics', async () => {
    const messaging = new FakeMessaging();
    const { uid } = await startSignedIn({ messaging });
    const stored = await userDoc(uid);
    // `updatedAt` is taken out because saving the token stamps it anew; it is checked separately
    // below.
    const { updatedAt: _before, ...profile } = profileOf(uid, 'fan_one');
    expect(stored).toMatchObject({ ...profile, fcmToken: 'token-1', fcmPlatform: 'android' });
    expect(stored?.fcmTokenUpdatedAt).toBeInstanceOf(Timestamp);
    expect(stored?.updatedAt).not.toEqual(Timestamp.fromMillis(1_000));
    expect(harness.device.preferences.values.get('fcm_token')).toBe('token-1');
    expect(messaging.topics).toEqual(['all_users', 'announcements']);
  });

  it('writes no document for a fan without a profile, then writes the token once the profile exists', async () => {
    const { uid } = await startSignedIn({ profile: false });
    expect(await userDoc(uid)).toBeUndefined();
    // Start-up stores the token on the device whether or not a player is remembered; only the
    // document write depends on one.
    expect(harness.device.preferences.values.get('fcm_token')).toBe('token-1');
    // No new sign-in follows: the profile's appearance alone must lead to the write, which uses
    // the token already held from start-up.
    await writeProfile(uid);
    await expect.poll(() => userDoc(uid)).toMatchObject({ username: 'fan_one', fcmToken: 'token-1' });
  });

  it('clears the token while the fan is still signed in, and the sign-out afterwards writes nothing', async () => {
    const { uid, service } = await startSignedIn();
    await service.clearTokenBeforeSignOut();
    const cleared = await userDoc(uid);
    for (const key of TOKEN_KEYS) expect(cleared).not.toHaveProperty(key);
    expect(cleared).toMatchObject({ username: 'fan_one' });

    await harness.backend.auth.signOut();
    await quiet();
    // Compares the whole document, so even a fresh `updatedAt` stamp after the sign-out would fail
    // here.
    expect(await userDoc(uid)).toEqual(cleared);
  });

  it('does not bring back the document of a deleted account', async () => {
    const { uid, service } = await startSignedIn();
    // The clean-up runs while the document still exists, because its write is an update and a
    // missing document rejects it.
    await service.clearTokenBeforeSignOut();
    await harness.backend.functions.call('deleteAccount');
    await harness.backend.auth.signOut();
    await quiet();
    expect(await userDoc(uid)).toBeUndefined();
  });

  it('moves the token from one player to the next', async () => {
    const { uid: first, service } = await startSignedIn();
    await service.clearTokenBeforeSignOut();
    await harness.backend.auth.signOut();
    const next = await harness.backend.auth.createUserWithEmailAndPassword('second@example.com', 'secret123');
    await writeProfile(next.uid, 'fan_two');
    // The clean-up forgets the player but not the token held in memory, so the next player gets
    // the same `token-1`.
    await expect.poll(() => userDoc(next.uid)).toMatchObject({ username: 'fan_two', fcmToken: 'token-1' });
    expect(await userDoc(first)).not.toHaveProperty('fcmToken');
  });

  it('saves a refreshed token while signed in, and only keeps it on the device after the clean-up', async () => {
    const messaging = new FakeMessaging();
    const { uid, service } = await startSignedIn({ messaging });
    messaging.refreshToken('token-2');
    await quiet();
    expect(await userDoc(uid)).toMatchObject({ fcmToken: 'token-2' });

    await service.clearTokenBeforeSignOut();
    // The fan is still signed in here, but the clean-up has made the service forget them, so
    // `token-3` goes to the preferences and no further.
    messaging.refreshToken('token-3');
    await quiet();
    expect(await userDoc(uid)).not.toHaveProperty('fcmToken');
    expect(harness.device.preferences.values.get('fcm_token')).toBe('token-3');
  });

  // The last column is what the device should show: a missing title becomes the default title and
  // a missing body an empty string.
  it.each([
    ['title and body', { title: 'Kick-off', body: 'Japan v Peru' }, { title: 'Kick-off', body: 'Japan v Peru' }],
    ['no title', { body: 'Goal!' }, { title: 'Pitchvale', body: 'Goal!' }],
    ['no body', { title: 'Full time' }, { title: 'Full time', body: '' }],
  ])('shows a foreground message with %s as a local notification', async (_case, notification, shown) => {
    const messaging = new FakeMessaging();
    await startSignedIn({ messaging });
    messaging.deliver({ messageId: 'm-1', notification, data: { matchId: 'x' } });
    await quiet();
    expect(harness.device.notifications.shown).toEqual([
      expect.objectContaining({ ...shown, channel: expect.objectContaining({ id: 'pitchvale_default' }) }),
    ]);
  });

  it('shows nothing for a data-only message, or once push has stopped', async () => {
    const messaging = new FakeMessaging();
    await startSignedIn({ messaging });
    messaging.deliver({ data: { matchId: 'x' } });
    // The closing hook calls `stop` again after this, so stopping has to tolerate a second call.
    stop();
    expect(messaging.listenerCount).toBe(0);
    // This message has a notification part and would be shown if a listener were left.
    messaging.deliver({ notification: { title: 'Late' }, data: {} });
    await quiet();
    expect(harness.device.notifications.shown).toEqual([]);
  });

  it('still subscribes "announcements" when "all_users" fails, with a warning naming the topic', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const messaging = new FakeMessaging();
    // Each topic is subscribed in its own try block, so the first one failing must not keep the
    // loop from the second.
    messaging.failingTopics.add('all_users');
    await startSignedIn({ messaging });
    expect(messaging.topics).toEqual(['announcements']);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Failed to subscribe to FCM topic all_users: Error: topic'),
    );
  });

  it('only logs a notification that opened the app', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const messaging = new FakeMessaging();
    // Set before the start, because `initialize` asks for the initial message once, as its last
    // step; later openings arrive through the listener.
    messaging.initialMessage = { messageId: 'm-9', data: {} };
    await startSignedIn({ messaging });
    messaging.openNotification({ notification: { title: 'Derby day' }, data: {} });
    messaging.openNotification({ data: {} });
    // Strips the leading stamp and level from each line. The three results show the fallback
    // order: message id, then title, then `unknown`.
    expect(debug.mock.calls.map(([line]) => String(line).replace(/^\S+ DEBUG /, ''))).toEqual([
      'Notification opened: m-9',
      'Notification opened: Derby day',
      'Notification opened: unknown',
    ]);
  });

  it('behaves on the local backend as on a device without a token', async () => {
    const { uid } = await startSignedIn({ messaging: 'inert' });
    expect(await userDoc(uid)).toEqual(profileOf(uid, 'fan_one'));
    expect(harness.device.preferences.values.has('fcm_token')).toBe(false);
    // The channel shows that start-up did run, so the missing token is not merely a sign of push
    // never having started.
    expect(harness.device.notifications.channels.map((channel) => channel.id)).toEqual(['pitchvale_default']);
  });

  it('does nothing when the backend did not start', async () => {
    harness = await createTestHarness({ signIn: true });
    // A working client is put in place so that an unwanted start would leave topics and listeners
    // behind.
    const messaging = new FakeMessaging();
    harness.store.set(backendProvider, Object.create(harness.backend, { messaging: { value: messaging } }));
    // Has to be recorded before push starts, which is why this test does its own set-up instead of
    // calling `startSignedIn`.
    firebaseBootstrapResult.record({ isReady: false });
    track(harness.store.get(pushNotificationServiceProvider));
    stop = startPushNotifications(harness.store);
    // An empty list means that not even `initialize` was called.
    expect(work).toEqual([]);
    expect([messaging.topics, messaging.listenerCount, harness.device.notifications.initializeCalls]).toEqual([
      [],
      0,
      0,
    ]);
  });
});
