import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, serverTimestamp } from '@/core/backend/values';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';

/** friend_conversations/{conversationId}/messages/{messageId} as stored. */
export interface FriendMessageModel {
  readonly messageId: string;
  readonly senderId: string;
  readonly senderUsername: string;
  readonly text: string;
  readonly sentAt: Date;
}

export const FriendMessageModel = {
  /** Both users of a pair address the same conversation: their ids sorted by code units and joined by "_". */
  conversationIdFor(userA: string, userB: string): string {
    return [userA, userB].sort(compareCodeUnits).join('_');
  },

  /** A message without a send time reads as sent at the epoch. */
  fromFirestore(snapshot: DocumentSnapshot): FriendMessageModel {
    const fields = DocumentFields.of(snapshot, 'Message document');
    return {
      messageId: fields.optionalText('messageId') ?? snapshot.id,
      senderId: fields.text('senderId'),
      senderUsername: fields.text('senderUsername'),
      text: fields.text('text'),
      sentAt: fields.timestamp('sentAt') ?? new Date(0),
    };
  },

  /** The stored form of a new message; the backend stamps the time. */
  toFirestore(model: Omit<FriendMessageModel, 'sentAt'>, messageId: string): DocumentData {
    return {
      messageId,
      senderId: model.senderId,
      senderUsername: model.senderUsername,
      text: model.text,
      sentAt: serverTimestamp(),
    };
  },

  toEntity(model: FriendMessageModel, currentUserId: string): FriendMessage {
    return { ...model, isMine: model.senderId === currentUserId };
  },
};
