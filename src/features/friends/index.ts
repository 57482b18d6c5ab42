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
  ADD_FRIEND_CLOSE_DELAY_MS,
  AddFriendSheet,
  showAddFriendSheet,
} from '@/features/friends/presentation/tab/AddFriendSheet';
export { FriendRequestsPanel } from '@/features/friends/presentation/tab/FriendRequestsPanel';
export { FriendsLeaderboardBody } from '@/features/friends/presentation/tab/FriendsLeaderboardBody';
export {
  type FriendsSubView,
  friendsSubViewProvider,
  sendFriendRequestByUsername,
  sendFriendRequestProvider,
} from '@/features/friends/presentation/tab/friendsTabState';
export {
  FriendLink,
  FriendLinkModel,
  FriendRequest,
  type FriendRequestDirection,
  FriendRequestModel,
} from '@/features/leaderboard';
