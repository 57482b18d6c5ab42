import { mapSource } from '../../../core/backend/firestoreStreams';
import type { StreamSource } from '../../../core/state';
import type { MatchPrediction } from '../domain/MatchPrediction';
import type { PredictionRepository } from '../domain/PredictionRepository';
import { MatchPredictionModel } from './MatchPredictionModel';
import type { PredictionRemoteDataSource } from './PredictionRemoteDataSource';

export class PredictionRepositoryImpl implements PredictionRepository {
  constructor(private readonly remote: PredictionRemoteDataSource) {}

  watchPrediction(matchId: string, userId: string): StreamSource<MatchPrediction | null> {
    return mapSource(this.remote.watchPrediction(matchId, userId), (model) =>
      model === null ? null : MatchPredictionModel.toEntity(model),
    );
  }
}
