/** One displayed prediction line: an archived selection of a player history, or a line of a match summary. */
export interface UserPredictionLine {
  readonly label: string;
  readonly selection: string;
  readonly pointsEarned: number;
}
