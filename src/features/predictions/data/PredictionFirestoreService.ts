/*
 * Addresses and watches match predictions in the store it is given. A single match is watched by
 * document reference, because its id follows from fan and match, while all of a fan's predictions
 * are found by a query on the stored `userId`. Both decode with
 * `MatchPredictionModel.fromFirestore`.
 */
import { documentSource, lenientQuerySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import { predictionIds } from '@/features/predictions/domain/predictionIds';

export const PREDICTIONS_COLLECTION = 'predictions';

/** The `predictions` collection: one document per fan and match. */
export class PredictionFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  docRef(matchId: string, userId: string): DocumentReference {
    // The arguments swap places here: match `m7` and fan `u1` address `predictions/u1_m7`.
    return this.db.doc(PREDICTIONS_COLLECTION, predictionIds.match(userId, matchId));
  }

  watch(matchId: string, userId: string): StreamSource<MatchPredictionModel | null> {
    return documentSource(this.db, () => this.docRef(matchId, userId), MatchPredictionModel.fromFirestore);
  }

  watchAllForUser(userId: string): StreamSource<MatchPredictionModel[]> {
    return lenientQuerySource(
      this.db,
      () => this.db.collection(PREDICTIONS_COLLECTION).where('userId', '==', userId),
      MatchPredictionModel.fromFirestore,
    );
  }
}
