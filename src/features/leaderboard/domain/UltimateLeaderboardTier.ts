/*
 * Holds the fixed settings of the three ultimate boards and builds their country board ids and
 * user texts. Callers go from a board kind to a tier with `forKind`, then pass that tier to the
 * other helpers. The tiers are frozen and shared, so they can be compared by identity.
 */
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';

/** One of the three boards of the best-ranked fans, ranked by the average of their best match scores. */
export interface UltimateLeaderboardTier {
  readonly name: 'legends' | 'elite' | 'hallOfFame';
  readonly label: string;
  /** Predicted games needed to appear on the board. */
  readonly minGames: number;
  /** How many best match scores are averaged. */
  readonly topGames: number;
  readonly boardId: string;
  /**
   * Ends with an underscore, since the country code is appended directly.
   */
  readonly countryBoardIdPrefix: string;
  readonly kind: LeaderboardKind;
}

/**
 * In each tier the games needed equal the games averaged, so a fan who qualifies always has enough
 * scores to fill the average.
 */
const legends: UltimateLeaderboardTier = Object.freeze({
  name: 'legends',
  label: 'Legends',
  minGames: 100,
  topGames: 100,
  boardId: 'ultimate_top100',
  countryBoardIdPrefix: 'ultimate_top100_',
  kind: 'ultimateTop100',
});

const elite: UltimateLeaderboardTier = Object.freeze({
  name: 'elite',
  label: 'Elite',
  minGames: 250,
  topGames: 250,
  boardId: 'ultimate_elite_250',
  countryBoardIdPrefix: 'ultimate_elite_250_',
  kind: 'ultimateElite',
});

const hallOfFame: UltimateLeaderboardTier = Object.freeze({
  name: 'hallOfFame',
  label: 'HallOfFame',
  minGames: 500,
  topGames: 500,
  boardId: 'ultimate_hall_of_fame_500',
  countryBoardIdPrefix: 'ultimate_hall_of_fame_500_',
  kind: 'ultimateHallOfFame',
});

/**
 * The values run from the lowest requirement to the highest, and the demo board test unpacks its
 * sizes in that order.
 */
export const UltimateLeaderboardTier = {
  legends,
  elite,
  hallOfFame,
  values: [legends, elite, hallOfFame] as readonly UltimateLeaderboardTier[],

  // Null for `standard` and `tournamentActive`, which no tier carries as its kind.
  forKind(kind: LeaderboardKind): UltimateLeaderboardTier | null {
    return UltimateLeaderboardTier.values.find((tier) => tier.kind === kind) ?? null;
  },

  /** The tier's board of one country: the prefix and the trimmed, upper-cased code. */
  countryBoardId(tier: UltimateLeaderboardTier, country: string): string {
    return `${tier.countryBoardIdPrefix}${country.trim().toUpperCase()}`;
  },

  notQualifiedMessage(tier: UltimateLeaderboardTier): string {
    return `Need ${tier.minGames} predicted games to qualify for ${tier.label}`;
  },

  rankedSubtitle(tier: UltimateLeaderboardTier, prefix: string): string {
    return `${prefix} · ranked from your top ${tier.topGames} games`;
  },

  emptyGlobalMessage(tier: UltimateLeaderboardTier): string {
    return `No fans have qualified for ${tier.label} yet.\n\n${requirement(tier)}`;
  },

  emptyCountryMessage(tier: UltimateLeaderboardTier): string {
    return `No fans from your country have qualified for ${tier.label} yet.\n\n${requirement(tier)}`;
  },
};

/**
 * Shared by both empty-board texts, so the rule reads the same on world and country boards.
 */
function requirement(tier: UltimateLeaderboardTier): string {
  return `You need ${tier.minGames} predicted games to appear on this board. Your rank is the average of your best ${tier.topGames} match scores.`;
}
