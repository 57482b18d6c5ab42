import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { MATCHES_COLLECTION } from '@/features/matches/data/MatchQueryService';

/** The matches in one status (finished, live), and the scheduled ones by kick-off, for the clock and the boards. */
export const matchIndexes: readonly IndexDeclaration[] = [
  { collectionId: MATCHES_COLLECTION, filters: [{ field: 'status', op: '==' }], orders: [] },
  {
    collectionId: MATCHES_COLLECTION,
    filters: [{ field: 'status', op: '==' }],
    orders: [{ field: 'kickoffTime', direction: 'asc' }],
  },
];
