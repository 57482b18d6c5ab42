// The public face of the friends feature: requests, links and their providers.
export { FriendsRepositoryImpl } from '@/features/friends/data/FriendsRepositoryImpl';
export type { FriendsRepository } from '@/features/friends/domain/FriendsRepository';
export {
  friendsListProvider,
  friendsRepositoryProvider,
  incomingFriendRequestsProvider,
  pendingIncomingFriendRequestCountProvider,
  sentFriendRequestsProvider,
} from '@/features/friends/presentation/friendProviders';
export {
  FriendLink,
  FriendLinkModel,
  FriendRequest,
  type FriendRequestDirection,
  FriendRequestModel,
} from '@/features/leaderboard';
