import type { StreamSource } from '@/core/state';
import type { FriendLink, FriendRequest } from '@/features/leaderboard';

/**
 * Friend requests and friend links. The commands throw: a backend error as
 * the `FirestoreException` with its user message, a refusal as an error whose
 * message is the text to show. Callers catch.
 */
export interface FriendsRepository {
  /** Answers the addressee's name as it will be shown. */
  sendFriendRequestByUsername(currentUserId: string, typedUsername: string): Promise<string>;
  watchIncomingFriendRequests(userId: string): StreamSource<FriendRequest[]>;
  watchSentFriendRequests(userId: string): StreamSource<FriendRequest[]>;
  watchFriends(userId: string): StreamSource<FriendLink[]>;
  cancelFriendRequest(requestId: string, currentUserId: string): Promise<void>;
  declineFriendRequest(requestId: string, currentUserId: string): Promise<void>;
  acceptFriendRequest(requestId: string, currentUserId: string): Promise<void>;
}
