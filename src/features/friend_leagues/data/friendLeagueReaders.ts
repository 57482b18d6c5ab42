import type { DocumentSnapshot } from '@/core/backend/references';
import { Timestamp } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type {
  FriendLeague,
  FriendLeagueInvite,
  FriendLeagueMember,
  UserFriendLeagueSummary,
} from '@/features/friend_leagues/domain/FriendLeague';

/**
 * Lenient readers of the league documents: a document without data reads as
 * an empty map, missing texts take their fallbacks, while a present value of
 * the wrong kind fails the read (and the stream that carries it).
 */
function fieldsOf(snapshot: DocumentSnapshot, kind: string): DocumentFields {
  return new DocumentFields(snapshot.data() ?? {}, `${kind} ${snapshot.id}`);
}

/** Any list, each element in its text form; anything else is an empty list. */
export function readStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((element) => String(element)) : [];
}

function readTime(fields: DocumentFields, key: string): Date | null {
  const value = fields.data[key];
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  throw new TypeError(`${key} is not a timestamp`);
}

export function leagueFromDoc(snapshot: DocumentSnapshot): FriendLeague {
  const fields = fieldsOf(snapshot, 'Friend league');
  return {
    leagueId: fields.optionalText('leagueId') ?? snapshot.id,
    name: fields.optionalText('name') ?? 'League',
    createdBy: fields.text('createdBy'),
    createdByUsername: fields.text('createdByUsername'),
    memberIds: readStringList(fields.data.memberIds),
    tournamentKeys: readStringList(fields.data.tournamentKeys),
    createdAt: readTime(fields, 'createdAt'),
    updatedAt: readTime(fields, 'updatedAt'),
  };
}

export function memberFromDoc(snapshot: DocumentSnapshot): FriendLeagueMember {
  const fields = fieldsOf(snapshot, 'League member');
  return {
    userId: fields.optionalText('userId') ?? snapshot.id,
    username: fields.optionalText('username') ?? 'Player',
    avatar: fields.optionalText('avatar'),
    country: fields.optionalText('country'),
    addedAt: readTime(fields, 'addedAt'),
    addedBy: fields.optionalText('addedBy'),
  };
}

export function userLeagueFromDoc(snapshot: DocumentSnapshot): UserFriendLeagueSummary {
  const fields = fieldsOf(snapshot, 'League summary');
  return {
    leagueId: fields.optionalText('leagueId') ?? snapshot.id,
    name: fields.optionalText('name') ?? 'League',
    memberCount: fields.integer('memberCount'),
    createdBy: fields.text('createdBy'),
    tournamentKeys: readStringList(fields.data.tournamentKeys),
    joinedAt: readTime(fields, 'joinedAt'),
  };
}

export function inviteFromDoc(snapshot: DocumentSnapshot): FriendLeagueInvite {
  const fields = fieldsOf(snapshot, 'League invitation');
  return {
    inviteId: fields.optionalText('inviteId') ?? snapshot.id,
    leagueId: fields.text('leagueId'),
    leagueName: fields.optionalText('leagueName') ?? 'League',
    invitedUserId: fields.text('invitedUserId'),
    invitedUsername: fields.optionalText('invitedUsername') ?? 'Player',
    invitedByUserId: fields.text('invitedByUserId'),
    invitedByUsername: fields.optionalText('invitedByUsername') ?? 'Player',
    tournamentKeys: readStringList(fields.data.tournamentKeys),
    status: fields.text('status'),
    invitedAt: readTime(fields, 'invitedAt'),
    respondedAt: readTime(fields, 'respondedAt'),
  };
}
