import { atom } from 'jotai';
import { firebaseFirestoreProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { AsyncValue, providerFamily, type StreamSource, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { FriendLeaguePointsResolver } from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
import { enrichEntriesWithRankMovement, type LeaderboardEntry } from '@/features/friend_leagues/domain/boardRows';
import type {
  FriendLeague,
  FriendLeagueInvite,
  FriendLeagueMember,
  UserFriendLeagueSummary,
} from '@/features/friend_leagues/domain/FriendLeague';
import { buildFriendLeagueTournamentOptions } from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';
import { activeTournamentsProvider, tournamentHistorySummariesProvider } from '@/features/tournament';

export const friendLeagueFirestoreServiceProvider = atom((get) => {
  const db = get(firebaseFirestoreProvider);
  const logger = get(loggerServiceProvider);
  const resolver = new FriendLeaguePointsResolver(db, (message, error) => logger.e({ message, error }));
  return new FriendLeagueFirestoreService(db, resolver);
});

/** The signed-in fan's id, null when signed out. */
const signedInUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

/**
 * The signed-in fan's leagues, newest joined first; one empty list when
 * signed out. Live: a league created, joined or deleted shows at once, so
 * the commands need not subscribe it anew (which would blank the list).
 */
export const userFriendLeaguesProvider = streamProvider<UserFriendLeagueSummary[]>((get) => {
  const userId = get(signedInUserIdProvider);
  return userId === null ? valueSource([]) : get(friendLeagueFirestoreServiceProvider).watchUserLeagues(userId);
});

/** The pending invitations to the signed-in fan; one empty list when signed out. */
export const incomingFriendLeagueInvitesProvider = streamProvider<FriendLeagueInvite[]>((get) => {
  const userId = get(signedInUserIdProvider);
  return userId === null ? valueSource([]) : get(friendLeagueFirestoreServiceProvider).watchIncomingInvites(userId);
});

/** How many invitations await the signed-in fan: 0 while loading and after an error. */
export const pendingIncomingFriendLeagueInviteCountProvider = atom((get) => {
  const invites = get(incomingFriendLeagueInvitesProvider);
  return invites.status === 'data' ? invites.value.length : 0;
});

export const friendLeagueProvider = providerFamily((leagueId: string) =>
  streamProvider<FriendLeague | null>((get) => get(friendLeagueFirestoreServiceProvider).watchLeague(leagueId)),
);

export const friendLeagueMembersProvider = providerFamily((leagueId: string) =>
  streamProvider<FriendLeagueMember[]>((get) => get(friendLeagueFirestoreServiceProvider).watchLeagueMembers(leagueId)),
);

export const friendLeaguePendingInvitesProvider = providerFamily((leagueId: string) =>
  streamProvider<FriendLeagueInvite[]>((get) =>
    get(friendLeagueFirestoreServiceProvider).watchLeaguePendingInvites(leagueId),
  ),
);

/** The list while it has loaded, else the one it held before (loading and errors keep it), else none. */
export function stableFriendLeagueInviteList(invites: AsyncValue<FriendLeagueInvite[]>): FriendLeagueInvite[] {
  return AsyncValue.valueOf(invites) ?? [];
}

export function friendLeagueInvitesExcludingMembers(
  invites: readonly FriendLeagueInvite[],
  memberIds: ReadonlySet<string>,
): FriendLeagueInvite[] {
  return invites.filter((invite) => !memberIds.has(invite.invitedUserId));
}

/** The league's pending invitations of fans who are not members (yet). */
export const friendLeagueVisiblePendingInvitesProvider = providerFamily((leagueId: string) =>
  atom((get) => {
    const invites = stableFriendLeagueInviteList(get(friendLeaguePendingInvitesProvider(leagueId)));
    const members = get(friendLeagueMembersProvider(leagueId));
    const league = get(friendLeagueProvider(leagueId));
    const memberIds = new Set<string>([
      ...(members.status === 'data' ? members.value.map((member) => member.userId) : []),
      ...(league.status === 'data' && league.value !== null ? league.value.memberIds : []),
    ]);
    return friendLeagueInvitesExcludingMembers(invites, memberIds);
  }),
);

/**
 * Arrows against a baseline: the first complete ranking seen after the
 * provider was built (the resolver publishes only rankings in which every
 * member has been worked out). The first ranking itself shows none.
 */
export function withRankMovement(source: StreamSource<LeaderboardEntry[]>): StreamSource<LeaderboardEntry[]> {
  let baseline: ReadonlyMap<string, number> | null = null;
  return (sink) =>
    source({
      next(entries) {
        if (baseline === null && entries.length > 0) {
          baseline = new Map(entries.map((entry) => [entry.uid, entry.rank]));
        }
        sink.next(baseline === null ? entries : enrichEntriesWithRankMovement(entries, baseline));
      },
      error: (error) => sink.error(error),
    });
}

/** The league ranking with movement arrows; one empty list when signed out. */
export const friendLeagueLeaderboardWithMovementProvider = providerFamily((leagueId: string) =>
  streamProvider<LeaderboardEntry[]>((get) => {
    const userId = get(signedInUserIdProvider);
    if (userId === null) return valueSource([]);
    return withRankMovement(get(friendLeagueFirestoreServiceProvider).watchLeagueLeaderboard(userId, leagueId));
  }),
);

/** The tournaments a league can be created over, from what has loaded so far. */
export const friendLeagueTournamentOptionsProvider = atom((get) =>
  buildFriendLeagueTournamentOptions(
    AsyncValue.valueOf(get(activeTournamentsProvider)) ?? [],
    AsyncValue.valueOf(get(tournamentHistorySummariesProvider)) ?? [],
  ),
);
