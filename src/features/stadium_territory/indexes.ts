import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import {
  TERRITORY_HISTORY_COLLECTION,
  TERRITORY_RANKINGS_COLLECTION,
} from '@/features/stadium_territory/domain/territoryPaths';

/** Every stadium's leaders by points, and every stadium's finished reigns, latest first. */
export const stadiumTerritoryIndexes: readonly IndexDeclaration[] = [
  {
    collectionId: TERRITORY_RANKINGS_COLLECTION,
    scope: 'group',
    orders: [{ field: 'totalPoints', direction: 'desc' }],
  },
  { collectionId: TERRITORY_HISTORY_COLLECTION, scope: 'group', orders: [{ field: 'completedAt', direction: 'desc' }] },
];
