import { isOwner, isRequestTime, onlyKeys } from '@/core/backend/local/rules/ruleHelpers';
import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentData } from '@/core/backend/values';
import {
  FriendLeagueCollections as C,
  DEFAULT_MEMBER_NAME,
  INVITE_KEYS,
  inviteIdFor,
  LEAGUE_KEYS,
  MEMBER_KEYS,
  SUMMARY_KEYS,
} from '@/features/friend_leagues/data/friendLeagueFields';
import { FRIEND_LEAGUE_NAME_MAX_LENGTH } from '@/features/friend_leagues/domain/friendLeagueTexts';

/** The most tournaments one league counts. */
export const FRIEND_LEAGUE_MAX_TOURNAMENTS = 20;
/** The longest tournament key ("active:" or "history:" and a tournament's id). */
export const FRIEND_LEAGUE_TOURNAMENT_KEY_MAX_LENGTH = 160;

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

/** The document as the whole write leaves it: a batch may touch one document more than once. */
const finalData = (context: RuleContext, ...segments: string[]) => context.getAfter(...segments);

/** The signed-in fan's name as the league documents carry it: their profile's username. */
function ownName(context: RuleContext): string {
  const username = context.get(C.users, uidOf(context))?.username;
  return typeof username === 'string' ? username : DEFAULT_MEMBER_NAME;
}

/** A value the app copies from the writer's profile: the profile's text, else `missing`. */
function fromOwnProfile(context: RuleContext, key: string, value: unknown, missing: readonly unknown[]): boolean {
  const stored = context.get(C.users, uidOf(context))?.[key];
  return typeof stored === 'string' ? value === stored : missing.includes(value);
}

const isTournamentKey = (key: unknown) =>
  typeof key === 'string' && key.length > 0 && key.length <= FRIEND_LEAGUE_TOURNAMENT_KEY_MAX_LENGTH;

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
    Array.isArray(tournamentKeys) &&
    tournamentKeys.length > 0 &&
    tournamentKeys.length <= FRIEND_LEAGUE_MAX_TOURNAMENTS &&
    tournamentKeys.every(isTournamentKey)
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
    validLeague(data, context.params.leagueId) &&
    data.createdByUsername === ownName(context) &&
    isRequestTime(context, data.createdAt) &&
    isRequestTime(context, data.updatedAt)
  );
}

/** A member marks that friends were invited: the time of the change, nothing else. */
function touchesLeague(context: RuleContext<'leagueId'>): boolean {
  return (
    isMemberOf(context.resource, uidOf(context)) &&
    onlyChanged(context, ['updatedAt']) &&
    isRequestTime(context, context.request.data?.updatedAt)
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
    isRequestTime(context, context.request.data?.updatedAt) &&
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
 * creator for themselves, by a joiner naming the member who invited them;
 * its name, avatar and country are the member's profile's.
 */
function addsMember(context: RuleContext<'leagueId' | 'uid'>): boolean {
  const uid = uidOf(context);
  const { leagueId } = context.params;
  const data = context.request.data ?? {};
  const league = leagueAfter(context, leagueId);
  if (!isOwner(context, context.params.uid) || data.userId !== uid || !onlyKeys(context, MEMBER_KEYS)) return false;
  if (
    !isMemberOf(league, uid) ||
    data.username !== ownName(context) ||
    !fromOwnProfile(context, 'avatar', data.avatar, [null]) ||
    !fromOwnProfile(context, 'country', data.country, [null, '']) ||
    !isRequestTime(context, data.addedAt)
  ) {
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

/** The creator removes the league's members (and their summaries) only in the write that deletes the league. */
const deletesWithLeague = (context: RuleContext, leagueId: string) =>
  isCreatorOf(context, leagueId) && leagueAfter(context, leagueId) === undefined;

/**
 * A fan's own summary of a league they are a member of, as the league holds
 * it, counting the league's members.
 */
function writesOwnSummary(context: RuleContext<'uid' | 'leagueId'>): boolean {
  const { uid, leagueId } = context.params;
  const data = finalData(context, C.users, uid, C.userLeagues, leagueId) ?? {};
  const league = leagueAfter(context, leagueId);
  return (
    isOwner(context, uid) &&
    onlyKeys(context, SUMMARY_KEYS) &&
    data.leagueId === leagueId &&
    isMemberOf(league, uid) &&
    data.name === league?.name &&
    data.createdBy === league?.createdBy &&
    sameList(listOf(data.tournamentKeys), listOf(league?.tournamentKeys)) &&
    data.memberCount === memberIdsOf(league).length &&
    isRequestTime(context, data.joinedAt)
  );
}

/**
 * A fan who joins counts themselves in an earlier member's summary: one
 * more than it held before the write, nothing else.
 */
function countsJoiner(context: RuleContext<'uid' | 'leagueId'>): boolean {
  const uid = uidOf(context);
  const { leagueId } = context.params;
  const before = context.get(C.users, context.params.uid, C.userLeagues, leagueId)?.memberCount;
  const after = finalData(context, C.users, context.params.uid, C.userLeagues, leagueId)?.memberCount;
  return (
    onlyChanged(context, ['memberCount']) &&
    typeof before === 'number' &&
    after === before + 1 &&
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
  // The inviter's link to the friend, whose name the invitation carries as the friends list shows it.
  const link = context.getAfter(C.users, uid, C.friends, invitedUserId);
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
    data.invitedByUsername === ownName(context) &&
    data.respondedAt === undefined &&
    isRequestTime(context, data.invitedAt) &&
    link !== undefined &&
    data.invitedUsername === (typeof link.username === 'string' ? link.username : '')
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
    isRequestTime(context, data.respondedAt)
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
    delete: (context) => deletesWithLeague(context, context.params.leagueId),
  }),
  rule('users/{uid}/friend_leagues/{leagueId}', {
    read: (context) => isOwner(context, context.params.uid),
    create: writesOwnSummary,
    update: (context) => writesOwnSummary(context) || countsJoiner(context),
    delete: (context) => isOwner(context, context.params.uid) || deletesWithLeague(context, context.params.leagueId),
  }),
  rule('friend_league_invites/{inviteId}', {
    get: readsInvite,
    list: listsInvites,
    create: writesInvite,
    update: (context) => writesInvite(context) || declinesInvite(context),
    delete: deletesInvite,
  }),
];

/** What the league rules bound, as `firestore.rules` must render it (the parity test holds it to these). */
export function friendLeagueRuleLimits(): readonly RuleLimit[] {
  return [
    {
      pattern: 'friend_leagues/{leagueId}',
      name: 'name and tournaments',
      values: [FRIEND_LEAGUE_NAME_MAX_LENGTH, FRIEND_LEAGUE_MAX_TOURNAMENTS, FRIEND_LEAGUE_TOURNAMENT_KEY_MAX_LENGTH],
    },
  ];
}
