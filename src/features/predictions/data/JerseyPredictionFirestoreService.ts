/*
 * Addresses and watches jersey picks in the store it is given. One match is watched through its
 * document reference, since the id follows from fan and match, while the watch over all of a fan's
 * picks queries the stored `userId` field. Both decode with `JerseyPredictionModel.fromFirestore`.
 */
import { documentSource, lenientQuerySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import { predictionIds } from '@/features/predictions/domain/predictionIds';

export const JERSEY_PREDICTIONS_COLLECTION = 'jersey_predictions';

/** The `jersey_predictions` collection: one document per fan and match while a jersey is picked. */
export class JerseyPredictionFirestoreService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  docRef(matchId: string, userId: string): DocumentReference {
    // The id helper takes the fan first, the reverse of this method's parameters: match `m7` and
    // fan `u1` give `u1_m7`.
    return this.db.doc(JERSEY_PREDICTIONS_COLLECTION, predictionIds.match(userId, matchId));
  }

  watchForMatch(matchId: string, userId: string): StreamSource<JerseyPredictionModel | null> {
    return documentSource(this.db, () => this.docRef(matchId, userId), JerseyPredictionModel.fromFirestore);
  }

  watchAllForUser(userId: string): StreamSource<JerseyPredictionModel[]> {
    return lenientQuerySource(
      this.db,
      () => this.db.collection(JERSEY_PREDICTIONS_COLLECTION).where('userId', '==', userId),
      JerseyPredictionModel.fromFirestore,
    );
  }
}
