/** One season of one player: the current one from the profile, or an archived one with its final standing. */
export interface UserTournamentSeasonRecord {
  readonly name: string;
  /** The current season rather than an archived one. */
  readonly isActive: boolean;
  readonly totalPoints: number;
  readonly worldRank: number;
  readonly countryRank: number;
  /** None for the current season. */
  readonly finalizedAt: Date | null;
}
