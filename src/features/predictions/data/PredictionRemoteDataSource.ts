/*
 * Gives the repository a one-method view of match predictions, so it does not depend on the
 * Firestore service itself; the implementation forwards match and fan in the same order and
 * returns the service's source as it is.
 */
import type { StreamSource } from '@/core/state';
import type { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import type { PredictionFirestoreService } from '@/features/predictions/data/PredictionFirestoreService';

export interface PredictionRemoteDataSource {
  watchPrediction(matchId: string, userId: string): StreamSource<MatchPredictionModel | null>;
}

export class FirestorePredictionRemoteDataSource implements PredictionRemoteDataSource {
  constructor(private readonly service: PredictionFirestoreService) {}

  watchPrediction(matchId: string, userId: string): StreamSource<MatchPredictionModel | null> {
    return this.service.watch(matchId, userId);
  }
}
