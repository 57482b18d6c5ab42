/** One archived season of a tournament. */
export interface TournamentHistorySummary {
  /** Friend leagues refer to the season as "history:" followed by this id. */
  readonly historyId: string;
  readonly tournamentId: string;
  readonly seasonId: string;
  readonly name: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly catalog: string | null;
  /** When the season was archived. */
  readonly finalizedAt: Date | null;
  readonly playerCount: number;
}
