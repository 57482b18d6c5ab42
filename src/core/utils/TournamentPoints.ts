const totalPool = 14800;

/** The international tournament's points pool and the points number format. */
export const TournamentPoints = {
  /** 104 matches × 140 points plus the 240-point winner pick. */
  totalPool,

  /** Digits in groups of three from the right, joined by a space: 1234567 gives "1 234 567". */
  formatPoints(points: number): string {
    const digits = String(Math.abs(Math.trunc(points))).replace(/\B(?=(\d{3})+$)/g, ' ');
    return points < 0 && digits !== '0' ? `-${digits}` : digits;
  },

  get formattedTotalPoolPlus(): string {
    return `${TournamentPoints.formatPoints(totalPool)}++`;
  },
};
