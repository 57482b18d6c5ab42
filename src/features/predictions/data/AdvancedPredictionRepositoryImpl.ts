import { mapSource } from '../../../core/backend/firestoreStreams';
import type { StreamSource } from '../../../core/state';
import type { AdvancedPrediction } from '../domain/AdvancedPrediction';
import type { AdvancedPredictionRepository } from '../domain/AdvancedPredictionRepository';
import { AdvancedPredictionModel } from './AdvancedPredictionModel';
import type { AdvancedPredictionRemoteDataSource } from './AdvancedPredictionRemoteDataSource';

export class AdvancedPredictionRepositoryImpl implements AdvancedPredictionRepository {
  constructor(private readonly remote: AdvancedPredictionRemoteDataSource) {}

  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPrediction[]> {
    return mapSource(this.remote.watchPredictions(matchId, userId), (models) =>
      models.map(AdvancedPredictionModel.toEntity),
    );
  }
}
