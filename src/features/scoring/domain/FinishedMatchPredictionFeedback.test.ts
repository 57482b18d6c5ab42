/*
 * Checks how a match's official result turns into marks on a fan's picks. Each case builds a
 * feedback object from the shared match fixture with a few fields overridden, then asks it for
 * marks on winner options, scores, team answers or player names. The tables pair a stored result
 * with a pick, so blanks, capitals and missing values are tried on both sides. Cases that expect
 * neutral matter as much as the others: they show when no judgement may be given.
 */
import { describe, expect, it } from 'vitest';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { FinishedMatchPredictionFeedback } from '@/features/scoring/domain/FinishedMatchPredictionFeedback';
import type { PredictionOptionFeedback } from '@/features/scoring/domain/PredictionOptionFeedback';
import { footballMatch } from '@/features/scoring/testing/scoringFixtures';

/**
 * The fixture has to be a finished match with both scores, because most cases override neither and
 * still expect marks.
 */
const feedbackOf = (overrides: Partial<FootballMatch>) =>
  FinishedMatchPredictionFeedback.fromMatch(footballMatch(overrides));

/**
 * The marks come back in the order home, draw, away, so the expected arrays below are read by
 * position.
 */
const winnerRow = (feedback: FinishedMatchPredictionFeedback, selected: MatchWinner | null) =>
  (['home', 'draw', 'away'] as const).map((option) => feedback.matchWinnerSegmentFeedback(option, selected));

describe('FinishedMatchPredictionFeedback', () => {
  // Each row breaks one condition of the gate in `fromMatch`: the first the status, the second the
  // away score.
  it.each<[string, Partial<FootballMatch>]>([
    ['a live match', { status: 'live' }],
    ['a finished match without its away score', { finalScoreAway: null }],
  ])('marks nothing on %s, picked options included', (_name, overrides) => {
    // The picks below equal these official values, so a neutral mark can only come from the gate
    // and not from a result that is absent.
    const feedback = feedbackOf({ ...overrides, possessionWinner: 'home', manOfTheMatch: 'Raúl Jiménez' });
    expect(feedback.isFinished).toBe(false);
    expect(winnerRow(feedback, 'home')).toEqual(['neutral', 'neutral', 'neutral']);
    expect([feedback.homeScoreFeedback(2), feedback.awayScoreFeedback(1)]).toEqual(['neutral', 'neutral']);
    expect(feedback.teamWinnerSegmentFeedback('home', 'home', 'possessionWinner')).toBe('neutral');
    expect(feedback.playerSelectionFeedback('Raúl Jiménez', 'manOfTheMatch')).toBe('neutral');
    expect(feedback.actualPlayerName('manOfTheMatch')).toBeNull();
  });

  // With 2-1 and draw picked, home is the missed answer, draw the wrong pick and away stays
  // unmarked. The 0-0 row also proves that a score of zero counts as a score and not as a missing
  // one.
  it.each<[string, Partial<FootballMatch>, MatchWinner | null, PredictionOptionFeedback[]]>([
    [
      '2-1 with draw picked',
      { finalScoreHome: 2, finalScoreAway: 1 },
      'draw',
      ['correctAnswer', 'userIncorrect', 'neutral'],
    ],
    ['2-1 with home picked', { finalScoreHome: 2, finalScoreAway: 1 }, 'home', ['userCorrect', 'neutral', 'neutral']],
    [
      '0-0 with nothing picked',
      { finalScoreHome: 0, finalScoreAway: 0 },
      null,
      ['neutral', 'correctAnswer', 'neutral'],
    ],
  ])('marks the winner options (home, draw, away) of %s', (_name, overrides, selected, expected) => {
    expect(winnerRow(feedbackOf(overrides), selected)).toEqual(expected);
  });

  it('marks each score side against its own final score', () => {
    const feedback = feedbackOf({ finalScoreHome: 2, finalScoreAway: 1 });
    // An away pick of 2 is wrong although it equals the home score, which would pass if the two
    // sides were mixed up.
    expect([feedback.homeScoreFeedback(2), feedback.awayScoreFeedback(2), feedback.homeScoreFeedback(0)]).toEqual([
      'userCorrect',
      'userIncorrect',
      'userIncorrect',
    ]);
  });

  it.each<[string, string | null, PredictionOptionFeedback[]]>([
    ['a right answer in capitals', ' HOME ', ['userCorrect', 'neutral', 'neutral']],
    ['a wrong answer', 'away', ['correctAnswer', 'neutral', 'userIncorrect']],
    ['no answer', null, ['correctAnswer', 'neutral', 'neutral']],
  ])('marks the team options (home, draw, away) for %s', (_name, answer, expected) => {
    // The official value carries blanks and a capital, and the first row's answer does too, so
    // both sides must be normalized before they can match.
    const feedback = feedbackOf({ possessionWinner: '  Home ' });
    // Team categories without an official value get no key at all, rather than a null or blank
    // entry.
    expect(feedback.teamWinnerResults).toEqual({ possessionWinner: 'home' });
    expect(
      ['home', 'draw', 'away'].map((option) => feedback.teamWinnerSegmentFeedback(option, answer, 'possessionWinner')),
    ).toEqual(expected);
  });

  it('marks nothing in a team category without an official value', () => {
    // A value of blanks alone counts as no result, so the fan's pick of home is not marked wrong.
    expect(feedbackOf({ cornerWinner: ' ' }).teamWinnerSegmentFeedback('home', 'home', 'cornerWinner')).toBe('neutral');
  });

  // The last column is the official text shown beside the mark. With no scorers known,
  // `statsPublished` decides: false leaves every answer neutral, true makes "No GoalScorer" the
  // right one. A blank answer is neutral even when the scorer is known, because the fan picked
  // nothing.
  it.each<[string, Partial<FootballMatch>, string | null, PredictionOptionFeedback, string | null]>([
    [
      'a second scorer, other case and blanks',
      { goalScorers: ['Raúl Jiménez', 'Jonathan David'] },
      ' jonathan DAVID ',
      'userCorrect',
      'Raúl Jiménez, Jonathan David',
    ],
    [
      '"No GoalScorer" against scorers',
      { goalScorers: ['Raúl Jiménez', 'Jonathan David'] },
      'No GoalScorer',
      'userIncorrect',
      'Raúl Jiménez, Jonathan David',
    ],
    [
      'a scorer named only as the first',
      { firstGoalScorer: ' Raúl Jiménez ' },
      'raúl jiménez',
      'userCorrect',
      'Raúl Jiménez',
    ],
    ['any answer before the statistics show no scorer', {}, 'No GoalScorer', 'neutral', null],
    ['"No GoalScorer" once they do', { statsPublished: true }, ' no goalscorer', 'userCorrect', 'No GoalScorer'],
    ['a name once they do', { statsPublished: true }, 'Raúl Jiménez', 'userIncorrect', 'No GoalScorer'],
    ['a blank answer', { goalScorers: ['Raúl Jiménez'] }, '  ', 'neutral', 'Raúl Jiménez'],
  ])('marks the goal scorer pick for %s', (_name, overrides, answer, expected, official) => {
    const feedback = feedbackOf(overrides);
    expect(feedback.playerSelectionFeedback(answer, 'firstGoalScorer')).toBe(expected);
    expect(feedback.actualPlayerName('firstGoalScorer')).toBe(official);
  });

  // A blank official name behaves like null: the answer stays neutral instead of being counted
  // wrong.
  it.each<[string | null, string | null, PredictionOptionFeedback]>([
    [' Raúl Jiménez ', 'raúl jiménez', 'userCorrect'],
    ['Raúl Jiménez', 'Edson Álvarez', 'userIncorrect'],
    ['  ', 'Edson Álvarez', 'neutral'],
    [null, 'Edson Álvarez', 'neutral'],
  ])('marks a man of the match stored as %j against the answer %j', (official, answer, expected) => {
    expect(feedbackOf({ manOfTheMatch: official }).playerSelectionFeedback(answer, 'manOfTheMatch')).toBe(expected);
  });

  it('names the official man of the match trimmed, and no player for a team category', () => {
    // `cardWinner` has an official value here, so its null below comes from the kind of category
    // and not from a missing result.
    const feedback = feedbackOf({ manOfTheMatch: ' Raúl Jiménez ', cardWinner: 'away' });
    expect(feedback.actualPlayerName('manOfTheMatch')).toBe('Raúl Jiménez');
    expect(feedback.actualPlayerName('cardWinner')).toBeNull();
  });
});
