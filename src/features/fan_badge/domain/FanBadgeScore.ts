import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';

/** Rounds half away from zero (2.5 gives 3, −2.5 gives −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The six inputs of the badge score. */
export interface FanBadgeScoreInput {
  /** Distinct matches predicted. */
  readonly predictionsMade: number;
  /** 0 to 100. */
  readonly accuracyPercent: number;
  /** 0 to 100. */
  readonly countryContributionPercent: number;
  readonly referralSignupCount: number;
  readonly miniBadgesEarned: number;
  /** Check-ins that earned points. */
  readonly stadiumCheckIns: number;
}

const SLIDER_MAXIMA: FanBadgeScoreInput = {
  predictionsMade: 500,
  accuracyPercent: 100,
  countryContributionPercent: 100,
  referralSignupCount: 50,
  miniBadgesEarned: 100,
  stadiumCheckIns: 20,
};

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const FanBadgeScoreInput = {
  zero: Object.freeze<FanBadgeScoreInput>({
    predictionsMade: 0,
    accuracyPercent: 0,
    countryContributionPercent: 0,
    referralSignupCount: 0,
    miniBadgesEarned: 0,
    stadiumCheckIns: 0,
  }),

  /** Each input clamped into 0 to its slider's maximum. */
  clampedForSliders(input: FanBadgeScoreInput): FanBadgeScoreInput {
    const keys = Object.keys(SLIDER_MAXIMA) as (keyof FanBadgeScoreInput)[];
    return Object.freeze(
      Object.fromEntries(
        keys.map((key) => [key, clamp(input[key], 0, SLIDER_MAXIMA[key])]),
      ) as unknown as FanBadgeScoreInput,
    );
  },
};

/** A badge score, its tier, and the way to the next one. */
export interface FanBadgeScoreResult {
  readonly score: number;
  readonly tier: FanBadgeTier;
  readonly nextTier: FanBadgeTier | null;
  /** Null exactly when there is no next tier. */
  readonly pointsToNextTier: number | null;
}

/** The seven activity counts shown beside the badge. */
export interface FanBadgeStatsDetail {
  readonly matchesPredicted: number;
  readonly evaluatedPredictions: number;
  readonly scoredPredictions: number;
  readonly scorerPicks: number;
  readonly referralSignupCount: number;
  readonly stadiumCheckIns: number;
  readonly miniBadgesEarned: number;
}

/** One match of the accuracy. */
export interface FanBadgeMatchAccuracy {
  readonly earnedPoints: number;
  readonly maxPoints: number;
}

/** The inputs of the country contribution. */
export interface FanBadgeCountryContributionInput {
  /** The fan's own points: `totalPoints` − `referralPointsEarned`. */
  readonly userPoints: number;
  /** The fan's rank among the fans of the same country; 0 for none. */
  readonly userCountryVyrexRank: number;
  readonly countryRank: number;
  readonly countryActiveUsers: number;
  readonly countryTotalPoints: number;
  /** The largest `activeUsers` of any country. */
  readonly topCountryActiveUsers: number;
}

/** What the snapshot takes from the fan's country. */
export interface FanBadgeCountryContext {
  readonly countryContributionPercent: number;
  readonly countryVyrexRank: number;
}

export const FanBadgeCountryContext = {
  none: Object.freeze<FanBadgeCountryContext>({ countryContributionPercent: 0, countryVyrexRank: 0 }),
};
