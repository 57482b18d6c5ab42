import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appWorkerScript,
  SKIP_WAITING,
  startAppWorker,
  takeOverWaitingVersion,
  UPDATE_CHECK_INTERVAL_MS,
  type WorkboxLike,
  type WorkerContainer,
} from '@/core/pwa/appWorker';

/** A browser's service workers: a registration with the given waiting worker, under the given controller. */
function fakeContainer({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const target = new EventTarget();
  const posted: unknown[] = [];
  const worker = { postMessage: (message: unknown) => posted.push(message) };
  const container: WorkerContainer = {
    controller: (controlled ? {} : null) as ServiceWorker | null,
    getRegistration: async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const takeOver = () => target.dispatchEvent(new Event('controllerchange'));
  return { container, posted, takeOver };
}

const settled = async () => {};

describe('a start with a new version waiting', () => {
  it('asks it to take over and reloads once it has', async () => {
    const { container, posted, takeOver } = fakeContainer({ waiting: true, controlled: true });
    const reload = vi.fn();
    const started = takeOverWaitingVersion(container, '/', reload, { settled });
    await vi.waitFor(() => expect(posted).toEqual([SKIP_WAITING]));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    await expect(started).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('starts the version it has when the new one does not take over in time', async () => {
    const { container, posted } = fakeContainer({ waiting: true, controlled: true });
    const reload = vi.fn();
    await expect(takeOverWaitingVersion(container, '/', reload, { settled, timeoutMs: 20 })).resolves.toBe(false);
    expect(posted).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
  });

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
    const failing = { ...container, getRegistration: () => Promise.reject(new Error('SecurityError')) };
    await expect(takeOverWaitingVersion(failing, '/', vi.fn(), { settled })).resolves.toBe(false);
  });
});

/** A Workbox registration whose lifecycle events the test fires. */
function fakeWorkbox() {
  const listeners = new Map<string, ((event: { isUpdate?: boolean }) => void)[]>();
  const workbox = {
    addEventListener: (type: string, listener: (event: { isUpdate?: boolean }) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
  };
  const fire = (type: string, event: { isUpdate?: boolean } = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { workbox: workbox as unknown as WorkboxLike & typeof workbox, fire };
}

function fakeDocument() {
  const target = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { page: page as unknown as Document, show };
}

describe('the running app', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function start() {
    const { workbox, fire } = fakeWorkbox();
    const { page, show } = fakeDocument();
    const offers: (() => void)[] = [];
    const reload = vi.fn();
    await startAppWorker({
      ...appWorkerScript('/'),
      offerUpdate: (apply) => offers.push(apply),
      reload,
      createWorkbox: async () => workbox,
      document: page,
    });
    return { workbox, fire, show, offers, reload };
  }

  it('registers the worker at the base address and asks for a new version at once', async () => {
    const { workbox } = await start();
    expect(appWorkerScript('/')).toEqual({ url: '/sw.js', scope: '/' });
    expect(workbox.register).toHaveBeenCalledWith({ immediate: true });
    expect(workbox.update).toHaveBeenCalledOnce();
  });

  it('offers a version that installed, and reloads only once the fan took it and it has taken over', async () => {
    const { workbox, fire, offers, reload } = await start();
    fire('waiting');
    expect(offers).toHaveLength(1);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    offers[0]?.();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('never reloads by itself: a version another tab started is offered as a reload', async () => {
    const { fire, offers, reload } = await start();
    fire('controlling', { isUpdate: false });
    expect(offers).toHaveLength(0);
    fire('controlling', { isUpdate: true });
    expect(reload).not.toHaveBeenCalled();
    expect(offers).toHaveLength(1);
    offers[0]?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('offers a waiting version again when the fan comes back to the app', async () => {
    const { fire, show, offers } = await start();
    fire('waiting');
    show('hidden');
    show('visible');
    expect(offers).toHaveLength(2);
  });

  it('asks for a new version every hour, and on coming back after a while', async () => {
    const { workbox, show } = await start();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(workbox.update).toHaveBeenCalledTimes(2);
    show('visible');
    expect(workbox.update).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS / 2);
    show('visible');
    expect(workbox.update).toHaveBeenCalledTimes(3);
  });
});
