/*
 * Checks how a match's points are split into base, check-in and jersey bonus, and when the label
 * reads 2X. One group starts from a jersey pick, the other from archived prediction lines.
 */
import { describe, expect, it } from 'vitest';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import { jerseyPrediction } from '@/features/predictions/testing/predictionFixtures';
import { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';

describe('MatchPointsMultiplierDisplay.fromParts', () => {
  // Only the row with both an applied multiplier and a bonus reaches 2X; either one alone stays at
  // 1X. An unapplied bonus of 40 is still reported as points.
  it.each<[string, JerseyPrediction | null, number, string]>([
    ['no jersey pick', null, 0, '1X'],
    ['a bonus the backend did not apply', jerseyPrediction(9, { bonusPointsEarned: 40 }), 40, '1X'],
    ['an applied bonus', jerseyPrediction(9, { bonusPointsEarned: 40, multiplierApplied: true }), 40, '2X'],
    ['an applied multiplier without a bonus', jerseyPrediction(9, { multiplierApplied: true }), 0, '1X'],
  ])('%s', (_name, jersey, bonus, label) => {
    const display = MatchPointsMultiplierDisplay.fromParts(25, jersey, 40);
    expect(display).toMatchObject({ basePoints: 40, checkInPoints: 25, jerseyBonusPoints: bonus });
    expect(MatchPointsMultiplierDisplay.multiplierLabel(display)).toBe(label);
  });
});

describe('MatchPointsMultiplierDisplay.fromArchivedHistory', () => {
  // The first row finds its jersey line despite blanks and other capitals, and ignores the second
  // one: 80 - 65 leaves a base of 15. A label of just "Jersey" does not count, so all 15 points
  // stay in the base.
  it.each([
    [
      'takes the first jersey line as the bonus',
      [
        { label: 'Match winner', selection: 'Mexico', pointsEarned: 15 },
        { label: ' select your PITCHVALE jersey ', selection: '#9', pointsEarned: 65 },
        { label: 'Select Your Pitchvale Jersey', selection: '#9', pointsEarned: 5 },
      ],
      80,
      { basePoints: 15, jerseyBonusPoints: 65, multiplier: 2 },
    ],
    [
      'reads no bonus without a jersey line',
      [{ label: 'Jersey', selection: '#9', pointsEarned: 15 }],
      15,
      { basePoints: 15, jerseyBonusPoints: 0, multiplier: 1 },
    ],
  ])('%s', (_name, lines, predictionPoints, expected) => {
    expect(MatchPointsMultiplierDisplay.fromArchivedHistory(0, lines, predictionPoints)).toEqual({
      checkInPoints: 0,
      ...expected,
    });
  });
});
