import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';

/**
 * The orderings of the board pages (points, highest first, then name), kept
 * sorted for every board before its first page is asked for. Mirrored by the
 * entries index of `firestore.indexes.json`.
 */
export const leaderboardIndexes: readonly IndexDeclaration[] = [
  {
    collectionId: 'entries',
    orders: [
      { field: 'totalPoints', direction: 'desc' },
      { field: 'username', direction: 'asc' },
    ],
  },
];
