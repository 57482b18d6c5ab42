/*
 * Pins down how board kinds map to tiers, the exact board ids and texts built from a tier, and the
 * direction of the rank arrow. The cases are plain value checks with no backend.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardKindX } from '@/features/leaderboard/domain/LeaderboardKind';
import { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';

describe('UltimateLeaderboardTier', () => {
  it.each([
    ['standard', null],
    ['tournamentActive', null],
    ['ultimateTop100', 'legends'],
    ['ultimateElite', 'elite'],
    ['ultimateHallOfFame', 'hallOfFame'],
  ] as const)('forKind(%s) is %s', (kind, name) => {
    // A kind without a tier gives null, which the fallback keeps comparable with the table's null.
    expect(UltimateLeaderboardTier.forKind(kind)?.name ?? null).toBe(name);
    // Checks the separate list of ultimate kinds against the same table, so a tier added in one
    // place only fails here.
    expect(LeaderboardKindX.isUltimateTier(kind)).toBe(name !== null);
  });

  it('builds the country board id and the texts', () => {
    const { elite, legends } = UltimateLeaderboardTier;
    expect(UltimateLeaderboardTier.countryBoardId(elite, ' de ')).toBe('ultimate_elite_250_DE');
    expect(UltimateLeaderboardTier.notQualifiedMessage(elite)).toBe('Need 250 predicted games to qualify for Elite');
    expect(UltimateLeaderboardTier.rankedSubtitle(legends, 'World')).toBe('World · ranked from your top 100 games');
    expect(UltimateLeaderboardTier.emptyCountryMessage(UltimateLeaderboardTier.hallOfFame)).toBe(
      'No fans from your country have qualified for HallOfFame yet.\n\nYou need 500 predicted games to appear on this board. Your rank is the average of your best 500 match scores.',
    );
  });
});

describe('LeaderboardRankMovement.between', () => {
  // A smaller rank is better, so 5 after 9 points up. A 0 on either side means unranked and gives
  // no arrow.
  it.each<[number, number | undefined, LeaderboardRankMovement | null]>([
    [5, 9, 'up'],
    [9, 5, 'down'],
    [7, 7, null],
    [7, undefined, null],
    [7, 0, null],
    [0, 4, null],
  ])('rank %s against %s', (rank, earlier, movement) => {
    expect(LeaderboardRankMovement.between(rank, earlier)).toBe(movement);
  });
});
