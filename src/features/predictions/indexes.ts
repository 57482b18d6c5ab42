/*
 * Declares which filters the queries on the three prediction collections combine, all of them
 * equality filters without an ordering. The advanced predictions alone pair the user with the
 * match, as a fan can have several there for one match, one per type. A score or jersey pick has
 * one id per fan and match.
 */
import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { ADVANCED_PREDICTIONS_COLLECTION } from '@/features/predictions/data/AdvancedPredictionFirestoreService';
import { JERSEY_PREDICTIONS_COLLECTION } from '@/features/predictions/data/JerseyPredictionFirestoreService';
import { PREDICTIONS_COLLECTION } from '@/features/predictions/data/PredictionFirestoreService';

/**
 * `as const` keeps the operator as the literal '==' instead of widening it to string.
 */
const byUser = { field: 'userId', op: '==' } as const;

/** A fan's picks of each kind, and one match's picks (scored by the jobs). */
export const predictionIndexes: readonly IndexDeclaration[] = [
  { collectionId: PREDICTIONS_COLLECTION, filters: [byUser], orders: [] },
  { collectionId: PREDICTIONS_COLLECTION, filters: [{ field: 'matchId', op: '==' }], orders: [] },
  { collectionId: ADVANCED_PREDICTIONS_COLLECTION, filters: [byUser], orders: [] },
  { collectionId: ADVANCED_PREDICTIONS_COLLECTION, filters: [byUser, { field: 'matchId', op: '==' }], orders: [] },
  { collectionId: ADVANCED_PREDICTIONS_COLLECTION, filters: [{ field: 'matchId', op: '==' }], orders: [] },
  { collectionId: JERSEY_PREDICTIONS_COLLECTION, filters: [byUser], orders: [] },
  { collectionId: JERSEY_PREDICTIONS_COLLECTION, filters: [{ field: 'matchId', op: '==' }], orders: [] },
];
