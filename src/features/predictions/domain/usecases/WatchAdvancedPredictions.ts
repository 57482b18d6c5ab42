/*
 * Gives callers a stream of one fan's advanced predictions for one match, passing the request
 * straight to the repository.
 */
import type { StreamSource } from '@/core/state';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionRepository } from '@/features/predictions/domain/AdvancedPredictionRepository';

export interface WatchAdvancedPredictionsParams {
  readonly userId: string;
  readonly matchId: string;
}

export class WatchAdvancedPredictions {
  constructor(private readonly repository: AdvancedPredictionRepository) {}

  call(params: WatchAdvancedPredictionsParams): StreamSource<AdvancedPrediction[]> {
    // The repository takes the match id first. Both ids are strings, so swapping them would still
    // compile.
    return this.repository.watchPredictions(params.matchId, params.userId);
  }
}
