import type { MatchPrediction } from '@/features/predictions';
import { MatchWinner } from '@/features/predictions';

export const EXACT_SCORE_POINTS = 50;
export const MATCH_WINNER_POINTS = 15;

/** The score and winner rule: the exact score pays 50, else the right winner 15; never both. */
export const PredictionScoringService = {
  calculatePoints(actualHome: number, actualAway: number, prediction: MatchPrediction): number {
    if (prediction.exactScoreHome === actualHome && prediction.exactScoreAway === actualAway) {
      return EXACT_SCORE_POINTS;
    }
    return prediction.matchWinner === MatchWinner.fromScore(actualHome, actualAway) ? MATCH_WINNER_POINTS : 0;
  },
};
