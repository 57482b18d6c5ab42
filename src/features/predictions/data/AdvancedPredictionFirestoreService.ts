/*
 * Addresses and watches the advanced prediction documents in the store it is given. Ids and
 * references are derived from the match, category and fan, while both watches select by the stored
 * `userId` and `matchId` fields. A document is therefore found by both routes only when its fields
 * agree with its id. Every document a watch reads is decoded by
 * `AdvancedPredictionModel.fromFirestore`.
 */
import { lenientQuerySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { predictionIds } from '@/features/predictions/domain/predictionIds';

export const ADVANCED_PREDICTIONS_COLLECTION = 'advanced_predictions';

/** The `advanced_predictions` collection: one document per fan, match and answered category. */
export class AdvancedPredictionFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  documentId(matchId: string, type: AdvancedPredictionType, userId: string): string {
    // The order changes here: the fan comes first in the id, so match `m7`, type `firstGoalScorer`
    // and fan `u1` give `u1_m7_firstGoalScorer`.
    return predictionIds.advanced(userId, matchId, type);
  }

  docRef(matchId: string, type: AdvancedPredictionType, userId: string): DocumentReference {
    return this.db.doc(ADVANCED_PREDICTIONS_COLLECTION, this.documentId(matchId, type, userId));
  }

  watchForMatch(matchId: string, userId: string): StreamSource<AdvancedPredictionModel[]> {
    return lenientQuerySource(
      this.db,
      () =>
        this.db
          .collection(ADVANCED_PREDICTIONS_COLLECTION)
          .where('userId', '==', userId)
          .where('matchId', '==', matchId),
      AdvancedPredictionModel.fromFirestore,
    );
  }

  watchAllForUser(userId: string): StreamSource<AdvancedPredictionModel[]> {
    return lenientQuerySource(
      this.db,
      () => this.db.collection(ADVANCED_PREDICTIONS_COLLECTION).where('userId', '==', userId),
      AdvancedPredictionModel.fromFirestore,
    );
  }
}
