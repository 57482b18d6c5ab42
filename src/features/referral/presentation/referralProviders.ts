import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { ReferralFirestoreService } from '@/features/referral/data/ReferralFirestoreService';
import type { ReferralSignup } from '@/features/referral/domain/ReferralSignup';

export const referralFirestoreServiceProvider = atom(
  (get) => new ReferralFirestoreService(get(firebaseFirestoreProvider)),
);

/** The signed-in player's id, null when signed out; a new account object for the same player changes nothing. */
const referrerIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

/** The sign-ups made with the signed-in player's code; empty when signed out (no query runs). */
export const referrerSignupsProvider = streamProvider<ReferralSignup[]>((get) => {
  const referrerId = get(referrerIdProvider);
  return referrerId === null ? valueSource([]) : get(referralFirestoreServiceProvider).watchReferrerSignups(referrerId);
});
