import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';

/** A fan's answer to one advanced category of one match. */
export interface AdvancedPrediction {
  readonly predictionId: string;
  readonly userId: string;
  readonly matchId: string;
  readonly predictionType: AdvancedPredictionType;
  /** "home", "away" or "draw" for a team category; a player's name otherwise. */
  readonly selectedOption: string;
  /** What the category was worth when the pick was saved. */
  readonly pointsValue: number;
  readonly pointsEarned: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly scoredAt: Date | null;
}
