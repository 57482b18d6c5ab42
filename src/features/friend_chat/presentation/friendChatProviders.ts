import { atom } from 'jotai';
import { firebaseFirestoreProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { type AsyncValue, providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { FriendMessagesFirestoreService } from '@/features/friend_chat/data/FriendMessagesFirestoreService';
import { FriendMessagesRepositoryImpl } from '@/features/friend_chat/data/FriendMessagesRepositoryImpl';
import { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
import type { FriendMessagesRepository } from '@/features/friend_chat/domain/FriendMessagesRepository';
import { FriendMessageThreadParams } from '@/features/friend_chat/domain/FriendMessageThreadParams';

export const friendMessagesFirestoreServiceProvider = atom(
  (get) => new FriendMessagesFirestoreService(get(firebaseFirestoreProvider), get(loggerServiceProvider)),
);

export const friendMessagesRepositoryProvider = atom<FriendMessagesRepository>(
  (get) => new FriendMessagesRepositoryImpl(get(friendMessagesFirestoreServiceProvider)),
);

/** The signed-in user's id, null when signed out; a new account object for the same user changes nothing. */
const chatUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

/** The signed-in user's conversations, newest first; one empty list and no query when signed out. */
export const friendConversationsProvider = streamProvider<FriendConversation[]>((get) => {
  const userId = get(chatUserIdProvider);
  return userId === null ? valueSource([]) : get(friendMessagesRepositoryProvider).watchConversations(userId);
});

/** One thread's newest messages, oldest first. Members stay once made, so reopening a chat shows it at once. */
export const friendMessagesProvider = providerFamily(
  (params: FriendMessageThreadParams) =>
    streamProvider<FriendMessage[]>((get) => {
      const userId = get(chatUserIdProvider);
      return userId === null
        ? valueSource([])
        : get(friendMessagesRepositoryProvider).watchMessages(params.conversationId, userId);
    }),
  { key: FriendMessageThreadParams.key },
);

/**
 * Whether a chat partner still has an account, live: false once they have
 * deleted it (the chat can no longer be answered). Ended once nothing reads it.
 */
export const friendAccountPresentProvider = providerFamily(
  (friendId: string) =>
    streamProvider<boolean>((get) => {
      const userId = get(chatUserIdProvider);
      return userId === null ? valueSource(true) : get(friendMessagesRepositoryProvider).watchAccountPresent(friendId);
    }),
  { autoDispose: true },
);

/** The partner has deleted their account (known once their profile has been looked up). */
export const friendHasLeft = (present: AsyncValue<boolean>): boolean => present.status === 'data' && !present.value;

/**
 * How many conversations hold a message the user has not read; 0 while they
 * load or after an error. A chat with a fan who has left counts for nothing:
 * it can no longer be answered.
 */
export const unreadFriendMessageCountProvider = atom((get) => {
  const userId = get(chatUserIdProvider);
  if (userId === null) return 0;
  const conversations = get(friendConversationsProvider);
  if (conversations.status !== 'data') return 0;
  return conversations.value.filter(
    (conversation) =>
      FriendConversation.hasUnreadFor(conversation, userId) &&
      !friendHasLeft(get(friendAccountPresentProvider(conversation.friendId))),
  ).length;
});
