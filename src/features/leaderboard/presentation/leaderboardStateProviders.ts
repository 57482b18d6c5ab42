import { atom, type Getter } from 'jotai';
import { type AsyncValue, providerFamily, type StreamSource, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { RankMap } from '@/features/leaderboard/data/MatchLeaderboardFirestoreService';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import { type LeaderboardKind, LeaderboardKindX } from '@/features/leaderboard/domain/LeaderboardKind';
import { LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
import { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';
import {
  latestFinishedWorldCupMatch,
  previousFinishedWorldCupMatch,
} from '@/features/leaderboard/domain/worldCupMatches';
import { leaderboardRepositoryProvider } from '@/features/leaderboard/presentation/leaderboardProviders';
import {
  fanLeaderboardKindProvider,
  leaderboardPageProvider,
  leaderboardScopeProvider,
} from '@/features/leaderboard/presentation/leaderboardScopeProviders';
import {
  matchLeaderboardFirestoreServiceProvider,
  worldCupFinishedMatchesProvider,
} from '@/features/leaderboard/presentation/matchLeaderboardProviders';
import { currentUserProfileProvider, UserProfile } from '@/features/profile';

// ------------------------------------------------------------------ scope, page and tier

const currentProfile = (get: Getter): UserProfile | null => get(currentUserProfileProvider).value ?? null;

/** A country code the boards can be read by: not blank, and one plain path segment. */
function boardCountry(profile: UserProfile | null): string | null {
  const country = profile?.country ?? '';
  const code = country.trim();
  if (code === '' || code.includes('/') || code === '.' || code === '..') return null;
  return country;
}

const tierState = atom<LeaderboardKind>('ultimateTop100');

/** The ultimate tier picked; only ultimate kinds are taken. */
export const ultimateLeaderboardTierProvider = atom(
  (get) => get(tierState),
  (_get, set, kind: LeaderboardKind) => {
    if (LeaderboardKindX.isUltimateTier(kind)) set(tierState, kind);
  },
);

// ------------------------------------------------------------------ board pages

const signedInUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

const emptyPage = () => valueSource(LeaderboardPage.empty);

/**
 * A board read page by page: each page is a live stream of its own, so that the pages next to the one on show
 * can be kept loaded (see `leaderboardPageOfKindAtProvider`) and a step to one of them shows its rows at once.
 * `current` is the page on show.
 */
function pagedBoard(source: (get: Getter, page: number) => StreamSource<LeaderboardPage>) {
  const at = providerFamily((page: number) => streamProvider<LeaderboardPage>((get) => source(get, page)));
  return { at, current: atom((get) => get(at(get(leaderboardPageProvider)))) };
}

/** The same for the boards of each ultimate tier. */
function pagedTierBoard(source: (get: Getter, kind: LeaderboardKind, page: number) => StreamSource<LeaderboardPage>) {
  const at = providerFamily(
    ({ kind, page }: { kind: LeaderboardKind; page: number }) =>
      streamProvider<LeaderboardPage>((get) => source(get, kind, page)),
    { key: ({ kind, page }) => `${kind}:${page}` },
  );
  return {
    at,
    current: providerFamily((kind: LeaderboardKind) =>
      atom((get) => get(at({ kind, page: get(leaderboardPageProvider) }))),
    ),
  };
}

const globalBoard = pagedBoard((get, page) => {
  const userId = get(signedInUserIdProvider);
  if (userId === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchGlobalLeaderboardPage(userId, page);
});
export const globalLeaderboardPageProvider = globalBoard.current;

const tournamentActiveBoard = pagedBoard((get, page) => {
  const userId = get(signedInUserIdProvider);
  if (userId === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchTournamentActiveLeaderboardPage(userId, page);
});
export const tournamentActiveLeaderboardPageProvider = tournamentActiveBoard.current;

/** The profile's country, when the country boards can be read for it. */
const profileBoardCountryProvider = atom((get) => boardCountry(currentProfile(get)));

const countryBoard = pagedBoard((get, page) => {
  const userId = get(signedInUserIdProvider);
  const country = userId === null ? null : get(profileBoardCountryProvider);
  if (userId === null || country === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchCountryLeaderboardPage(country, userId, page);
});
export const countryLeaderboardPageProvider = countryBoard.current;

const tournamentCountryBoard = pagedBoard((get, page) => {
  const userId = get(signedInUserIdProvider);
  const country = userId === null ? null : get(profileBoardCountryProvider);
  if (userId === null || country === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchTournamentCountryLeaderboardPage(country, userId, page);
});
export const tournamentCountryLeaderboardPageProvider = tournamentCountryBoard.current;

const ultimateTierBoard = pagedTierBoard((get, kind, page) => {
  const tier = UltimateLeaderboardTier.forKind(kind);
  const userId = get(signedInUserIdProvider);
  if (tier === null || userId === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchUltimateTierLeaderboardPage(userId, page, tier);
});
export const ultimateTierLeaderboardPageProvider = ultimateTierBoard.current;

const ultimateTierCountryBoard = pagedTierBoard((get, kind, page) => {
  const tier = UltimateLeaderboardTier.forKind(kind);
  const userId = get(signedInUserIdProvider);
  const country = tier === null || userId === null ? null : get(profileBoardCountryProvider);
  if (tier === null || userId === null || country === null) return emptyPage();
  return get(leaderboardRepositoryProvider).watchUltimateTierCountryLeaderboardPage(country, userId, page, tier);
});
export const ultimateTierCountryLeaderboardPageProvider = ultimateTierCountryBoard.current;

const emptyPageValue: AsyncValue<LeaderboardPage> = { status: 'data', value: LeaderboardPage.empty };

/** Page `page` of the world board of a kind. */
const worldPageFor = (get: Getter, kind: LeaderboardKind, page: number) =>
  kind === 'tournamentActive'
    ? get(tournamentActiveBoard.at(page))
    : LeaderboardKindX.isUltimateTier(kind)
      ? get(ultimateTierBoard.at({ kind, page }))
      : get(globalBoard.at(page));

/** Page `page` of the country board of a kind. */
const countryPageFor = (get: Getter, kind: LeaderboardKind, page: number) =>
  kind === 'tournamentActive'
    ? get(tournamentCountryBoard.at(page))
    : LeaderboardKindX.isUltimateTier(kind)
      ? get(ultimateTierCountryBoard.at({ kind, page }))
      : get(countryBoard.at(page));

/** Page `page` of a kind's board in the current scope; the friends and match scopes read no board. */
const pageOfKind = (get: Getter, kind: LeaderboardKind, page: number): AsyncValue<LeaderboardPage> => {
  const scope = get(leaderboardScopeProvider);
  if (scope === 'friends' || scope === 'worldCup') return emptyPageValue;
  return scope === 'country' ? countryPageFor(get, kind, page) : worldPageFor(get, kind, page);
};

/** The page of a kind in the current scope; the friends and match scopes read no board. */
export const leaderboardPageForKindProvider = providerFamily((kind: LeaderboardKind) =>
  atom((get): AsyncValue<LeaderboardPage> => pageOfKind(get, kind, get(leaderboardPageProvider))),
);

/**
 * Any page of a kind's board in the current scope. Subscribed to, it keeps that page loaded: the board keeps the
 * pages either side of the one on show, so that the next and previous pages show at once.
 */
export const leaderboardPageOfKindAtProvider = providerFamily(
  ({ kind, page }: { kind: LeaderboardKind; page: number }) =>
    atom((get): AsyncValue<LeaderboardPage> => pageOfKind(get, kind, page)),
  { key: ({ kind, page }) => `${kind}:${page}` },
);

export const activeLeaderboardPageProvider = atom((get) =>
  get(leaderboardPageForKindProvider(get(fanLeaderboardKindProvider))),
);

// ------------------------------------------------------------------ rank movement

/** The match before the latest finished World Cup match: the baseline of the arrows. */
const baselineMatchIdProvider = atom((get): string | null => {
  const finished = get(worldCupFinishedMatchesProvider);
  const latest = latestFinishedWorldCupMatch(finished);
  if (latest === null) return null;
  return previousFinishedWorldCupMatch(finished, latest)?.matchId ?? null;
});

const emptyRanks: RankMap = new Map();

/** Fans' world ranks when the match before the latest was scored. */
export const worldRankBaselineProvider = streamProvider<RankMap>((get) => {
  const matchId = get(baselineMatchIdProvider);
  if (matchId === null) return valueSource(emptyRanks);
  return get(matchLeaderboardFirestoreServiceProvider).watchWorldRankSnapshots(matchId);
});

/** Fans' ranks of the current scope (country ranks in the country scope) at that baseline. */
export const rankMovementBaselineProvider = streamProvider<RankMap>((get) => {
  const matchId = get(baselineMatchIdProvider);
  if (matchId === null) return valueSource(emptyRanks);
  const service = get(matchLeaderboardFirestoreServiceProvider);
  return get(leaderboardScopeProvider) === 'country'
    ? service.watchCountryRankSnapshots(matchId)
    : service.watchWorldRankSnapshots(matchId);
});

/**
 * The rows with arrows against an earlier rank: up when the rank is now
 * better, down when worse, none when equal or either rank is missing. An
 * empty baseline leaves the rows as they are.
 */
export function enrichEntriesWithRankMovement(
  entries: readonly LeaderboardEntry[],
  baseline: RankMap,
): LeaderboardEntry[] {
  if (baseline.size === 0) return [...entries];
  return entries.map((entry) =>
    LeaderboardEntry.copyWithMovement(entry, LeaderboardRankMovement.between(entry.rank, baseline.get(entry.uid))),
  );
}

/** The baseline's latest value: while it reloads or has failed, the one it had; with none, empty. */
const baselineValue = (value: AsyncValue<RankMap>): RankMap => value.value ?? emptyRanks;

/** The page of a kind with arrows; unchanged in the friends and match scopes and for the ultimate boards. */
export const leaderboardPageWithMovementForKindProvider = providerFamily((kind: LeaderboardKind) =>
  atom((get): AsyncValue<LeaderboardPage> => {
    const scope = get(leaderboardScopeProvider);
    const page = get(leaderboardPageForKindProvider(kind));
    const baseline = baselineValue(get(rankMovementBaselineProvider));
    if (scope === 'friends' || scope === 'worldCup' || LeaderboardKindX.isUltimateTier(kind)) return page;
    if (page.status !== 'data' || baseline.size === 0 || page.value.entries.length === 0) return page;
    return {
      status: 'data',
      value: LeaderboardPage.create(
        enrichEntriesWithRankMovement(page.value.entries, baseline),
        page.value.page,
        page.value.totalCount,
      ),
    };
  }),
);

// ------------------------------------------------------------------ own ranks

/** The signed-in fan's first ranked row on the page of a kind on show (world or country scope); none without. */
function ownRowOnShownPage(get: Getter, kind: LeaderboardKind): LeaderboardEntry | undefined {
  const scope = get(leaderboardScopeProvider);
  if (scope !== 'global' && scope !== 'country') return undefined;
  const page = get(leaderboardPageForKindProvider(kind));
  if (page.status !== 'data') return undefined;
  return page.value.entries.find((entry) => entry.isCurrentUser && entry.rank > 0);
}

/**
 * The fan's rank of one family (world or country) for a kind: their row on
 * that family's page when the board on show is of that family and holds it,
 * otherwise the profile's stored rank (none for the ultimate kinds). A world
 * rank is never a country rank, whatever the scope shows.
 */
function ownRank(get: Getter, kind: LeaderboardKind, family: 'global' | 'country'): number {
  const profile = currentProfile(get);
  if (profile === null) return 0;
  if (get(leaderboardScopeProvider) === family) {
    const row = ownRowOnShownPage(get, kind);
    if (row) return row.rank;
  }
  if (LeaderboardKindX.isUltimateTier(kind)) return 0;
  return family === 'global'
    ? UserProfile.worldRankForLeaderboardKind(profile, kind)
    : UserProfile.countryRankForLeaderboardKind(profile, kind);
}

export const currentUserWorldRankForKindProvider = providerFamily((kind: LeaderboardKind) =>
  atom((get) => ownRank(get, kind, 'global')),
);

export const currentUserCountryRankForKindProvider = providerFamily((kind: LeaderboardKind) =>
  atom((get) => ownRank(get, kind, 'country')),
);

/**
 * The fan's points on an ultimate board (the average of their best games there), from their row on the page on
 * show; none while the page does not hold it. The profile keeps only all-time totals, not these averages.
 */
export const currentUserUltimatePointsForKindProvider = providerFamily((kind: LeaderboardKind) =>
  atom((get): number | null => {
    if (!LeaderboardKindX.isUltimateTier(kind) || currentProfile(get) === null) return null;
    return ownRowOnShownPage(get, kind)?.points ?? null;
  }),
);

/** The fan's world rank on the standard board; 0 for none. */
export const currentUserWorldRankProvider = atom((get) =>
  get(currentUserWorldRankForKindProvider(get(fanLeaderboardKindProvider))),
);

/** The fan's country rank on the standard board; 0 for none. */
export const currentUserCountryRankProvider = atom((get) =>
  get(currentUserCountryRankForKindProvider(get(fanLeaderboardKindProvider))),
);

// ------------------------------------------------------------------ friends board

const friendsRefreshCount = atom(0);

/** Write to form the friends board afresh (after a friend request was accepted). */
export const refreshFriendsLeaderboardProvider = atom(null, (_get, set) => set(friendsRefreshCount, (n) => n + 1));

/** The fan and their friends, ranked by points; empty when signed out. */
export const friendsLeaderboardProvider = streamProvider<readonly LeaderboardEntry[]>((get) => {
  get(friendsRefreshCount);
  const userId = get(signedInUserIdProvider);
  if (userId === null) return valueSource([]);
  return get(leaderboardRepositoryProvider).watchFriendsLeaderboard(userId, get(fanLeaderboardKindProvider));
});

/**
 * The friends' ranks at the baseline: their world ranks at scoring, ranked
 * among the same friends (1, 2, 2, 4), so that arrows compare like with like.
 */
export function friendsBaseline(entries: readonly LeaderboardEntry[], worldBaseline: RankMap): RankMap {
  const ranked = entries
    .flatMap((entry) => {
      const rank = worldBaseline.get(entry.uid);
      return rank !== undefined && rank > 0 ? [{ uid: entry.uid, rank }] : [];
    })
    .sort((a, b) => a.rank - b.rank);
  const friendsRanks = new Map<string, number>();
  ranked.forEach((each, i) => {
    const previous = ranked[i - 1];
    friendsRanks.set(
      each.uid,
      previous && previous.rank === each.rank ? (friendsRanks.get(previous.uid) as number) : i + 1,
    );
  });
  return friendsRanks;
}

/** The friends board with arrows against the friends' own ranking at the baseline. */
export const friendsLeaderboardWithMovementProvider = atom((get): AsyncValue<readonly LeaderboardEntry[]> => {
  const board = get(friendsLeaderboardProvider);
  const baseline = baselineValue(get(worldRankBaselineProvider));
  if (board.status !== 'data' || baseline.size === 0) return board;
  return { status: 'data', value: enrichEntriesWithRankMovement(board.value, friendsBaseline(board.value, baseline)) };
});
