/*
 * Pins the arithmetic of the badge formulas with tables of inputs and expected results. The cases
 * follow the path of a fan's data: stored match documents become an accuracy, country figures
 * become a contribution, and these join the activity counts in a score that picks a tier. Mini
 * badges and display names have their own rules and tables. Many rows sit right on a threshold, so
 * a changed weight, cap or comparison shows up as a failing row. The calculators are pure
 * functions, and the tests need no backend.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import {
  calculateAccuracyPercentFromPreloaded,
  FanBadgeAccuracyCalculator,
  FanBadgeCountryContributionCalculator,
  FanBadgeMiniBadgeEvaluator,
  FanBadgeScoreCalculator,
  resolveFanDisplayName,
} from '@/features/fan_badge/domain/FanBadgeFormulas';
import { FanBadgeScoreInput, type FanBadgeStatsDetail } from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';

/**
 * All six arguments are plain numbers, so the compiler will not notice two swapped ones; keep the
 * order when adding rows.
 */
const input = (
  predictionsMade: number,
  accuracyPercent: number,
  countryContributionPercent: number,
  referralSignupCount: number,
  miniBadgesEarned: number,
  stadiumCheckIns: number,
): FanBadgeScoreInput => ({
  predictionsMade,
  accuracyPercent,
  countryContributionPercent,
  referralSignupCount,
  miniBadgesEarned,
  stadiumCheckIns,
});

const tiers = FanBadgeCatalog.tiers;
const tierNamed = (id: string) => tiers.find((tier) => tier.id === id) as FanBadgeTier;

describe('FanBadgeScoreCalculator', () => {
  // The first row adds 150 + 180 + 60 + 20 + 3 + 12.5 = 425.5, which rounds to 426. The row
  // scoring 907 differs from the full 1000 only in its mini badges: 7 of 100 give 7 points instead
  // of 100.
  it.each([
    [input(250, 60, 40, 10, 3, 5), 426],
    [input(1, 0, 0, 0, 0, 0), 1],
    [input(50, 80, 0, 0, 2, 0), 272],
    [input(0, 0, 0, 0, 0, 0), 0],
    [input(500, 100, 100, 50, 100, 20), 1000],
    [input(500, 100, 100, 50, 7, 20), 907],
    // Check-ins past 20 and referrals past 50 weigh as 20 and 50.
    [input(0, 0, 0, 70, 0, 25), 150],
  ])('scores %o as %i', (values, score) => {
    expect(FanBadgeScoreCalculator.calculateScore(values)).toBe(score);
  });

  // A tier starts exactly at its `minScore`: 99 is still rookie, 100 is supporter. The 150 points
  // left from 100 place superfan at 250.
  it.each<[number, string, string | null, number | null]>([
    [0, 'rookie', 'supporter', 100],
    [99, 'rookie', 'supporter', 1],
    [100, 'supporter', 'superfan', 150],
    [907, 'champion', 'master', 43],
    [950, 'master', 'immortal', 50],
    [1000, 'immortal', null, null],
  ])('gives score %i the tier %s, next %s, %s points to it', (score, tier, next, points) => {
    const chosen = FanBadgeScoreCalculator.tierForScore(score, tiers);
    expect(chosen.id).toBe(tier);
    // Lookup by identity works because tierForScore returns the array's own object, not a copy.
    const index = tiers.indexOf(chosen);
    expect(tiers[index + 1]?.id ?? null).toBe(next);
    if (points !== null) expect((tiers[index + 1] as FanBadgeTier).minScore - score).toBe(points);
  });

  it('evaluates the full result, with no next tier for the last one', () => {
    expect(FanBadgeScoreCalculator.evaluate(input(0, 0, 0, 0, 0, 0), tiers)).toEqual({
      score: 0,
      tier: tierNamed('rookie'),
      nextTier: tierNamed('supporter'),
      pointsToNextTier: 100,
    });
    expect(FanBadgeScoreCalculator.evaluate(input(500, 100, 100, 50, 100, 20), tiers)).toEqual({
      score: 1000,
      tier: tierNamed('immortal'),
      nextTier: null,
      pointsToNextTier: null,
    });
  });

  // At 150 both supporter and the lowered legend are reached. The search goes by position from the
  // end of the list, not by the highest `minScore`, so legend is met first. The spread copies the
  // tier and leaves the shared catalog unchanged.
  it('walks from the top, so a legend tier lowered to 100 in its place wins at 150', () => {
    const lowered = tiers.map((tier) => (tier.id === 'legend' ? { ...tier, minScore: 100 } : tier));
    expect(FanBadgeScoreCalculator.tierForScore(150, lowered).id).toBe('legend');
  });

  // Both ends are covered: 900 predictions drop to 500 and an accuracy of −5 rises to 0.
  it('clamps slider values into their ranges', () => {
    expect(FanBadgeScoreInput.clampedForSliders(input(900, -5, 120, 51, 101, 21))).toEqual(
      input(500, 0, 100, 50, 100, 20),
    );
  });
});

/**
 * Only these two counts vary because the evaluator reads no others from the stats; predictions and
 * accuracy reach it through the score input.
 */
const stats = (scorerPicks: number, stadiumCheckIns: number): FanBadgeStatsDetail => ({
  matchesPredicted: 0,
  evaluatedPredictions: 0,
  scoredPredictions: 0,
  scorerPicks,
  referralSignupCount: 0,
  stadiumCheckIns,
  miniBadgesEarned: 0,
});

describe('FanBadgeMiniBadgeEvaluator', () => {
  // Rank 0 stands for no rank and earns nothing, although it is below the upper limits of 10 and
  // 100. The expected ids must be listed in the order of the evaluator's rules, since a Set keeps
  // insertion order and the arrays are compared in order.
  it.each<[string, number, number, FanBadgeScoreInput, FanBadgeStatsDetail, string[]]>([
    ['nothing', 0, 0, input(0, 0, 0, 0, 0, 0), stats(0, 0), []],
    ['a home rank of 10', 10, 0, input(0, 0, 0, 0, 0, 0), stats(0, 0), ['country_hero']],
    ['a home rank of 1', 1, 0, input(0, 0, 0, 0, 0, 0), stats(0, 0), ['country_hero', 'country_captain']],
    ['a Legends rank of 100', 0, 100, input(0, 0, 0, 0, 0, 0), stats(0, 0), ['pitchvale_legend']],
    ['a Legends rank of 101', 0, 101, input(0, 0, 0, 0, 0, 0), stats(0, 0), []],
    ['499 predicted matches', 0, 0, input(499, 0, 0, 0, 0, 0), stats(0, 0), []],
    ['500 predicted matches', 0, 0, input(500, 0, 0, 0, 0, 0), stats(0, 0), ['hall_of_fame']],
    ['50 matches at 80 %', 0, 0, input(50, 80, 0, 0, 0, 0), stats(0, 0), ['prediction_sniper']],
    ['49 matches at 80 %', 0, 0, input(49, 80, 0, 0, 0, 0), stats(0, 0), []],
    [
      '100 scorer picks and 10 check-ins',
      0,
      0,
      input(0, 0, 0, 0, 0, 0),
      stats(100, 10),
      ['goal_hunter', 'stadium_warrior'],
    ],
  ])('earns for %s: %o', (_case, home, legends, values, detail, expected) => {
    expect([...FanBadgeMiniBadgeEvaluator.evaluate(home, legends, values, detail)]).toEqual(expected);
  });
});

describe('FanBadgeAccuracyCalculator', () => {
  // Offers 50 for `basic` plus 10 and 20, with the text entry ignored; the jersey number doubles
  // these 80 to 160.
  const jerseyMatch: DocumentData = {
    matchId: 'm1',
    basic: {},
    advanced: [{ pointsValue: 10 }, { pointsValue: 20 }, 'not a map'],
    fanJerseyNumber: 7,
    matchPointsTotal: 90,
  };
  const checkInMatch: DocumentData = { matchId: 'm2', checkInPoints: 25, matchPointsTotal: 25 };

  // A check-in adds a flat 25 after the jersey doubling. It is recognised by positive
  // `checkInPoints` or by a selection line whose label contains the phrase, whatever its case.
  it.each<[string, DocumentData, number]>([
    ['basic, advanced 10 and 20 and a jersey', jerseyMatch, 160],
    ['only a check-in', checkInMatch, 25],
    ['a check-in line', { selectionLines: [{ label: 'Stadium Check-in bonus' }] }, 25],
    ['no jersey doubling on nothing', { fanJerseyNumber: 9 }, 0],
    ['nothing', {}, 0],
  ])('offers %s: %i points', (_case, history, points) => {
    expect(FanBadgeAccuracyCalculator.maxPointsAvailableFromHistory(history)).toBe(points);
  });

  // Each match weighs the same: 0.5625 and 1 average to 0.78125, hence 78. Dividing the summed
  // points, 115 by 185, would give 62.
  it('averages the matches of the history: 90 of 160 and 25 of 25 give 78', () => {
    expect(FanBadgeAccuracyCalculator.calculatePercentFromHistoryDocs([jerseyMatch, checkInMatch])).toBe(78);
  });

  // A match offering 0 points is dropped before the division, 90 of 50 is capped at 100, and 12.5
  // rounds up to 13.
  it.each([
    [[], 0],
    [[{ earnedPoints: 5, maxPoints: 0 }], 0],
    [[{ earnedPoints: 90, maxPoints: 50 }], 100],
    [[{ earnedPoints: 1, maxPoints: 8 }], 13],
  ])('gives %o a percentage of %i', (matches, percent) => {
    expect(FanBadgeAccuracyCalculator.calculatePercent(matches)).toBe(percent);
  });

  it('gives 0 for history documents without any sign of what they offered', () => {
    expect(FanBadgeAccuracyCalculator.calculatePercentFromHistoryDocs([{ matchId: 'a', matchPointsTotal: 10 }])).toBe(
      0,
    );
  });
});

describe('calculateAccuracyPercentFromPreloaded', () => {
  const empty = { predictions: [], advancedPredictions: [], checkIns: [], jerseyPredictions: [], historyDocs: [] };

  // The awarded flag both marks the match as scored and earns the 25 points; the check-in itself
  // supplies the 25 on offer.
  it('counts a match with only an awarded check-in as 25 of 25', () => {
    expect(
      calculateAccuracyPercentFromPreloaded({
        ...empty,
        checkIns: [{ matchId: 'm9', leaderboardPointsAwarded: true }],
      }),
    ).toBe(100);
  });

  // The shares 1 and 0.1875 average to 59 %. Counting m3 as a zero would pull the mean down, so a
  // match without any numeric points must stay out. A bonus of 0 is still a number and counts as
  // scored.
  it('adds scored matches the history does not hold yet, and skips those it does', () => {
    expect(
      calculateAccuracyPercentFromPreloaded({
        ...empty,
        historyDocs: [{ matchId: 'm1', basic: {}, matchPointsTotal: 50 }],
        // Covered by the history: left out.
        predictions: [{ matchId: 'm1', pointsEarned: 0 }, { matchId: 'm2', pointsEarned: 20 }, { matchId: 'm3' }],
        advancedPredictions: [{ matchId: 'm2', pointsEarned: 10, pointsValue: 30 }],
        jerseyPredictions: [{ matchId: 'm2', jerseyNumber: 9, bonusPointsEarned: 0 }],
      }),
      // m1: 50 of 50; m2: 30 of (50 + 30) × 2 = 160; m3 never scored.
    ).toBe(roundMean([1, 30 / 160]));
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const roundMean = (shares: number[]) => Math.round((shares.reduce((a, b) => a + b, 0) / shares.length) * 100);

describe('FanBadgeCountryContributionCalculator', () => {
  // First row: 0.25 / 4 for the home rank, 0.05 × 0.25 for the share and 0.25 × √(250 / 2000) for
  // the country sum to about 0.163, hence 16. In the second, the floor of 1000 fans replaces a top
  // country of 0, so activity is 0.5. A rank of 0 adds nothing, and zero user or country points
  // return 0 before any division.
  it.each([
    [
      {
        userPoints: 500,
        countryTotalPoints: 10000,
        userCountryVyrexRank: 4,
        countryRank: 2,
        countryActiveUsers: 250,
        topCountryActiveUsers: 2000,
      },
      16,
    ],
    [
      {
        userPoints: 500,
        countryTotalPoints: 1000,
        userCountryVyrexRank: 1,
        countryRank: 1,
        countryActiveUsers: 500,
        topCountryActiveUsers: 0,
      },
      73,
    ],
    [
      {
        userPoints: 100,
        countryTotalPoints: 1000,
        userCountryVyrexRank: 0,
        countryRank: 0,
        countryActiveUsers: 0,
        topCountryActiveUsers: 0,
      },
      3,
    ],
    [
      {
        userPoints: 0,
        countryTotalPoints: 1000,
        userCountryVyrexRank: 1,
        countryRank: 1,
        countryActiveUsers: 9,
        topCountryActiveUsers: 9,
      },
      0,
    ],
    [
      {
        userPoints: 10,
        countryTotalPoints: 0,
        userCountryVyrexRank: 1,
        countryRank: 1,
        countryActiveUsers: 9,
        topCountryActiveUsers: 9,
      },
      0,
    ],
  ])('gives %o a contribution of %i', (values, percent) => {
    expect(FanBadgeCountryContributionCalculator.calculatePercent(values)).toBe(percent);
  });
});

describe('resolveFanDisplayName', () => {
  // Twenty letters or digits already look like a user id, while 19 still pass as a username. Names
  // are trimmed, as is the part of the address before "@".
  it.each<[string, DocumentData, boolean, string]>([
    ['the username', { username: ' Striker9 ', email: 'a@b.c' }, false, 'Striker9'],
    [
      'a username of 19 letters and digits',
      { username: 'abcdefghij123456789', email: 'me@x.io' },
      true,
      'abcdefghij123456789',
    ],
    ['the own address for a username of 20', { username: 'abcdefghij1234567890', email: ' me @x.io' }, true, 'me'],
    ['the own address for a username equal to the id', { username: 'u1', email: 'me@x.io' }, true, 'me'],
    ['never another fan’s address', { username: '', email: 'secret@x.io' }, false, 'Pitchvale Fan'],
    ['the default for an address starting with "@"', { email: '@x.io' }, true, 'Pitchvale Fan'],
    ['the default for an address without "@"', { email: 'nobody' }, true, 'Pitchvale Fan'],
  ])('shows %s', (_case, data, own, name) => {
    expect(resolveFanDisplayName(data, 'u1', own)).toBe(name);
  });
});
