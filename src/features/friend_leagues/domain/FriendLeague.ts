/** One friend league: a private ranking over chosen tournaments, filled by invitation. */
export interface FriendLeague {
  readonly leagueId: string;
  readonly name: string;
  readonly createdBy: string;
  readonly createdByUsername: string;
  /** The creator first, then every fan who joined, in the order they joined. */
  readonly memberIds: readonly string[];
  /** The tournaments whose points count, fixed at creation (see `FriendLeagueTournamentKeys`). */
  readonly tournamentKeys: readonly string[];
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

/** One member of a league, as written when they joined. */
export interface FriendLeagueMember {
  readonly userId: string;
  readonly username: string;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly addedAt: Date | null;
  /** The creator's own id for the creator, else the id of the member who invited them. */
  readonly addedBy: string | null;
}

/** A fan's own entry for one of their leagues, listed on the leagues screen. */
export interface UserFriendLeagueSummary {
  readonly leagueId: string;
  readonly name: string;
  readonly memberCount: number;
  readonly createdBy: string;
  readonly tournamentKeys: readonly string[];
  readonly joinedAt: Date | null;
}

export const INVITE_STATUS_PENDING = 'pending';
export const INVITE_STATUS_DECLINED = 'declined';

/** An invitation of one fan to one league. An accepted invitation is deleted, never marked. */
export interface FriendLeagueInvite {
  readonly inviteId: string;
  readonly leagueId: string;
  readonly leagueName: string;
  readonly invitedUserId: string;
  readonly invitedUsername: string;
  readonly invitedByUserId: string;
  readonly invitedByUsername: string;
  readonly tournamentKeys: readonly string[];
  /** "pending" when written, "declined" after a decline. */
  readonly status: string;
  readonly invitedAt: Date | null;
  readonly respondedAt: Date | null;
}

export const FriendLeagueInvite = {
  isPending(invite: FriendLeagueInvite): boolean {
    return invite.status === INVITE_STATUS_PENDING;
  },
};
