import type { FirebaseApp } from 'firebase/app';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { AnalyticsPort } from '@/core/backend/ports';
import { afterIdle } from '@/core/utils/afterIdle';
import { lazy } from '@/core/utils/lazy';

type Parameters = Readonly<Record<string, string | number | boolean>>;

/** The longest the first screen's view waits for the fan to do something before analytics starts anyway. */
export const ANALYTICS_START_WAIT_MS = 30_000;

/**
 * Calls `start` once the fan uses the app (a tap or a key), once the page is hidden, or after
 * `ANALYTICS_START_WAIT_MS`, whichever comes first, in an idle moment after it; answers how to call it at once.
 */
export function whenTheAppIsInUse(start: () => void): () => void {
  let started = false;
  const events = ['pointerdown', 'keydown'] as const;
  const go = () => {
    if (started) return;
    started = true;
    for (const name of events) window.removeEventListener(name, soon, true);
    document.removeEventListener('visibilitychange', onHidden);
    clearTimeout(timer);
    start();
  };
  const soon = () => {
    afterIdle(go, 2_000);
  };
  // A hidden page may be gone before an idle moment comes.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') go();
  };
  for (const name of events) window.addEventListener(name, soon, { capture: true, passive: true });
  document.addEventListener('visibilitychange', onHidden);
  const timer = setTimeout(soon, ANALYTICS_START_WAIT_MS);
  return soon;
}

/**
 * Analytics; inert where the browser cannot run it or when `enabled` is false, which loads nothing. The first
 * screen needs none of it: events logged before the fan uses the app (the first screen's view) wait, in order,
 * and the SDK loads and sends them when `whenInUse` says so, or at the next event, whichever comes first.
 */
export function firebaseAnalytics(
  app: FirebaseApp,
  enabled: boolean,
  whenInUse: (start: () => void) => () => void = whenTheAppIsInUse,
): AnalyticsPort {
  const analytics = lazy(async () => {
    if (!enabled) return null;
    const sdk = await import('firebase/analytics');
    return (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null;
  });
  const send = (name: string, parameters?: Parameters) =>
    withBackendErrors(async () => {
      const started = await analytics();
      if (started) started.sdk.logEvent(started.analytics, name, parameters);
    });

  // Every event goes through the gate, in the order logged; it opens when analytics starts.
  let opened = false;
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = () => {
      opened = true;
      resolve();
    };
  });
  let startNow: (() => void) | null = null;
  const log = async (name: string, parameters?: Parameters) => {
    if (!enabled) return;
    const turn = gate.then(() => send(name, parameters));
    if (!opened) {
      if (startNow) startNow();
      else startNow = whenInUse(open);
    }
    await turn;
  };

  return {
    logEvent: log,
    logScreenView: (screenName, screenClass) =>
      log('screen_view', {
        firebase_screen: screenName,
        ...(screenClass ? { firebase_screen_class: screenClass } : {}),
      }),
  };
}
