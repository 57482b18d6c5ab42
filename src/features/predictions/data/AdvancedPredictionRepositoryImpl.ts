/*
 * Turns the remote source's lists of models into lists of frozen domain entities. The mapping is
 * attached to the stream source, so it applies to what the source delivers later, not to a list
 * read once. Each entity is a new copy, while the array around them is not frozen.
 */
import { mapSource } from '@/core/backend/firestoreStreams';
import type { StreamSource } from '@/core/state';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import type { AdvancedPredictionRemoteDataSource } from '@/features/predictions/data/AdvancedPredictionRemoteDataSource';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionRepository } from '@/features/predictions/domain/AdvancedPredictionRepository';

export class AdvancedPredictionRepositoryImpl implements AdvancedPredictionRepository {
  constructor(private readonly remote: AdvancedPredictionRemoteDataSource) {}

  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPrediction[]> {
    return mapSource(this.remote.watchPredictions(matchId, userId), (models) =>
      models.map(AdvancedPredictionModel.toEntity),
    );
  }
}
