import { atom } from 'jotai';
import { lazyProvider } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';

/** A fan's waiting invitations, counted by the leagues' own providers, which load with it; 0 meanwhile. */
const fansInviteCount = lazyProvider(
  () =>
    import('@/features/friend_leagues/presentation/friendLeagueProviders').then(
      (leagues) => leagues.pendingIncomingFriendLeagueInviteCountProvider,
    ),
  0,
  () => 0,
);

/**
 * How many invitations await the fan, for the dashboard's league button: 0
 * for a guest, without loading the leagues' code; for a fan, 0 while it loads
 * and after an error, as the leagues' own count.
 */
export const dashboardInviteCountProvider = atom((get) =>
  AppUser.isEmpty(get(currentUserProvider)) ? 0 : get(fansInviteCount),
);
