import { isOwner, isRequestTime, onlyKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentData } from '@/core/backend/values';
import { FriendRequestModel } from '@/features/leaderboard';

export const REQUEST_KEYS = [
  'fromUserId',
  'toUserId',
  'fromUsername',
  'fromAvatar',
  'fromCountry',
  'toUsername',
  'status',
  'requestedAt',
  'respondedAt',
] as const;
export const LINK_KEYS = ['friendId', 'username', 'avatar', 'country', 'status', 'addedAt'] as const;
const MAX_NAME_LENGTH = 100;

const textOrNull = (value: unknown) => value === null || typeof value === 'string';
const sameOrNull = (value: unknown, stored: unknown) => value === (typeof stored === 'string' ? stored : null);
const isName = (value: unknown) => typeof value === 'string' && value.length <= MAX_NAME_LENGTH;

/**
 * A new pending request, written whole by its sender: an id of the sender's
 * and the addressee's ids, the sender's own id, and the sender's username,
 * avatar and country exactly as the sender's profile holds them.
 */
function sendsRequest(context: RuleContext<'requestId'>): boolean {
  const data = context.request.data ?? {};
  const from = context.auth?.uid;
  const to = data.toUserId;
  if (from === undefined || data.fromUserId !== from || typeof to !== 'string' || to === '' || to === from) {
    return false;
  }
  const sender = context.get('users', from);
  return (
    context.params.requestId === FriendRequestModel.requestIdFor(from, to) &&
    sender !== undefined &&
    context.get('users', to) !== undefined &&
    onlyKeys(context, REQUEST_KEYS) &&
    data.respondedAt === undefined &&
    data.status === 'pending' &&
    data.fromUsername === sender.username &&
    sameOrNull(data.fromAvatar, sender.avatar) &&
    sameOrNull(data.fromCountry, sender.country) &&
    isName(data.toUsername) &&
    isRequestTime(context, data.requestedAt)
  );
}

/** Only the status and the answer time (the server's) change, from pending to the given statuses. */
function answers(context: RuleContext, statuses: readonly string[]): boolean {
  const after = context.request.data ?? {};
  return (
    context.resource?.status === 'pending' &&
    statuses.includes(after.status as string) &&
    isRequestTime(context, after.respondedAt) &&
    context.request.changedKeys.every((key) => key === 'status' || key === 'respondedAt')
  );
}

function updatesRequest(context: RuleContext<'requestId'>): boolean {
  const before = context.resource ?? {};
  const uid = context.auth?.uid;
  if (uid === undefined) return false;
  // The sender sends again over a request that was declined.
  if (before.status === 'declined' && before.fromUserId === uid) return sendsRequest(context);
  if (before.toUserId === uid) return answers(context, ['accepted', 'declined']);
  if (before.fromUserId === uid) return answers(context, ['declined']);
  return false;
}

/**
 * Whether any of the conditions holds; one that cannot be decided (a list
 * query that leaves its field open) counts as false, as in Firestore's `||`.
 */
function anyOf(...conditions: readonly (() => boolean)[]): boolean {
  return conditions.some((condition) => {
    try {
      return condition();
    } catch {
      return false;
    }
  });
}

/** Sender or addressee (a query must ask for one of them); a missing request may be looked up. */
function readsRequest(context: RuleContext): boolean {
  const uid = context.auth?.uid;
  const stored = context.resource;
  return (
    uid !== undefined &&
    anyOf(
      () => stored === undefined,
      () => stored?.fromUserId === uid,
      () => stored?.toUserId === uid,
    )
  );
}

/**
 * A friend link is written only while its request is being accepted: the
 * writer is the addressee of a request between the two players that was
 * pending before this write and is accepted by it, and the link carries what
 * the request (or, for the sender's link, the addressee's profile) holds.
 */
function writesLink(context: RuleContext<'uid' | 'friendId'>): boolean {
  const { uid, friendId } = context.params;
  const writer = context.auth?.uid;
  if (writer === undefined || uid === friendId || (writer !== uid && writer !== friendId)) return false;
  const sender = writer === uid ? friendId : uid;
  const requestId = FriendRequestModel.requestIdFor(sender, writer);
  const before = context.get('friend_requests', requestId);
  const after = context.getAfter('friend_requests', requestId);
  const link: DocumentData = context.request.data ?? {};
  if (before?.status !== 'pending' || after?.status !== 'accepted') return false;
  if (!onlyKeys(context, LINK_KEYS) || link.friendId !== friendId || link.status !== 'accepted') return false;
  if (!isRequestTime(context, link.addedAt) || !textOrNull(link.avatar) || !textOrNull(link.country)) return false;
  if (writer === uid) {
    // The addressee's own link to the sender: as the request carries the sender.
    return (
      link.username === (before.fromUsername ?? '') &&
      link.avatar === (before.fromAvatar ?? null) &&
      link.country === (before.fromCountry ?? null)
    );
  }
  // The sender's link to the addressee: the name the sender asked for, the addressee's avatar and country.
  const profile = context.get('users', writer) ?? {};
  return (
    link.username === (before.toUsername ?? '') &&
    sameOrNull(link.avatar, profile.avatar) &&
    sameOrNull(link.country, profile.country)
  );
}

/** Mirrored by the friend_requests and users/{uid}/friends blocks of `firestore.rules`. */
export const friendRules: RuleTable = [
  rule('friend_requests/{requestId}', {
    read: readsRequest,
    create: sendsRequest,
    update: updatesRequest,
    // The sender withdraws a request while it is pending.
    delete: (context) =>
      context.resource?.status === 'pending' && isOwner(context, String(context.resource?.fromUserId)),
  }),
  rule('users/{uid}/friends/{friendId}', {
    read: (context) => isOwner(context, context.params.uid),
    create: writesLink,
    update: writesLink,
  }),
];
