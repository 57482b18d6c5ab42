import type { StreamSource } from '@/core/state';
import type { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';

/** What the sender and the friend are called and look like when a message is sent. */
export interface SendFriendMessageParams {
  readonly senderId: string;
  readonly senderUsername: string;
  readonly senderAvatar: string | null;
  readonly friendId: string;
  readonly friendUsername: string;
  readonly friendAvatar: string | null;
  readonly text: string;
}

/** The friend chat. Commands throw: refusals as state errors, backend errors as `FirestoreException`. */
export interface FriendMessagesRepository {
  sendMessage(params: SendFriendMessageParams): Promise<void>;
  markConversationRead(conversationId: string, userId: string): Promise<void>;
  watchMessages(conversationId: string, currentUserId: string): StreamSource<FriendMessage[]>;
  watchConversations(userId: string): StreamSource<FriendConversation[]>;
  /** False once the user's account is deleted (their profile is gone). */
  watchAccountPresent(userId: string): StreamSource<boolean>;
}
