/*
 * Saves a fan's score prediction, advanced answers and jersey pick as a single batch. The three
 * collection services serve here just to build document references; reads and writes go through
 * the shared store. The order is fixed: build the references, read which documents exist, queue
 * the sets and the possible delete, then commit. The existence answers decide both the creation
 * stamp and the jersey delete, so they must be in before the batch is filled.
 */
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, serverTimestamp } from '@/core/backend/values';
import { AdvancedPredictionFirestoreService } from '@/features/predictions/data/AdvancedPredictionFirestoreService';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import { JerseyPredictionFirestoreService } from '@/features/predictions/data/JerseyPredictionFirestoreService';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import { PredictionFirestoreService } from '@/features/predictions/data/PredictionFirestoreService';

/** Writes everything a fan predicts for one match in one batch: all of it or nothing. */
export class PredictionSubmissionFirestoreService {
  private readonly db: DocumentStore;
  private readonly predictions: PredictionFirestoreService;
  private readonly advanced: AdvancedPredictionFirestoreService;
  private readonly jerseys: JerseyPredictionFirestoreService;

  constructor(db: DocumentStore) {
    this.db = db;
    this.predictions = new PredictionFirestoreService(db);
    this.advanced = new AdvancedPredictionFirestoreService(db);
    this.jerseys = new JerseyPredictionFirestoreService(db);
  }

  /**
   * Sets every document with merge, adding `createdAt` only to documents that
   * do not exist yet and `updatedAt` to all; deletes the jersey document when
   * no jersey is picked any more. Existence is read first, all at once.
   */
  async submitAll(
    advanced: readonly AdvancedPredictionModel[],
    match: MatchPredictionModel,
    jersey: JerseyPredictionModel | null,
  ): Promise<void> {
    // The match model's ids address the jersey document too, so clearing a pick needs no jersey
    // model; the advanced answers go by their own ids.
    const matchRef = this.predictions.docRef(match.matchId, match.userId);
    const advancedRefs = advanced.map((model) =>
      this.advanced.docRef(model.matchId, model.predictionType, model.userId),
    );
    const jerseyRef = this.jerseys.docRef(match.matchId, match.userId);
    const refs = [matchRef, ...advancedRefs, jerseyRef];
    const existing = await Promise.all(refs.map(async (ref) => (await this.db.getDoc(ref)).exists()));
    // Finds the reference by object identity, so pass the very objects held in `refs`; any other
    // object gives index -1 and counts as not existing.
    const exists = (ref: DocumentReference) => existing[refs.indexOf(ref)] === true;

    const batch = this.db.batch();
    // Both stamps follow the spread data and so win over equal keys in it. For an existing
    // document the `&&` yields false, which spreads to nothing.
    const write = (ref: DocumentReference, data: DocumentData) =>
      batch.set(
        ref,
        { ...data, ...(!exists(ref) && { createdAt: serverTimestamp() }), updatedAt: serverTimestamp() },
        { merge: true },
      );
    write(matchRef, MatchPredictionModel.toJson(match));
    advanced.forEach((model, index) => {
      write(advancedRefs[index] as DocumentReference, AdvancedPredictionModel.toJson(model));
    });
    if (jersey) write(jerseyRef, JerseyPredictionModel.toJson(jersey));
    else if (exists(jerseyRef)) batch.delete(jerseyRef);
    // Nothing is written before this call; a failed read rejects before the batch is created.
    await batch.commit();
  }
}
