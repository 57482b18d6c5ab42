export { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
export { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
export { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
export type {
  FriendMessagesRepository,
  SendFriendMessageParams,
} from '@/features/friend_chat/domain/FriendMessagesRepository';
export { FriendMessageThreadParams } from '@/features/friend_chat/domain/FriendMessageThreadParams';
export { FriendMessagesPanel } from '@/features/friend_chat/presentation/FriendMessagesPanel';
export {
  friendConversationsProvider,
  friendMessagesProvider,
  friendMessagesRepositoryProvider,
  unreadFriendMessageCountProvider,
} from '@/features/friend_chat/presentation/friendChatProviders';
export {
  type FriendChatTarget,
  showFriendMessageSheet,
  useFriendMessageSheet,
} from '@/features/friend_chat/presentation/showFriendMessageSheet';
export { friendChatRules } from '@/features/friend_chat/rules';
