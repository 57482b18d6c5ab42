import { type Atom, atom, type Getter } from 'jotai';
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';
import { LEADERBOARD_PAGE_SIZE } from '@/features/leaderboard/domain/LeaderboardPage';
import type { LeaderboardScope } from '@/features/leaderboard/domain/LeaderboardScope';
import { currentUserProfileProvider, UserProfile } from '@/features/profile';

// The boards' scope and page, apart from the boards themselves: a screen that only picks the scope before opening
// the boards (the home dashboard) loads none of their reading.

/** The kind of the fan boards, the friends board and the own ranks. */
export const fanLeaderboardKindProvider = atom((): LeaderboardKind => 'standard');

const scopeState = atom<LeaderboardScope>('global');
/** The page shown; null until the page notifier has fixed it (it then starts at the page of the scope). */
const pageState = atom<number | null>(null);

const currentProfile = (get: Getter): UserProfile | null => get(currentUserProfileProvider).value ?? null;

/** The page holding the fan's own stored rank for the scope: rank 100 is on page 1, rank 101 on page 2. */
function pageOfScope(scope: LeaderboardScope, profile: UserProfile | null, kind: LeaderboardKind): number {
  if (profile === null || scope === 'friends' || scope === 'worldCup') return 1;
  const rank =
    scope === 'country'
      ? UserProfile.countryRankForLeaderboardKind(profile, kind)
      : UserProfile.worldRankForLeaderboardKind(profile, kind);
  return rank > 0 ? Math.floor((rank - 1) / LEADERBOARD_PAGE_SIZE) + 1 : 1;
}

/** The board family on show; assigning another scope moves the page to the fan's page of that scope. */
export const leaderboardScopeProvider = atom(
  (get) => get(scopeState),
  (get, set, scope: LeaderboardScope) => {
    if (scope === get(scopeState)) return;
    set(scopeState, scope);
    set(pageState, pageOfScope(scope, currentProfile(get), get(fanLeaderboardKindProvider)));
  },
);

const pageProvider = atom(
  (get) => get(pageState) ?? pageOfScope(get(scopeState), currentProfile(get), get(fanLeaderboardKindProvider)),
  (get, set) => {
    // Fixed when first watched: later changes of the profile do not move it.
    if (get(pageState) === null) {
      set(pageState, pageOfScope(get(scopeState), currentProfile(get), get(fanLeaderboardKindProvider)));
    }
  },
);
pageProvider.onMount = (fix) => fix();

/** The 1-based page of the paged boards, shared by every scope and kind. */
export const leaderboardPageProvider: Atom<number> = atom((get) => get(pageProvider));

/** Shows another page; anything below 1 is ignored. */
export const selectLeaderboardPageProvider = atom(null, (_get, set, page: number) => {
  if (Number.isInteger(page) && page > 0) set(pageState, page);
});

/** Shows the page of the fan's own stored rank in the current scope, and answers it. */
export const jumpToUserPageProvider = atom(null, (get, set): number => {
  const page = pageOfScope(get(scopeState), currentProfile(get), get(fanLeaderboardKindProvider));
  set(pageState, page);
  return page;
});
