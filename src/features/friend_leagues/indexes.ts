/*
 * Declares the equality filters under which league invitations are queried: by invited user and
 * status, by league and status, or by league alone.
 */
import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { FriendLeagueCollections } from '@/features/friend_leagues/data/friendLeagueFields';

/**
 * Two declarations share this; `as const` keeps '==' a literal type rather than a plain string.
 */
const status = { field: 'status', op: '==' } as const;
const league = { field: 'leagueId', op: '==' } as const;

/** A fan's waiting invitations, and a league's (waiting, or all of them). */
export const friendLeagueIndexes: readonly IndexDeclaration[] = [
  {
    collectionId: FriendLeagueCollections.invites,
    filters: [{ field: 'invitedUserId', op: '==' }, status],
    orders: [],
  },
  { collectionId: FriendLeagueCollections.invites, filters: [league, status], orders: [] },
  { collectionId: FriendLeagueCollections.invites, filters: [league], orders: [] },
];
