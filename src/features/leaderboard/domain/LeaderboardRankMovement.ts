/** The arrow beside a row; no movement is the absence of a value (null). */
export type LeaderboardRankMovement = 'up' | 'down';

export const LeaderboardRankMovement = {
  values: ['up', 'down'] as const,
  /**
   * The arrow of a rank against an earlier one: none when either is not a
   * rank (below 1, or missing) or they are equal; up when the rank is better.
   */
  between(rank: number, earlier: number | undefined): LeaderboardRankMovement | null {
    if (rank < 1 || earlier === undefined || earlier <= 0) return null;
    if (rank < earlier) return 'up';
    if (rank > earlier) return 'down';
    return null;
  },
};
