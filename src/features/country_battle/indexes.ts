import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import {
  COUNTRIES_COLLECTION,
  PROFILE_COUNTRY_FIELD,
  PROFILES_COLLECTION,
} from '@/features/country_battle/domain/countryPaths';

/** A country's fans (listed and counted), and the countries by points or by fans, highest first. */
export const countryBattleIndexes: readonly IndexDeclaration[] = [
  { collectionId: PROFILES_COLLECTION, filters: [{ field: PROFILE_COUNTRY_FIELD, op: '==' }], orders: [] },
  { collectionId: COUNTRIES_COLLECTION, orders: [{ field: 'totalPoints', direction: 'desc' }] },
  { collectionId: COUNTRIES_COLLECTION, orders: [{ field: 'activeUsers', direction: 'desc' }] },
];
