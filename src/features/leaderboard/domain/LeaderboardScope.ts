/**
 * The board families, in the order the scope picker shows them. Index 0 is
 * the world boards, 1 the country boards; from 2 on no paged board is read.
 */
export type LeaderboardScope = 'global' | 'country' | 'friends' | 'worldCup';

export const LeaderboardScope = {
  values: ['global', 'country', 'friends', 'worldCup'] as const,
  index(scope: LeaderboardScope): number {
    return LeaderboardScope.values.indexOf(scope);
  },
  /** Whether the scope shows a paged board (world or country). */
  isPaged(scope: LeaderboardScope): boolean {
    return LeaderboardScope.index(scope) < 2;
  },
};
