import { isRequestTime, isSignedIn, onlyKeys } from '@/core/backend/local/rules/ruleHelpers';
import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { sameFieldValue } from '@/core/backend/local/valueOrder';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from '@/core/utils/validators';
import {
  ACCEPTED_FRIEND_STATUS,
  FRIEND_MESSAGE_MAX_LENGTH,
  FriendChatPaths,
} from '@/features/friend_chat/domain/friendChatConstants';
import { ProfileLimits } from '@/features/profile';

const { conversations, messages, users, friends } = FriendChatPaths;

const CONVERSATION_KEYS = [
  'conversationId',
  'participantIds',
  'participantUsernames',
  'participantAvatars',
  'lastMessageText',
  'lastMessageSenderId',
  'lastMessageAt',
  'readAtByUser',
];
const LAST_MESSAGE_KEYS = ['lastMessageText', 'lastMessageSenderId', 'lastMessageAt'];
const MESSAGE_KEYS = ['messageId', 'senderId', 'senderUsername', 'text', 'sentAt'];

const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);

/** Each holds a link to the other with the accepted status; a fan cannot write the other's link alone. */
function areFriends(context: RuleContext, a: string, b: string): boolean {
  return (
    context.get(users, a, friends, b)?.status === ACCEPTED_FRIEND_STATUS &&
    context.get(users, b, friends, a)?.status === ACCEPTED_FRIEND_STATUS
  );
}

/** Two distinct ids in ascending order; the conversation's id is the two joined by "_". */
function participantsOf(data: DocumentData | undefined, conversationId: string): readonly [string, string] | null {
  const ids = data?.participantIds;
  if (!Array.isArray(ids) || ids.length !== 2) return null;
  const [first, second] = ids as unknown[];
  if (typeof first !== 'string' || typeof second !== 'string' || !(first < second)) return null;
  return `${first}_${second}` === conversationId ? [first, second] : null;
}

/** A name as the chat shows it: within the bounds of a username. */
const isChatName = (value: unknown) =>
  typeof value === 'string' && value.length >= USERNAME_MIN_LENGTH && value.length <= USERNAME_MAX_LENGTH;
const isChatAvatar = (value: unknown) =>
  typeof value === 'string' && value !== '' && value.length <= ProfileLimits.avatarMaxLength;

const isMessageText = (value: unknown) =>
  typeof value === 'string' && value !== '' && value === value.trim() && value.length <= FRIEND_MESSAGE_MAX_LENGTH;

/** The entry of `key` in the map field `field` before and after the write. */
function entry(context: RuleContext, field: string, key: string): { before: unknown; after: unknown } {
  const before = context.resource?.[field];
  const after = context.request.data?.[field];
  return { before: isMap(before) ? before[key] : undefined, after: isMap(after) ? after[key] : undefined };
}

/** A map field whose keys are participants only and whose entries other than `own` are as they were. */
function onlyOwnEntryChanged(context: RuleContext, field: string, ids: readonly string[], own: string): boolean {
  const after = context.request.data?.[field];
  if (after === undefined) return context.resource?.[field] === undefined;
  if (!isMap(after) || !Object.keys(after).every((key) => ids.includes(key))) return false;
  return ids.every(
    (id) => id === own || sameFieldValue(entry(context, field, id).before, entry(context, field, id).after),
  );
}

/**
 * A participant writes the conversation: the pair and its id never change,
 * their own read time is the only read time they move, and when they send,
 * they are the last sender under their own profile's name and avatar, to a
 * fan who is their friend.
 */
function conversationWrite(context: RuleContext<'conversationId'>): boolean {
  const me = context.auth?.uid;
  const data = context.request.data ?? {};
  const ids = participantsOf(data, context.params.conversationId);
  if (me === undefined || ids === null || !ids.includes(me)) return false;
  if (data.conversationId !== context.params.conversationId || !onlyKeys(context, CONVERSATION_KEYS)) return false;
  if (context.resource !== undefined && participantsOf(context.resource, context.params.conversationId) === null) {
    return false;
  }
  if (!onlyOwnEntryChanged(context, 'readAtByUser', ids, me)) return false;
  const ownReadAt = entry(context, 'readAtByUser', me);
  if (!sameFieldValue(ownReadAt.before, ownReadAt.after) && !isRequestTime(context, ownReadAt.after)) return false;
  const changed = context.request.changedKeys;
  // Marking the chat read needs no friendship: it shows nothing new to anyone.
  if (context.resource !== undefined && changed.every((key) => key === 'readAtByUser')) return true;

  const friend = ids[0] === me ? ids[1] : ids[0];
  if (!areFriends(context, me, friend)) return false;
  const profile = context.get(users, me) ?? {};
  const names = data.participantUsernames;
  if (!isMap(names) || !Object.keys(names).every((key) => ids.includes(key))) return false;
  if (!Object.values(names).every((name) => typeof name === 'string')) return false;
  const ownName = entry(context, 'participantUsernames', me);
  if (!sameFieldValue(ownName.before, ownName.after) && ownName.after !== profile.username) return false;
  // The friend's name as the sender knows it: a username's length, or what the friend's profile holds.
  const friendName = entry(context, 'participantUsernames', friend);
  if (
    !sameFieldValue(friendName.before, friendName.after) &&
    !isChatName(friendName.after) &&
    friendName.after !== context.get(users, friend)?.username
  ) {
    return false;
  }
  const avatars = data.participantAvatars;
  if (avatars !== undefined) {
    if (!isMap(avatars) || !Object.keys(avatars).every((key) => ids.includes(key))) return false;
    if (!Object.values(avatars).every((avatar) => typeof avatar === 'string' && avatar !== '')) return false;
    const ownAvatar = entry(context, 'participantAvatars', me);
    if (!sameFieldValue(ownAvatar.before, ownAvatar.after) && ownAvatar.after !== profile.avatar) return false;
    const friendAvatar = entry(context, 'participantAvatars', friend);
    if (!sameFieldValue(friendAvatar.before, friendAvatar.after) && !isChatAvatar(friendAvatar.after)) return false;
  }
  if (LAST_MESSAGE_KEYS.some((key) => changed.includes(key))) {
    return (
      data.lastMessageSenderId === me &&
      isMessageText(data.lastMessageText) &&
      isRequestTime(context, data.lastMessageAt)
    );
  }
  return true;
}

/** The participants of the conversation a message belongs to, as it stands after the write. */
function messageParticipants(context: RuleContext<'conversationId' | 'messageId'>, after: boolean) {
  const conversation = (after ? context.getAfter : context.get)(conversations, context.params.conversationId);
  return participantsOf(conversation, context.params.conversationId);
}

/** A participant sends in their own name and with their profile's username, to a friend. */
function messageCreate(context: RuleContext<'conversationId' | 'messageId'>): boolean {
  const me = context.auth?.uid;
  const ids = messageParticipants(context, true);
  const data = context.request.data ?? {};
  if (me === undefined || ids === null || !ids.includes(me)) return false;
  const friend = ids[0] === me ? ids[1] : ids[0];
  return (
    areFriends(context, me, friend) &&
    Object.keys(data).length === MESSAGE_KEYS.length &&
    onlyKeys(context, MESSAGE_KEYS) &&
    data.messageId === context.params.messageId &&
    data.senderId === me &&
    typeof data.senderUsername === 'string' &&
    data.senderUsername === context.get(users, me)?.username &&
    isMessageText(data.text) &&
    isRequestTime(context, data.sentAt)
  );
}

/**
 * Trimming: a participant deletes older messages of a conversation with a
 * friend, never the newest one (a message without a proper time goes too, or
 * it would stop every trim).
 */
function messageDelete(context: RuleContext<'conversationId' | 'messageId'>): boolean {
  const me = context.auth?.uid;
  const ids = messageParticipants(context, false);
  if (me === undefined || ids === null || !ids.includes(me)) return false;
  const sentAt = context.resource?.sentAt;
  const last = context.get(conversations, context.params.conversationId)?.lastMessageAt;
  const older = !(sentAt instanceof Timestamp) || (last instanceof Timestamp && sentAt.toMillis() < last.toMillis());
  return older && areFriends(context, me, ids[0] === me ? ids[1] : ids[0]);
}

/**
 * The chat of two friends: only its two participants read and write it.
 * Mirrored by the friend_conversations block of firestore.rules.
 */
export const friendChatRules: RuleTable = [
  rule(`${conversations}/{conversationId}`, {
    // A conversation that does not exist yet may be looked at: that reveals nothing.
    read: (context) =>
      isSignedIn(context) &&
      (context.resource === undefined ||
        (Array.isArray(context.resource.participantIds) &&
          context.resource.participantIds.includes(context.auth?.uid))),
    create: conversationWrite,
    update: conversationWrite,
  }),
  rule(`${conversations}/{conversationId}/${messages}/{messageId}`, {
    // Before the pair's first message there is no conversation and no message to see.
    read: (context) => {
      const me = context.auth?.uid;
      if (me === undefined) return false;
      if (context.get(conversations, context.params.conversationId) === undefined) return true;
      return messageParticipants(context, false)?.includes(me) === true;
    },
    create: messageCreate,
    delete: messageDelete,
  }),
];

/** What the chat rules bound, as `firestore.rules` must render it (the parity test holds it to these). */
export function friendChatRuleLimits(): readonly RuleLimit[] {
  return [
    {
      pattern: `${conversations}/{conversationId}`,
      name: 'participant names and avatars',
      values: [USERNAME_MIN_LENGTH, USERNAME_MAX_LENGTH, ProfileLimits.avatarMaxLength],
    },
  ];
}
