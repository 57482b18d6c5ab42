// @vitest-environment happy-dom
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANALYTICS_START_WAIT_MS,
  firebaseAnalytics,
  whenTheAppIsInUse,
} from '@/core/backend/firebase/firebaseAnalytics';

/** The analytics SDK, recording what it was asked to send and how often it started. */
const sdk = vi.hoisted(() => ({ starts: 0, sent: [] as [string, unknown][] }));
// vi.mock is moved above the imports, so the factory can use `sdk` only because vi.hoisted creates
// it just as early. A call of getAnalytics counts as a start.
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: () => {
    sdk.starts += 1;
    return {};
  },
  logEvent: (_analytics: unknown, name: string, parameters: unknown) => sdk.sent.push([name, parameters]),
}));

let app: FirebaseApp;
beforeEach(() => {
  // A random name keeps each test's app apart from the others.
  app = initializeApp({ apiKey: 'k', projectId: 'p', appId: '1:1:web:1' }, `analytics-${Math.random()}`);
});
afterEach(async () => {
  // The record is shared by the whole file, so counts and events would otherwise carry over into
  // the next test.
  sdk.starts = 0;
  sdk.sent = [];
  vi.useRealTimers();
  await deleteApp(app);
});

/** A `whenInUse` the test sets off itself. */
function manualStart() {
  let start: () => void = () => {};
  const whenInUse = vi.fn((go: () => void) => {
    start = go;
    // The returned function starts at once, without waiting for the trigger. Both it and `start`
    // below look the variable up when called, so they reach the `go` that was handed over later.
    return () => start();
  });
  return { whenInUse, start: () => start() };
}

describe('firebaseAnalytics', () => {
  it('keeps the first screen view until the app is in use, then starts and sends it', async () => {
    const trigger = manualStart();
    const analytics = firebaseAnalytics(app, true, trigger.whenInUse);
    // Not awaited yet: the promise settles only after the trigger fires, so awaiting it here would
    // hang.
    const first = analytics.logScreenView('home', 'HomeScreen');
    // Whatever it would load has loaded: the SDK has not.
    await vi.dynamicImportSettled();
    expect(sdk.starts).toBe(0);
    trigger.start();
    await first;
    expect(sdk.starts).toBe(1);
    expect(sdk.sent).toStrictEqual([['screen_view', { firebase_screen: 'home', firebase_screen_class: 'HomeScreen' }]]);
    await analytics.logEvent('login', { method: 'email' });
    expect(sdk.sent.at(-1)).toStrictEqual(['login', { method: 'email' }]);
    expect(trigger.whenInUse).toHaveBeenCalledTimes(1);
  });

  it('starts at the next event and sends what waited first, in order', async () => {
    const analytics = firebaseAnalytics(app, true, manualStart().whenInUse);
    // All three are called before any is awaited. Nothing fires the trigger in this test, so the
    // first view can only be sent because a later event brings the start about.
    const sent = [analytics.logScreenView('home'), analytics.logScreenView('leaderboard'), analytics.logEvent('x')];
    await Promise.all(sent);
    expect(sdk.sent.map(([name, parameters]) => [name, parameters])).toStrictEqual([
      ['screen_view', { firebase_screen: 'home' }],
      ['screen_view', { firebase_screen: 'leaderboard' }],
      ['x', undefined],
    ]);
  });

  it('loads and sends nothing when it is not enabled', async () => {
    const trigger = manualStart();
    await firebaseAnalytics(app, false, trigger.whenInUse).logScreenView('home');
    // When disabled, it does not even register for the start, and the call above still resolves.
    expect(trigger.whenInUse).not.toHaveBeenCalled();
    expect(sdk.starts).toBe(0);
  });
});

describe('whenTheAppIsInUse', () => {
  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new Event('keydown'))],
  ])('starts after %s, once', async (_, use) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    const start = vi.fn();
    whenTheAppIsInUse(start);
    // Two uses before the timers run and one after them must together give a single start.
    use();
    use();
    await vi.runOnlyPendingTimersAsync();
    expect(start).toHaveBeenCalledTimes(1);
    use();
    await vi.runAllTimersAsync();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once when the page is hidden', () => {
    const start = vi.fn();
    whenTheAppIsInUse(start);
    // An own property hides the inherited visibilityState. Deleting it before the assertion
    // uncovers the inherited one again, even if the assertion fails.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts anyway after a while', async () => {
    vi.useFakeTimers();
    const start = vi.fn();
    whenTheAppIsInUse(start);
    // Stops one millisecond short of the wait. The 2,100 ms that follow cover that last
    // millisecond and leave 2,099 ms for work scheduled once the wait is over.
    vi.advanceTimersByTime(ANALYTICS_START_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_100);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
