/*
 * Exposes the remote source's match prediction as a stream source of frozen domain entities,
 * converting each value as it comes through.
 */
import { mapSource } from '@/core/backend/firestoreStreams';
import type { StreamSource } from '@/core/state';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import type { PredictionRemoteDataSource } from '@/features/predictions/data/PredictionRemoteDataSource';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import type { PredictionRepository } from '@/features/predictions/domain/PredictionRepository';

export class PredictionRepositoryImpl implements PredictionRepository {
  constructor(private readonly remote: PredictionRemoteDataSource) {}

  watchPrediction(matchId: string, userId: string): StreamSource<MatchPrediction | null> {
    // Null has to be handled before `toEntity`: spreading null there would give an empty frozen
    // object, which callers would take for a prediction.
    return mapSource(this.remote.watchPrediction(matchId, userId), (model) =>
      model === null ? null : MatchPredictionModel.toEntity(model),
    );
  }
}
