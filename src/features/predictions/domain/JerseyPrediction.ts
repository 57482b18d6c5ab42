/** A fan's jersey pick for one match: the number whose first goal doubles the match score. */
export interface JerseyPrediction {
  readonly predictionId: string;
  readonly userId: string;
  readonly matchId: string;
  readonly jerseyNumber: number;
  readonly bonusPointsEarned: number;
  readonly multiplierApplied: boolean;
}
