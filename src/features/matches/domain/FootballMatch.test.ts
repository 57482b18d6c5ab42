/*
 * Exercises the FootballMatch functions on plain match values, each built from the shared fixture
 * with just the fields that matter overridden. The cases fix when predictions are open, when a
 * score may appear in a label, which group names count as knockout stages, and how stored names
 * become the official result lists. No state passes between cases, since every function works from
 * the match it is given.
 */
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { aMatch } from '@/features/matches/testing/matchFixtures';

describe('FootballMatch', () => {
  // The first row overrides nothing and must accept, so the fixture's default match has to stay
  // scheduled, open and unscored. Each refusing row then shows that one status or flag is enough
  // to close predictions.
  it.each<[string, Partial<FootballMatch>, boolean]>([
    ['scheduled', {}, true],
    ['postponed', { status: 'postponed' }, true],
    ['scheduled but closed', { predictionsClosed: true }, false],
    ['live', { status: 'live' }, false],
    ['finished', { status: 'finished' }, false],
    ['cancelled', { status: 'cancelled' }, false],
    ['scheduled but already scored', { predictionsScored: true }, false],
    ['postponed with its advanced answers scored', { status: 'postponed', advancedPredictionsScored: true }, false],
  ])('a %s match accepts predictions: %s', (_case, overrides, accepts) => {
    expect(FootballMatch.canAcceptPredictions(aMatch(overrides))).toBe(accepts);
  });

  it('shows the score label whatever the status, and the final score beside the names only once finished', () => {
    const live = aMatch({ status: 'live', finalScoreHome: 1, finalScoreAway: 0 });
    expect(FootballMatch.scoreLabel(live)).toBe('1 - 0');
    expect(FootballMatch.displaysFinalScore(live)).toBe(false);
    expect(FootballMatch.homeDisplayLabel(live)).toBe('Mexico');

    // Copying `live` keeps the 1 - 0 score, so the status alone explains the changed labels. `as
    // const` stops the status from widening to `string`, which would not fit the match type.
    const finished = { ...live, status: 'finished' as const };
    expect(FootballMatch.homeDisplayLabel(finished)).toBe('Mexico 1');
    expect(FootballMatch.awayDisplayLabel(finished, 'KOR')).toBe('KOR 0');
    // With one score still null there is no label at all, rather than a half-filled "1 - null".
    expect(FootballMatch.scoreLabel(aMatch({ finalScoreHome: 1 }))).toBeNull();
  });

  it('names the fixture with the stored names', () => {
    expect(FootballMatch.fixtureLabel(aMatch({ homeTeam: 'A 1st', awayTeam: 'Best 3rd' }))).toBe('A 1st vs Best 3rd');
  });

  it.each([
    ['Final', true],
    ['Round of 32', true],
    ['A', false],
    ['final', false],
    [null, false],
  ])('group %s is a knockout stage: %s', (group, knockout) => {
    expect(FootballMatch.isKnockoutMatch(aMatch({ group }))).toBe(knockout);
  });

  it('gives the official results with the effective name lists', () => {
    // Neither name list is overridden, so both fall back to the single names. The fallback is
    // trimmed (" Son " becomes "Son") while the single fields keep their spaces.
    const match = aMatch({
      firstGoalScorer: ' Son ',
      pitchvaleJerseyPlayer: ' Lozano ',
      pitchvaleJerseyNumber: 22,
      manOfTheMatch: 'Son',
      statsPublished: true,
    });
    expect(FootballMatch.toResultMap(match)).toEqual({
      possessionWinner: null,
      cornerWinner: null,
      cardWinner: null,
      shotOnTargetWinner: null,
      firstGoalScorer: ' Son ',
      goalScorers: ['Son'],
      manOfTheMatch: 'Son',
      pitchvaleJerseyNumber: 22,
      pitchvaleJerseyPlayer: ' Lozano ',
      pitchvaleJerseyPlayers: ['Lozano'],
      statsPublished: true,
    });
    // A non-empty list wins outright: "Saka" is not merged into it.
    expect(FootballMatch.effectiveGoalScorers(aMatch({ goalScorers: ['Kane'], firstGoalScorer: 'Saka' }))).toEqual([
      'Kane',
    ]);
  });
});
