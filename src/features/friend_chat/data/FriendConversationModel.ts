/*
 * Turns a stored friend conversation into a typed model, and the model into what one participant
 * sees. fromFirestore reads the document without regard to the viewer; toEntity then picks the
 * friend's name and avatar and the viewer's own read time by user id. A participant list or map of
 * the wrong shape reads as empty, and toEntity fills the gaps.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { parseTimestamp } from '@/core/utils/parseTimestamp';
import type { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';

/** friend_conversations/{conversationId} as stored. */
export interface FriendConversationModel {
  readonly conversationId: string;
  readonly participantIds: readonly string[];
  readonly participantUsernames: Readonly<Record<string, string>>;
  readonly participantAvatars: Readonly<Record<string, string>>;
  readonly lastMessageText: string | null;
  readonly lastMessageSenderId: string | null;
  readonly lastMessageAt: Date | null;
  readonly readAtByUser: Readonly<Record<string, Date>>;
}

/** A read time that is no timestamp counts as long ago: January 1 of year 0, local time. */
function longAgo(): Date {
  // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 0 has to be set afterwards.
  const date = new Date(2000, 0, 1);
  date.setFullYear(0);
  return date;
}

/**
 * Arrays are excluded because their indexes would otherwise become user ids.
 */
const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

/**
 * Values are turned into text, not dropped: a name stored as 7 reads as "7".
 */
function textMap(value: unknown): Record<string, string> {
  if (!isMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, String(entry)]));
}

/**
 * An unreadable entry keeps its key, so { b: 'soon' } gives b a time in year 0, while a user
 * without an entry has no read time.
 */
function timeMap(value: unknown): Record<string, Date> {
  if (!isMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, parseTimestamp(entry) ?? longAgo()]));
}

/**
 * Looks at own keys only, so an id such as "constructor" does not find an inherited member.
 */
const own = (map: Readonly<Record<string, unknown>>, key: string) => Object.hasOwn(map, key);

export const FriendConversationModel = {
  fromFirestore(snapshot: DocumentSnapshot): FriendConversationModel {
    const fields = DocumentFields.of(snapshot, 'Conversation document');
    const ids = fields.data.participantIds;
    return {
      conversationId: fields.optionalText('conversationId') ?? snapshot.id,
      participantIds: Array.isArray(ids) ? ids.map((id) => String(id)) : [],
      participantUsernames: textMap(fields.data.participantUsernames),
      participantAvatars: textMap(fields.data.participantAvatars),
      lastMessageText: fields.optionalText('lastMessageText'),
      lastMessageSenderId: fields.optionalText('lastMessageSenderId'),
      lastMessageAt: fields.timestamp('lastMessageAt'),
      readAtByUser: timeMap(fields.data.readAtByUser),
    };
  },

  /** The conversation as `currentUserId` sees it: the friend is the other participant. */
  toEntity(model: FriendConversationModel, currentUserId: string): FriendConversation {
    // ['a', 'b'] seen by 'a' gives 'b'; ['a'] alone gives an empty id, which normally has no entry
    // in the maps and so leads to 'Friend' and no avatar.
    const friendId = model.participantIds.find((id) => id !== currentUserId) ?? '';
    return {
      conversationId: model.conversationId,
      friendId,
      friendUsername: own(model.participantUsernames, friendId)
        ? (model.participantUsernames[friendId] as string)
        : 'Friend',
      friendAvatar: own(model.participantAvatars, friendId) ? (model.participantAvatars[friendId] as string) : null,
      lastMessageText: model.lastMessageText,
      lastMessageAt: model.lastMessageAt,
      lastMessageSenderId: model.lastMessageSenderId,
      myReadAt: own(model.readAtByUser, currentUserId) ? (model.readAtByUser[currentUserId] as Date) : null,
    };
  },
};
