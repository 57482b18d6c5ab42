import { atom } from 'jotai';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { AsyncValue, providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { MatchLeaderboardFirestoreService } from '@/features/leaderboard/data/MatchLeaderboardFirestoreService';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import {
  compareWorldCupLeaderboardMatches,
  latestFinishedWorldCupMatch,
  previousFinishedWorldCupMatch,
} from '@/features/leaderboard/domain/worldCupMatches';
import { type FootballMatch, finishedMatchesStreamProvider } from '@/features/matches';

export const matchLeaderboardFirestoreServiceProvider = atom(
  (get) => new MatchLeaderboardFirestoreService(get(firebaseFirestoreProvider)),
);

/** The signed-in fan's id; empty when signed out. */
const currentUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? '' : user.id;
});

/** A match's ranking as the match diary opens it: no movement arrows; empty for no match or when signed out. */
export const matchRankingLeaderboardProvider = providerFamily((matchId: string) =>
  streamProvider<LeaderboardEntry[]>((get) => {
    const userId = get(currentUserIdProvider);
    if (matchId === '' || userId === '') return valueSource([]);
    return get(matchLeaderboardFirestoreServiceProvider).watchMatchLeaderboard(userId, matchId, null);
  }),
);

/** The finished World Cup matches in board order; empty while the matches load or after an error. */
export const worldCupFinishedMatchesProvider = atom((get): readonly FootballMatch[] => {
  const finished = get(finishedMatchesStreamProvider);
  const matches = finished.status === 'data' ? finished.value : [];
  return matches
    .filter(
      (match) =>
        match.status === 'finished' && MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, match.competition),
    )
    .sort(compareWorldCupLeaderboardMatches);
});

/**
 * The selection's state, one per store: the notifier keeps its id across
 * changes of the list, so it is held here and moved on as the list changes.
 */
const selectionBox = atom(() => ({ id: null as string | null }));
const selectionVersion = atom(0);

/**
 * The selected finished match: on every new list of finished matches, none
 * for an empty list; the selected id while a match of the list carries it;
 * otherwise the latest finished match. Kept for the whole run. Write a
 * match id to select it.
 */
export const worldCupSelectedMatchIdProvider = atom(
  (get): string | null => {
    get(selectionVersion);
    const box = get(selectionBox);
    const finished = get(worldCupFinishedMatchesProvider);
    if (finished.length === 0) box.id = null;
    else if (box.id === null || !finished.some((match) => match.matchId === box.id)) {
      box.id = latestFinishedWorldCupMatch(finished)?.matchId ?? null;
    }
    return box.id;
  },
  (get, set, matchId: string | null) => {
    get(selectionBox).id = matchId;
    set(selectionVersion, (version) => version + 1);
  },
);

/** Selects the latest finished match (choosing the Match scope does this). */
export const selectLatestFinishedWorldCupMatchProvider = atom(null, (get, set) => {
  set(
    worldCupSelectedMatchIdProvider,
    latestFinishedWorldCupMatch(get(worldCupFinishedMatchesProvider))?.matchId ?? null,
  );
});

export const selectedWorldCupMatchProvider = atom((get): FootballMatch | null => {
  const id = get(worldCupSelectedMatchIdProvider);
  if (id === null) return null;
  return get(worldCupFinishedMatchesProvider).find((match) => match.matchId === id) ?? null;
});

/** The board of one finished match, with arrows against the match before it; kept for the run. */
export const worldCupMatchLeaderboardProvider = providerFamily((matchId: string) =>
  streamProvider<LeaderboardEntry[]>((get) => {
    const userId = get(currentUserIdProvider);
    if (matchId === '' || userId === '') return valueSource([]);
    const finished = get(worldCupFinishedMatchesProvider);
    const match = finished.find((each) => each.matchId === matchId);
    const previous = match ? previousFinishedWorldCupMatch(finished, match) : null;
    return get(matchLeaderboardFirestoreServiceProvider).watchMatchLeaderboard(
      userId,
      matchId,
      previous?.matchId ?? null,
    );
  }),
);

/** The fan's rank on the selected match's board; 0 for none, while it loads and after an error. */
export const currentUserWorldCupMatchRankProvider = atom((get) => {
  const id = get(worldCupSelectedMatchIdProvider);
  if (id === null) return 0;
  const board = get(worldCupMatchLeaderboardProvider(id));
  if (board.status !== 'data') return 0;
  return AsyncValue.valueOf(board)?.find((entry) => entry.isCurrentUser && entry.rank >= 1)?.rank ?? 0;
});
