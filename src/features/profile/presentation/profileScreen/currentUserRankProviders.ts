import { atom } from 'jotai';
import { AsyncValue } from '@/core/state';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import { currentUserProfileProvider } from '@/features/profile/presentation/profileProviders';

// The player's ranks as the backend stored them on the profile for the standard board; 0 or less is
// unranked. The leaderboards will give the rank of the board on show once they are in the app.

export const currentUserWorldRankProvider = atom((get) => {
  const profile = AsyncValue.valueOf(get(currentUserProfileProvider));
  return profile ? UserProfile.worldRankForLeaderboardKind(profile, 'standard') : 0;
});

export const currentUserCountryRankProvider = atom((get) => {
  const profile = AsyncValue.valueOf(get(currentUserProfileProvider));
  return profile ? UserProfile.countryRankForLeaderboardKind(profile, 'standard') : 0;
});
