import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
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
 * the wrong kind fails the read of a member, summary or invitation (whose
 * list then leaves it out); the league itself reads such a field as missing.
 */
function fieldsOf(snapshot: DocumentSnapshot, kind: string): DocumentFields {
  return new DocumentFields(snapshot.data() ?? {}, `${kind} ${snapshot.id}`);
}

/** Any list, each element in its text form; anything else is an empty list. */
export function readStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((element) => String(element)) : [];
}

/** A time, as every model reads one: anything but a timestamp or a date reads as none. */
function readTime(fields: DocumentFields, key: string): Date | null {
  return timeOrNone(fields.data, key);
}

/** A text field, or `fallback` when it is missing or of another kind. */
function textOr(data: DocumentData, key: string, fallback: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : fallback;
}

/** A time field, or none when it is missing or of another kind. */
function timeOrNone(data: DocumentData, key: string): Date | null {
  const value = data[key];
  if (value instanceof Timestamp) return value.toDate();
  return value instanceof Date ? value : null;
}

/**
 * The league document, read field by field: the one league a screen shows
 * stays shown, so a field of the wrong kind reads as its fallback, as a
 * missing one does.
 */
export function leagueFromDoc(snapshot: DocumentSnapshot): FriendLeague {
  const data = snapshot.data() ?? {};
  return {
    leagueId: textOr(data, 'leagueId', snapshot.id),
    name: textOr(data, 'name', 'League'),
    createdBy: textOr(data, 'createdBy', ''),
    createdByUsername: textOr(data, 'createdByUsername', ''),
    memberIds: readStringList(data.memberIds),
    tournamentKeys: readStringList(data.tournamentKeys),
    createdAt: timeOrNone(data, 'createdAt'),
    updatedAt: timeOrNone(data, 'updatedAt'),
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
