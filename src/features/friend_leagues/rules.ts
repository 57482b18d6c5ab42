import { isOwner, onlyKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import {
  FriendLeagueCollections as C,
  INVITE_KEYS,
  inviteIdFor,
  LEAGUE_KEYS,
  MEMBER_KEYS,
  SUMMARY_KEYS,
} from '@/features/friend_leagues/data/friendLeagueFields';
import { FRIEND_LEAGUE_NAME_MAX_LENGTH } from '@/features/friend_leagues/domain/friendLeagueTexts';

/** The most tournaments one league counts. */
export const FRIEND_LEAGUE_MAX_TOURNAMENTS = 20;

const uidOf = (context: RuleContext) => context.auth?.uid ?? '';
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const memberIdsOf = (league: DocumentData | undefined) => listOf(league?.memberIds);
const isMemberOf = (league: DocumentData | undefined, uid: string) => uid !== '' && memberIdsOf(league).includes(uid);
const leagueBefore = (context: RuleContext, leagueId: unknown) =>
  typeof leagueId === 'string' ? context.get(C.leagues, leagueId) : undefined;
const leagueAfter = (context: RuleContext, leagueId: unknown) =>
  typeof leagueId === 'string' ? context.getAfter(C.leagues, leagueId) : undefined;
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);
const onlyChanged = (context: RuleContext, keys: readonly string[]) =>
  context.request.changedKeys.every((key) => keys.includes(key));

/** The invitation of the signed-in fan to the league, as stored before this write. */
const ownInviteBefore = (context: RuleContext, leagueId: string) =>
  context.get(C.invites, inviteIdFor(leagueId, uidOf(context)));
const isPendingInviteOf = (invite: DocumentData | undefined, leagueId: string, uid: string) =>
  invite?.status === 'pending' && invite.invitedUserId === uid && invite.leagueId === leagueId;

function validLeague(data: DocumentData, leagueId: string): boolean {
  const { name, tournamentKeys } = data;
  return (
    data.leagueId === leagueId &&
    typeof name === 'string' &&
    name.trim() === name &&
    name.length > 0 &&
    name.length <= FRIEND_LEAGUE_NAME_MAX_LENGTH &&
    typeof data.createdByUsername === 'string' &&
    Array.isArray(tournamentKeys) &&
    tournamentKeys.length > 0 &&
    tournamentKeys.length <= FRIEND_LEAGUE_MAX_TOURNAMENTS &&
    tournamentKeys.every((key) => typeof key === 'string') &&
    data.createdAt instanceof Timestamp &&
    data.updatedAt instanceof Timestamp
  );
}

/** A fan creates a league of their own, with themselves as its only member. */
function createsLeague(context: RuleContext<'leagueId'>): boolean {
  const uid = uidOf(context);
  const data = context.request.data ?? {};
  return (
    uid !== '' &&
    data.createdBy === uid &&
    sameList(memberIdsOf(data), [uid]) &&
    onlyKeys(context, LEAGUE_KEYS) &&
    validLeague(data, context.params.leagueId)
  );
}

/** A member marks that friends were invited: the time of the change, nothing else. */
function touchesLeague(context: RuleContext<'leagueId'>): boolean {
  return (
    isMemberOf(context.resource, uidOf(context)) &&
    onlyChanged(context, ['updatedAt']) &&
    context.request.data?.updatedAt instanceof Timestamp
  );
}

/**
 * An invited fan joins: they append only themselves to the members, while
 * their pending invitation is deleted in the same write.
 */
function joinsLeague(context: RuleContext<'leagueId'>): boolean {
  const uid = uidOf(context);
  const { leagueId } = context.params;
  const before = memberIdsOf(context.resource);
  const after = memberIdsOf(context.request.data);
  return (
    uid !== '' &&
    !before.includes(uid) &&
    sameList(after, [...before, uid]) &&
    onlyChanged(context, ['memberIds', 'updatedAt']) &&
    context.request.data?.updatedAt instanceof Timestamp &&
    isPendingInviteOf(ownInviteBefore(context, leagueId), leagueId, uid) &&
    context.getAfter(C.invites, inviteIdFor(leagueId, uid)) === undefined
  );
}

/** Members read their league; so does a fan with a pending invitation to it (a missing league reveals nothing). */
function readsLeague(context: RuleContext<'leagueId'>): boolean {
  const uid = uidOf(context);
  if (uid === '') return false;
  return (
    context.resource === undefined ||
    isMemberOf(context.resource, uid) ||
    isPendingInviteOf(ownInviteBefore(context, context.params.leagueId), context.params.leagueId, uid)
  );
}

/**
 * A member's own member document, written when they become a member: by the
 * creator for themselves, by a joiner naming the member who invited them.
 */
function addsMember(context: RuleContext<'leagueId' | 'uid'>): boolean {
  const uid = uidOf(context);
  const { leagueId } = context.params;
  const data = context.request.data ?? {};
  const league = leagueAfter(context, leagueId);
  if (!isOwner(context, context.params.uid) || data.userId !== uid || !onlyKeys(context, MEMBER_KEYS)) return false;
  if (!isMemberOf(league, uid) || typeof data.username !== 'string' || !(data.addedAt instanceof Timestamp)) {
    return false;
  }
  if (league?.createdBy === uid && data.addedBy === uid) return true;
  const invite = ownInviteBefore(context, leagueId);
  return isPendingInviteOf(invite, leagueId, uid) && data.addedBy === invite?.invitedByUserId;
}

const isCreatorOf = (context: RuleContext, leagueId: string) => {
  const uid = uidOf(context);
  return uid !== '' && leagueBefore(context, leagueId)?.createdBy === uid;
};

/** A fan's own summary of a league they are a member of. */
function writesOwnSummary(context: RuleContext<'uid' | 'leagueId'>): boolean {
  const data = context.request.data ?? {};
  const { memberCount } = data;
  return (
    isOwner(context, context.params.uid) &&
    onlyKeys(context, SUMMARY_KEYS) &&
    data.leagueId === context.params.leagueId &&
    typeof data.name === 'string' &&
    typeof memberCount === 'number' &&
    Number.isInteger(memberCount) &&
    memberCount >= 1 &&
    isMemberOf(leagueAfter(context, context.params.leagueId), context.params.uid)
  );
}

/** A fan who joins counts themselves in an earlier member's summary: one more, nothing else. */
function countsJoiner(context: RuleContext<'uid' | 'leagueId'>): boolean {
  const uid = uidOf(context);
  const { leagueId } = context.params;
  const before = context.resource?.memberCount;
  return (
    onlyChanged(context, ['memberCount']) &&
    typeof before === 'number' &&
    context.request.data?.memberCount === before + 1 &&
    !isMemberOf(leagueBefore(context, leagueId), uid) &&
    isMemberOf(leagueAfter(context, leagueId), uid)
  );
}

/** A pending invitation written by a member for one of their friends who is not a member yet. */
function writesInvite(context: RuleContext<'inviteId'>): boolean {
  const uid = uidOf(context);
  const data = context.request.data ?? {};
  const { leagueId, invitedUserId } = data;
  if (uid === '' || typeof leagueId !== 'string' || typeof invitedUserId !== 'string') return false;
  const league = leagueAfter(context, leagueId);
  if (context.resource !== undefined && context.resource.status !== 'declined') return false;
  return (
    onlyKeys(context, INVITE_KEYS) &&
    context.params.inviteId === inviteIdFor(leagueId, invitedUserId) &&
    data.inviteId === context.params.inviteId &&
    data.status === 'pending' &&
    data.invitedByUserId === uid &&
    invitedUserId !== uid &&
    isMemberOf(league, uid) &&
    !isMemberOf(league, invitedUserId) &&
    data.leagueName === league?.name &&
    sameList(listOf(data.tournamentKeys), listOf(league?.tournamentKeys)) &&
    typeof data.invitedUsername === 'string' &&
    typeof data.invitedByUsername === 'string' &&
    data.invitedAt instanceof Timestamp &&
    context.getAfter(C.users, uid, C.friends, invitedUserId) !== undefined
  );
}

/** The invited fan declines a pending invitation. */
function declinesInvite(context: RuleContext<'inviteId'>): boolean {
  const before = context.resource;
  const data = context.request.data ?? {};
  return (
    before?.status === 'pending' &&
    isOwner(context, String(before.invitedUserId)) &&
    onlyChanged(context, ['status', 'respondedAt']) &&
    data.status === 'declined' &&
    data.respondedAt instanceof Timestamp
  );
}

/** The value a list query pins a field to with '=='. */
const pinned = (context: RuleContext, field: string): unknown =>
  context.query?.filters.find((filter) => filter.field === field && filter.op === '==')?.value;

/** The invitations of the signed-in fan, or those of a league the fan is a member of. */
function listsInvites(context: RuleContext<'inviteId'>): boolean {
  const uid = uidOf(context);
  if (uid === '') return false;
  if (pinned(context, 'invitedUserId') === uid) return true;
  return isMemberOf(leagueBefore(context, pinned(context, 'leagueId')), uid);
}

/** The invited fan and the members of the league read an invitation; nobody else. */
function readsInvite(context: RuleContext<'inviteId'>): boolean {
  const uid = uidOf(context);
  const stored = context.resource;
  if (uid === '') return false;
  if (stored === undefined) return true;
  return stored.invitedUserId === uid || isMemberOf(leagueBefore(context, stored.leagueId), uid);
}

function deletesInvite(context: RuleContext<'inviteId'>): boolean {
  const stored = context.resource;
  if (stored === undefined) return false;
  return (
    isOwner(context, String(stored.invitedUserId)) ||
    (typeof stored.leagueId === 'string' && isCreatorOf(context, stored.leagueId))
  );
}

/** Mirrored by the friend league blocks of firestore.rules. */
export const friendLeagueRules: RuleTable = [
  rule('friend_leagues/{leagueId}', {
    get: readsLeague,
    create: createsLeague,
    update: (context) => touchesLeague(context) || joinsLeague(context),
    delete: (context) => isCreatorOf(context, context.params.leagueId),
  }),
  rule('friend_leagues/{leagueId}/members/{uid}', {
    read: (context) => isMemberOf(leagueBefore(context, context.params.leagueId), uidOf(context)),
    create: addsMember,
    delete: (context) => isCreatorOf(context, context.params.leagueId),
  }),
  rule('users/{uid}/friend_leagues/{leagueId}', {
    read: (context) => isOwner(context, context.params.uid),
    create: writesOwnSummary,
    update: (context) => writesOwnSummary(context) || countsJoiner(context),
    delete: (context) => isOwner(context, context.params.uid) || isCreatorOf(context, context.params.leagueId),
  }),
  rule('friend_league_invites/{inviteId}', {
    get: readsInvite,
    list: listsInvites,
    create: writesInvite,
    update: (context) => writesInvite(context) || declinesInvite(context),
    delete: deletesInvite,
  }),
];
