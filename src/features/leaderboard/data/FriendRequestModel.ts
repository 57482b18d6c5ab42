/*
 * Turns a stored friend request into a frozen model, builds request ids and names the collections
 * the service reads. A document does not hold its direction, so the service reads the model first
 * and then adds "incoming" or "outgoing", according to whether it queried by addressee or by
 * sender.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { FriendRequest, FriendRequestDirection } from '@/features/leaderboard/domain/FriendRequest';

export const FRIEND_REQUESTS_COLLECTION = 'friend_requests';
export const FRIENDS_COLLECTION = 'friends';

/** friend_requests/{requestId} as stored: the request without its direction. */
export type FriendRequestModel = Omit<FriendRequest, 'direction'>;

export const FriendRequestModel = {
  /** The id of a request from one player to another: the sender's id, "_", the addressee's id. */
  requestIdFor(fromUserId: string, toUserId: string): string {
    // Order matters: "a" asking "b" gives a_b, the reverse b_a, so sending can look up both by id,
    // and a pair has at most one request each way.
    return `${fromUserId}_${toUserId}`;
  },

  fromFirestore(snapshot: DocumentSnapshot): FriendRequestModel {
    const fields = DocumentFields.of(snapshot, 'Friend request document');
    return Object.freeze({
      requestId: snapshot.id,
      fromUserId: fields.text('fromUserId'),
      toUserId: fields.text('toUserId'),
      fromUsername: fields.text('fromUsername'),
      toUsername: fields.text('toUsername'),
      fromAvatar: fields.optionalText('fromAvatar'),
      fromCountry: fields.optionalText('fromCountry'),
      status: fields.text('status', 'pending'),
      requestedAt: fields.timestamp('requestedAt'),
      respondedAt: fields.timestamp('respondedAt'),
    });
  },

  toEntity(model: FriendRequestModel, direction: FriendRequestDirection): FriendRequest {
    return Object.freeze({ ...model, direction });
  },
};
