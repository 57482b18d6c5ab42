export const WorldCupWinnerPrediction = {
  /** When the tournament winner pick closes if the tournament sets no time: 2026-06-18 14:00 UTC (a new Date each read). */
  get legacyPicksCloseAtUtc(): Date {
    return new Date(Date.UTC(2026, 5, 18, 14, 0));
  },
};
