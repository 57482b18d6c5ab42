/** Whether a request is addressed to the current user or was sent by them; set by the query, never stored. */
export type FriendRequestDirection = 'incoming' | 'outgoing';

export type FriendRequestStatus = 'pending' | 'accepted' | 'declined';

/** A friend request: friend_requests/{fromUserId}_{toUserId}. */
export interface FriendRequest {
  readonly requestId: string;
  readonly fromUserId: string;
  readonly toUserId: string;
  readonly fromUsername: string;
  readonly toUsername: string;
  readonly fromAvatar: string | null;
  readonly fromCountry: string | null;
  /** "pending", "accepted" or "declined" (any other stored text is kept as it is). */
  readonly status: string;
  readonly requestedAt: Date | null;
  readonly respondedAt: Date | null;
  readonly direction: FriendRequestDirection;
}

const sameTime = (a: Date | null, b: Date | null) => a?.getTime() === b?.getTime();

export const FriendRequest = {
  equals(a: FriendRequest, b: FriendRequest): boolean {
    return (
      a.requestId === b.requestId &&
      a.fromUserId === b.fromUserId &&
      a.toUserId === b.toUserId &&
      a.fromUsername === b.fromUsername &&
      a.toUsername === b.toUsername &&
      a.fromAvatar === b.fromAvatar &&
      a.fromCountry === b.fromCountry &&
      a.status === b.status &&
      sameTime(a.requestedAt, b.requestedAt) &&
      sameTime(a.respondedAt, b.respondedAt) &&
      a.direction === b.direction
    );
  },
};
