/*
 * Gives callers a stream of one fan's score prediction for one match, or null, straight from the
 * repository.
 */
import type { StreamSource } from '@/core/state';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import type { PredictionRepository } from '@/features/predictions/domain/PredictionRepository';

export interface WatchPredictionParams {
  readonly userId: string;
  readonly matchId: string;
}

export class WatchPrediction {
  constructor(private readonly repository: PredictionRepository) {}

  call(params: WatchPredictionParams): StreamSource<MatchPrediction | null> {
    // Match id first, then user id: the compiler cannot notice a swap of two strings.
    return this.repository.watchPrediction(params.matchId, params.userId);
  }
}
