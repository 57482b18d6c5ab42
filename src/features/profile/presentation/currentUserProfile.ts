import { atom } from 'jotai';
import { AsyncValue, lazyProvider } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

const NO_PROFILE = AsyncValue.data<UserProfile | null>(null);

/** A signed-in player's profile, read by the profile's data code, which loads with it. */
const signedInProfile = lazyProvider(
  () =>
    import('@/features/profile/presentation/profileProviders').then((providers) => providers.ownProfileStreamProvider),
  AsyncValue.loading<UserProfile | null>(),
  (error) => AsyncValue.error<UserProfile | null>(error),
);

/**
 * The signed-in player's live profile: null when signed out (no query runs and none of the profile's data code
 * loads) or while they have none; loading while that code loads.
 */
export const currentUserProfileProvider = atom((get) =>
  AppUser.isEmpty(get(currentUserProvider)) ? NO_PROFILE : get(signedInProfile),
);
