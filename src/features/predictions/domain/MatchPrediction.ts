import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';

/** A fan's exact score and winner for one match. */
export interface MatchPrediction {
  readonly predictionId: string;
  readonly userId: string;
  readonly matchId: string;
  readonly matchWinner: MatchWinner;
  readonly exactScoreHome: number;
  readonly exactScoreAway: number;
  /** Written by the backend once the match is scored. */
  readonly pointsEarned: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export const MatchPrediction = {
  /** "2 - 1" */
  scoreLabel(prediction: MatchPrediction): string {
    return `${prediction.exactScoreHome} - ${prediction.exactScoreAway}`;
  },
};
