/*
 * Puts a one-method interface between the repository and the Firestore service, so the repository
 * can be given another source; the implementation passes match and fan on in the same order and
 * returns the service's stream source unchanged.
 */
import type { StreamSource } from '@/core/state';
import type { AdvancedPredictionFirestoreService } from '@/features/predictions/data/AdvancedPredictionFirestoreService';
import type { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';

export interface AdvancedPredictionRemoteDataSource {
  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPredictionModel[]>;
}

export class FirestoreAdvancedPredictionRemoteDataSource implements AdvancedPredictionRemoteDataSource {
  constructor(private readonly service: AdvancedPredictionFirestoreService) {}

  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPredictionModel[]> {
    return this.service.watchForMatch(matchId, userId);
  }
}
