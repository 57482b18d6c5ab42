import type { FirebaseApp } from 'firebase/app';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { AnalyticsPort } from '@/core/backend/ports';
import { lazy } from '@/core/utils/lazy';

/**
 * Analytics, started (and its SDK loaded) on first use; inert where the
 * browser cannot run it or when `enabled` is false, which loads nothing.
 */
export function firebaseAnalytics(app: FirebaseApp, enabled: boolean): AnalyticsPort {
  const analytics = lazy(async () => {
    if (!enabled) return null;
    const sdk = await import('firebase/analytics');
    return (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null;
  });
  const log = (name: string, parameters?: Readonly<Record<string, string | number | boolean>>) =>
    withBackendErrors(async () => {
      const started = await analytics();
      if (started) started.sdk.logEvent(started.analytics, name, parameters);
    });

  return {
    logEvent: log,
    logScreenView: (screenName, screenClass) =>
      log('screen_view', {
        firebase_screen: screenName,
        ...(screenClass ? { firebase_screen_class: screenClass } : {}),
      }),
  };
}
