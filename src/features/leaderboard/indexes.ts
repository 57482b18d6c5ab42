import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { FRIEND_REQUESTS_COLLECTION } from '@/features/leaderboard/data/FriendRequestModel';

const pending = { field: 'status', op: '==' } as const;

/**
 * The orderings of the board pages (points, highest first, then name), kept
 * sorted for every board before its first page is asked for (mirrored by the
 * entries index of `firestore.indexes.json`), and a fan's waiting friend
 * requests, to them and from them.
 */
export const leaderboardIndexes: readonly IndexDeclaration[] = [
  {
    collectionId: 'entries',
    orders: [
      { field: 'totalPoints', direction: 'desc' },
      { field: 'username', direction: 'asc' },
    ],
  },
  { collectionId: FRIEND_REQUESTS_COLLECTION, filters: [{ field: 'toUserId', op: '==' }, pending], orders: [] },
  { collectionId: FRIEND_REQUESTS_COLLECTION, filters: [{ field: 'fromUserId', op: '==' }, pending], orders: [] },
];
