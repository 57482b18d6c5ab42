/**
 * The app's service worker (built with the app, see vite.config.ts) keeps the shell and every chunk, so the app
 * starts from it, at once and offline. A new build's worker installs in the background and waits; this page
 * hands over to it either at the next start, before the app is drawn (nothing can have been edited yet), or
 * when the fan takes the update offered meanwhile. It never hands over on its own while the app is in use.
 */

/** What the page needs of the browser's service workers (`navigator.serviceWorker`). */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'getRegistration'> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The message the built worker answers by taking over (Workbox's own). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** How long a start waits for the waiting version to take over before it starts the version it has. */
export const TAKE_OVER_TIMEOUT_MS = 3000;

/** How often a running app asks whether a new version was deployed, besides each start and each return to it. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The built worker's script and its scope, at the app's base address. */
export function appWorkerScript(base: string = import.meta.env.BASE_URL): { url: string; scope: string } {
  return { url: `${base}sw.js`, scope: base };
}

/** Whether this page runs the built app in a browser that can keep it (a production build, a secure origin). */
export function canKeepApp(): boolean {
  return (
    import.meta.env.PROD &&
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/**
 * At start, before the app is drawn: when a new version waits and this page runs the old one, hands over to
 * it and reloads. Answers true when the page is reloading (the caller then starts nothing), false when the app
 * starts as it is: no new version waits, or it did not take over within `timeoutMs`.
 */
export async function takeOverWaitingVersion(
  container: WorkerContainer,
  scope: string,
  reload: () => void,
  {
    settled = pageSettled,
    timeoutMs = TAKE_OVER_TIMEOUT_MS,
  }: { readonly settled?: () => Promise<void>; readonly timeoutMs?: number } = {},
): Promise<boolean> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.getRegistration(scope);
  } catch {
    return false;
  }
  const waiting = registration?.waiting;
  // The very first worker takes over by itself; only a version that replaces a running one waits.
  if (!waiting || !container.controller) return false;
  // Chromium keeps a version waiting for good when it is first asked to take over while the old one still
  // serves the page's loads: ask once the page has loaded and gone quiet.
  await settled();
  const tookOver = await new Promise<boolean>((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(value);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(false), timeoutMs);
    container.addEventListener('controllerchange', onChange);
    waiting.postMessage(SKIP_WAITING);
  });
  if (tookOver) reload();
  return tookOver;
}

/** How long the page must have loaded nothing before it asks the new version to take over, and at most waits. */
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 4000;

/** Resolves once the page has loaded and then fetched nothing for a second (or after four seconds at most). */
export function pageSettled(): Promise<void> {
  const started = performance.now();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // Looks again only when the page could first be quiet, or at the limit: a load meanwhile puts it off.
        const check = () => {
          const now = performance.now();
          const loads = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const lastLoad = Math.max(0, ...loads.map((entry) => entry.responseEnd));
          const wait = Math.min(QUIET_MS - (now - lastLoad), SETTLE_LIMIT_MS - (now - started));
          if (wait <= 0) resolve();
          else setTimeout(check, wait);
        };
        check();
      }),
  );
}

export interface AppWorkerOptions {
  readonly url: string;
  readonly scope: string;
  /**
   * Offers the fan the new version; `apply` hands over to it and reloads the page. Called when a version has
   * installed while the app runs, and again each time the fan comes back to the app while it still waits.
   */
  readonly offerUpdate: (apply: () => void) => void;
  readonly reload: () => void;
  /** The browser's service workers (tests give their own). */
  readonly container?: AppWorkerContainer;
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly checkEveryMs?: number;
}

/** What the running app uses of the browser's service workers. */
export type AppWorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'register'> &
  Pick<EventTarget, 'addEventListener'>;

/**
 * Registers the app's worker and follows new versions for as long as the page lives: each one that installs
 * is offered to the fan (`offerUpdate`), and taking it reloads the page once the new version has taken over.
 * When another tab hands over to a new version, this page is offered the reload that starts it.
 */
export async function startAppWorker(options: AppWorkerOptions): Promise<void> {
  const page = options.document ?? document;
  const container = options.container ?? navigator.serviceWorker;
  const registration = await container.register(options.url, { scope: options.scope });
  let asked = false;
  // The first version takes this page over by itself: that change of worker is no update.
  let controlled = container.controller !== null;

  const apply = () => {
    asked = true;
    registration.waiting?.postMessage(SKIP_WAITING);
  };
  const offerIfWaiting = () => {
    if (registration.waiting && container.controller) options.offerUpdate(apply);
  };
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offerIfWaiting();
    });
  };
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (asked) options.reload();
    // Another tab took the new version: this page still runs the old one, until the fan reloads it.
    else options.offerUpdate(options.reload);
  });
  // A version that was already waiting, which the start did not hand over to in time.
  offerIfWaiting();

  let lastCheck = Date.now();
  const check = () => {
    lastCheck = Date.now();
    registration.update().catch(() => {});
  };
  const every = options.checkEveryMs ?? UPDATE_CHECK_INTERVAL_MS;
  // Each start asks at once, so a version deployed since is ready by the next start.
  check();
  setInterval(check, every);
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState !== 'visible') return;
    if (registration.waiting) offerIfWaiting();
    else if (Date.now() - lastCheck > every / 4) check();
  });
}
