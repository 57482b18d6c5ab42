import type { StreamSource } from '@/core/state';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';

export interface AdvancedPredictionRepository {
  /** The fan's advanced answers for the match, live. */
  watchPredictions(matchId: string, userId: string): StreamSource<AdvancedPrediction[]>;
}
