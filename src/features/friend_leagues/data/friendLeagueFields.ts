/** Collection and field names of the league documents; the one place that spells them. */
export const FriendLeagueCollections = {
  leagues: 'friend_leagues',
  members: 'members',
  users: 'users',
  userLeagues: 'friend_leagues',
  invites: 'friend_league_invites',
  friends: 'friends',
  tournamentHistory: 'tournament_history',
  standings: 'standings',
  playerHistory: 'player_history',
} as const;

/** The name written for a fan whose profile holds none. */
export const DEFAULT_MEMBER_NAME = 'Player';

/** `friend_leagues/{leagueId}` */
export const LEAGUE_KEYS = [
  'leagueId',
  'name',
  'createdBy',
  'createdByUsername',
  'memberIds',
  'tournamentKeys',
  'createdAt',
  'updatedAt',
] as const;

/** `friend_leagues/{leagueId}/members/{uid}` */
export const MEMBER_KEYS = ['userId', 'username', 'avatar', 'country', 'addedAt', 'addedBy'] as const;

/** `users/{uid}/friend_leagues/{leagueId}` */
export const SUMMARY_KEYS = ['leagueId', 'name', 'memberCount', 'tournamentKeys', 'createdBy', 'joinedAt'] as const;

/** `friend_league_invites/{leagueId}_{uid}` */
export const INVITE_KEYS = [
  'inviteId',
  'leagueId',
  'leagueName',
  'invitedUserId',
  'invitedUsername',
  'invitedByUserId',
  'invitedByUsername',
  'tournamentKeys',
  'status',
  'invitedAt',
  'respondedAt',
] as const;

/** The id of the invitation of one fan to one league: the league id, "_" and the fan's id. */
export function inviteIdFor(leagueId: string, userId: string): string {
  return `${leagueId}_${userId}`;
}
