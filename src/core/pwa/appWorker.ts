import type { Workbox } from 'workbox-window';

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
function pageSettled(): Promise<void> {
  const started = performance.now();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          const now = performance.now();
          const loads = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const lastLoad = Math.max(0, ...loads.map((entry) => entry.responseEnd));
          if (now - lastLoad >= QUIET_MS || now - started >= SETTLE_LIMIT_MS) resolve();
          else setTimeout(check, 100);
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
  /** Makes the registration (tests give their own). */
  readonly createWorkbox?: (url: string, scope: string) => Promise<WorkboxLike>;
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly checkEveryMs?: number;
}

/** What this page uses of a Workbox registration. */
export type WorkboxLike = Pick<Workbox, 'addEventListener' | 'register' | 'update' | 'messageSkipWaiting'>;

async function workboxFor(url: string, scope: string): Promise<WorkboxLike> {
  const { Workbox } = await import('workbox-window');
  return new Workbox(url, { scope, type: 'classic' });
}

/**
 * Registers the app's worker and follows new versions for as long as the page lives: each one that installs
 * is offered to the fan (`offerUpdate`), and taking it reloads the page once the new version has taken over.
 * When another tab hands over to a new version, this page is offered the reload that starts it.
 */
export async function startAppWorker(options: AppWorkerOptions): Promise<void> {
  const page = options.document ?? document;
  const wb = await (options.createWorkbox ?? workboxFor)(options.url, options.scope);
  let waiting = false;
  let asked = false;

  const apply = () => {
    asked = true;
    wb.messageSkipWaiting();
  };
  wb.addEventListener('waiting', () => {
    waiting = true;
    options.offerUpdate(apply);
  });
  wb.addEventListener('controlling', (event) => {
    if (!event.isUpdate) return;
    waiting = false;
    if (asked) options.reload();
    // Another tab took the new version: this page still runs the old one, until the fan reloads it.
    else options.offerUpdate(options.reload);
  });

  await wb.register({ immediate: true });

  let lastCheck = Date.now();
  const check = () => {
    lastCheck = Date.now();
    wb.update().catch(() => {});
  };
  const every = options.checkEveryMs ?? UPDATE_CHECK_INTERVAL_MS;
  // Each start asks at once, so a version deployed since is ready by the next start.
  check();
  setInterval(check, every);
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState !== 'visible') return;
    if (waiting) options.offerUpdate(apply);
    else if (Date.now() - lastCheck > every / 4) check();
  });
}
