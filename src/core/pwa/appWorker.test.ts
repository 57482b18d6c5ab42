// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appWorkerScript,
  pageSettled,
  SKIP_WAITING,
  startAppWorker,
  takeOverWaitingVersion,
  UPDATE_CHECK_INTERVAL_MS,
  type WorkerContainer,
} from '@/core/pwa/appWorker';

/** A browser's service workers: a registration with the given waiting worker, under the given controller. */
function fakeContainer({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  // A real EventTarget carries the events, so adding and removing listeners behaves as in a
  // browser. Its methods are bound because the container passes them on as plain properties.
  const target = new EventTarget();
  const posted: unknown[] = [];
  // Only records what it is sent. The worker never reacts by itself, so each test decides whether
  // and when the takeover happens.
  const worker = { postMessage: (message: unknown) => posted.push(message) };
  const container: WorkerContainer = {
    controller: (controlled ? {} : null) as ServiceWorker | null,
    // The cast is enough because `takeOverWaitingVersion` reads nothing but `waiting` from the
    // registration.
    getRegistration: async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // Fires the event without changing `controller`, which the code under test reads once, before it
  // asks the worker.
  const takeOver = () => target.dispatchEvent(new Event('controllerchange'));
  return { container, posted, takeOver };
}

/**
 * Takes the place of `pageSettled`, which could hold each test back for a second or more of real
 * time.
 */
const settled = async () => {};

describe('a start with a new version waiting', () => {
  it('asks it to take over and reloads once it has', async () => {
    const { container, posted, takeOver } = fakeContainer({ waiting: true, controlled: true });
    const reload = vi.fn();
    const started = takeOverWaitingVersion(container, '/', reload, { settled });
    // The message goes out only after the registration and `settled` have been awaited, so the
    // test has to wait for it. The listener is added before the message is posted, so once the
    // message is seen, `takeOver` cannot come too early.
    await vi.waitFor(() => expect(posted).toEqual([SKIP_WAITING]));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    await expect(started).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('starts the version it has when the new one does not take over in time', async () => {
    const { container, posted } = fakeContainer({ waiting: true, controlled: true });
    const reload = vi.fn();
    // No `takeOver` follows, so the 20 ms timer decides the result. These tests run on real
    // timers, and the default limit would cost three seconds.
    await expect(takeOverWaitingVersion(container, '/', reload, { settled, timeoutMs: 20 })).resolves.toBe(false);
    expect(posted).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
  });

  // Either condition alone is enough to start at once: no waiting worker, or a null `controller`.
  // The empty `posted` shows that the worker was not even asked.
  it.each([
    ['no version waits', { waiting: false, controlled: true }],
    ['the first version installs (it takes over by itself)', { waiting: true, controlled: false }],
  ])('starts at once when %s', async (_case, state) => {
    const { container, posted } = fakeContainer(state);
    const reload = vi.fn();
    await expect(takeOverWaitingVersion(container, '/', reload, { settled })).resolves.toBe(false);
    expect(posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts at once when the registration cannot be read', async () => {
    const { container } = fakeContainer({ waiting: true, controlled: true });
    // The spread keeps the controller and the bound listeners, so only reading the registration
    // fails. The rejection must turn into false, as a start that threw here would leave the app
    // undrawn.
    const failing = { ...container, getRegistration: () => Promise.reject(new Error('SecurityError')) };
    await expect(takeOverWaitingVersion(failing, '/', vi.fn(), { settled })).resolves.toBe(false);
  });
});

/** A service worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  /**
   * The state is set before the event is sent, since the listener reads `worker.state` while it
   * handles the event.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's service workers for one registration, driven by the test. */
function fakeBrowser({ controlled }: { controlled: boolean }) {
  // Adds the fields to a real EventTarget instead of spreading one, which would lose its methods.
  // `installing` and `waiting` stay writable, so the helpers below can move a worker from one to
  // the other.
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: vi.fn(async () => undefined),
  });
  const target = new EventTarget();
  const container = {
    controller: (controlled ? {} : null) as ServiceWorker | null,
    register: vi.fn(async () => registration as unknown as ServiceWorkerRegistration),
    addEventListener: target.addEventListener.bind(target),
  };
  /** A new version is found and installs; it waits while an old one controls the page. */
  const install = () => {
    // The order of these steps matters. `installing` is set before `updatefound`, because the app
    // reads it there to follow the worker, and `waiting` is set before the move to "installed",
    // because the offer is made only if a version waits at that moment.
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    registration.installing = null;
    registration.waiting = worker;
    worker.moveTo('installed');
    return worker;
  };
  /** The waiting version takes over the page. */
  const takeOver = () => {
    // Both fields change before the event goes out, so a listener sees the new version in control
    // and none waiting.
    registration.waiting = null;
    container.controller = {} as ServiceWorker;
    target.dispatchEvent(new Event('controllerchange'));
  };
  return { container, registration, install, takeOver };
}

function fakeDocument() {
  const target = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
  };
  const show = (state: DocumentVisibilityState) => {
    // Set before the event, because the listener leaves early unless the page is visible by then.
    page.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { page: page as unknown as Document, show };
}

describe('the running app', () => {
  beforeEach(() => {
    // Must come before `start`, so the hourly interval and the clock read by `Date.now` both
    // belong to the fake time that the tests advance.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts the app's worker against the fakes. `offers` collects the callback of each offer, so
  // calling `offers[0]` plays the fan who accepts the first one.
  async function start({ controlled = true, waiting = false } = {}) {
    const browser = fakeBrowser({ controlled });
    // Set before the start, because a version left waiting is offered during the start itself,
    // without any event.
    if (waiting) browser.registration.waiting = new FakeWorker();
    const { page, show } = fakeDocument();
    const offers: (() => void)[] = [];
    const reload = vi.fn();
    await startAppWorker({
      ...appWorkerScript('/'),
      offerUpdate: (apply) => offers.push(apply),
      reload,
      container: browser.container,
      document: page,
    });
    return { ...browser, show, offers, reload };
  }

  it('registers the worker at the base address and asks for a new version at once', async () => {
    const { container, registration } = await start();
    expect(appWorkerScript('/')).toEqual({ url: '/sw.js', scope: '/' });
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(registration.update).toHaveBeenCalledOnce();
  });

  it('offers a version that installed, and reloads only once the fan took it and it has taken over', async () => {
    const { install, takeOver, offers, reload } = await start();
    const worker = install();
    expect(offers).toHaveLength(1);
    expect(worker.posted).toEqual([]);
    // Accepting only posts the message and notes that the fan asked. The reload comes from the
    // `controllerchange` that follows, so the page does not load again under the old version.
    offers[0]?.();
    expect(worker.posted).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('offers nothing when the first version installs and takes the page over', async () => {
    const { install, takeOver, offers, reload } = await start({ controlled: false });
    install();
    // The page began without a controller, so this first change only marks it as controlled. A
    // second one would count as an update.
    takeOver();
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a version that was already waiting when the page started', async () => {
    const { offers } = await start({ waiting: true });
    expect(offers).toHaveLength(1);
  });

  it('never reloads by itself: a version another tab started is offered as a reload', async () => {
    const { takeOver, offers, reload } = await start();
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(offers).toHaveLength(1);
    // No worker waits any more, so this offer carries the reload itself and there is no message to
    // post or takeover to wait for.
    offers[0]?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('offers a waiting version again when the fan comes back to the app', async () => {
    const { install, show, offers } = await start();
    install();
    // Hiding the page does nothing. The install gives the first offer and the return to visible
    // gives the second.
    show('hidden');
    show('visible');
    expect(offers).toHaveLength(2);
  });

  it('asks for a new version every hour, and on coming back after a while', async () => {
    const { registration, show } = await start();
    // One check at the start and one after the hour make two. Coming back right then adds none, as
    // no time has passed since the last check. Half an hour later the 30 minutes exceed a quarter
    // of the interval, 15 minutes, so the return makes the third.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.update).toHaveBeenCalledTimes(2);
    show('visible');
    expect(registration.update).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS / 2);
    show('visible');
    expect(registration.update).toHaveBeenCalledTimes(3);
  });
});

describe('the page settling before the worker is asked for', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With loads ending at 300 and 1,200 ms, the checks run at 0, 1000, 1300 and 2200 ms: at 1000
  // the last load is 700 ms old, so 300 ms remain, and at 1300 it is 100 ms old, so 900 remain.
  // With loads that never stop, the check at 3300 ms would wait 900 ms more, but the limit leaves
  // only 700, which gives 4000.
  it.each([
    { case: 'nothing loads', loadsEndAt: [], settledAt: 1000 },
    { case: 'a load ends at 800 ms', loadsEndAt: [800], settledAt: 1800 },
    { case: 'loads end at 300 and 1,200 ms', loadsEndAt: [300, 1200], settledAt: 2200 },
    { case: 'loads never stop', loadsEndAt: [500, 1400, 2300, 3200, 3900], settledAt: 4000 },
  ])('settles a second after the last load, at four seconds at most: $case', async ({ loadsEndAt, settledAt }) => {
    // `performance` is faked along with the timers because `pageSettled` measures with
    // `performance.now()`. Both must move on the same clock for the waits to add up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Each load is seen once it has ended.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() =>
      loadsEndAt
        .filter((end) => end <= performance.now())
        .map((end) => ({ responseEnd: end }) as unknown as PerformanceEntry),
    );
    let settled: number | undefined;
    void pageSettled().then(() => {
      settled = performance.now();
    });
    // Goes past the four-second limit, so even the longest case has settled and the recorded time
    // can be compared exactly.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(settledAt);
  });
});
