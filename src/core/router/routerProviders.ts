import { atom } from 'jotai';
import { analyticsServiceProvider, referralPendingStorageProvider } from '@/core/di/coreProviders';

/** Reports each page shown as a screen view. */
export const routeAnalyticsProvider = atom((get) => {
  const observer = get(analyticsServiceProvider).observer;
  return (screenName: string) => observer(screenName);
});

/** Stores the referral code of a link's `ref` value; blank values store nothing. The write is not awaited. */
export const routeReferralCaptureProvider = atom((get) => {
  const storage = get(referralPendingStorageProvider);
  return (ref: string | null) => {
    const code = ref?.trim();
    if (code) void storage.savePendingCode(code);
  };
});
