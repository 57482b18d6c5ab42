import { atom } from 'jotai';
import { AsyncValue, lazyProvider } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';

type Board = readonly LeaderboardEntry[];

const GUEST_BOARD = AsyncValue.data<Board>([]);

/** A fan's friends board, read with the boards' own providers, which load with it. */
const fansFriendsBoard = lazyProvider(
  () =>
    import('@/features/leaderboard/presentation/leaderboardStateProviders').then(
      (boards) => boards.friendsLeaderboardProvider,
    ),
  AsyncValue.loading<Board>(),
  (error) => AsyncValue.error<Board>(error),
);

/**
 * The friends board for a screen that shows it among other things (the home
 * dashboard): empty for a guest, without loading any of the boards' code; for
 * a fan, the friends board, loading while the boards' code loads.
 */
export const dashboardFriendsLeaderboardProvider = atom((get) =>
  AppUser.isEmpty(get(currentUserProvider)) ? GUEST_BOARD : get(fansFriendsBoard),
);
