import type { StreamSource } from '../../../core/state';
import type { AdvancedPredictionFirestoreService } from './AdvancedPredictionFirestoreService';
import type { AdvancedPredictionModel } from './AdvancedPredictionModel';

export interface AdvancedPredictionRemoteDataSource {
  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPredictionModel[]>;
}

export class FirestoreAdvancedPredictionRemoteDataSource implements AdvancedPredictionRemoteDataSource {
  constructor(private readonly service: AdvancedPredictionFirestoreService) {}

  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPredictionModel[]> {
    return this.service.watchForMatch(matchId, userId);
  }
}
