import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { STADIUM_CHECK_INS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';

/** A fan's check-ins, one match's (which the territory jobs count), and those whose bonus is still owed. */
export const stadiumCheckInIndexes: readonly IndexDeclaration[] = [
  { collectionId: STADIUM_CHECK_INS_COLLECTION, filters: [{ field: 'userId', op: '==' }], orders: [] },
  { collectionId: STADIUM_CHECK_INS_COLLECTION, filters: [{ field: 'matchId', op: '==' }], orders: [] },
  {
    collectionId: STADIUM_CHECK_INS_COLLECTION,
    filters: [{ field: 'leaderboardPointsAwarded', op: '==' }],
    orders: [],
  },
];
