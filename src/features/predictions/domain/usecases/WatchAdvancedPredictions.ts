import type { StreamSource } from '../../../../core/state';
import type { AdvancedPrediction } from '../AdvancedPrediction';
import type { AdvancedPredictionRepository } from '../AdvancedPredictionRepository';

export interface WatchAdvancedPredictionsParams {
  readonly userId: string;
  readonly matchId: string;
}

export class WatchAdvancedPredictions {
  constructor(private readonly repository: AdvancedPredictionRepository) {}

  call(params: WatchAdvancedPredictionsParams): StreamSource<AdvancedPrediction[]> {
    return this.repository.watchPredictions(params.matchId, params.userId);
  }
}
