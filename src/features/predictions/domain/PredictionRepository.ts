import type { StreamSource } from '@/core/state';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';

export interface PredictionRepository {
  /** The fan's prediction of the match, live; null while there is none. */
  watchPrediction(matchId: string, userId: string): StreamSource<MatchPrediction | null>;
}
