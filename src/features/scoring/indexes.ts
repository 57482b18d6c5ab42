import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { PLAYER_HISTORY_COLLECTION } from '@/features/scoring/data/MatchPlayerHistoryFirestoreService';

/** One fan's scored matches, across every match's history. */
export const scoringIndexes: readonly IndexDeclaration[] = [
  { collectionId: PLAYER_HISTORY_COLLECTION, scope: 'group', filters: [{ field: 'userId', op: '==' }], orders: [] },
];
