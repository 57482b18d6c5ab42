/** The board kinds: the standard board, the active tournament's board and the three ultimate tiers. */
export type LeaderboardKind =
  'standard' | 'tournamentActive' | 'ultimateTop100' | 'ultimateElite' | 'ultimateHallOfFame';

export const LeaderboardKind = {
  values: ['standard', 'tournamentActive', 'ultimateTop100', 'ultimateElite', 'ultimateHallOfFame'] as const,
};

export const LeaderboardKindX = {
  /** True for the three ultimate kinds, the ones an `UltimateLeaderboardTier` stands for. */
  isUltimateTier(kind: LeaderboardKind): boolean {
    return kind === 'ultimateTop100' || kind === 'ultimateElite' || kind === 'ultimateHallOfFame';
  },
};
