/*
 * Pins down how a match's stored result becomes a list of scorers, and how a pick is judged
 * against it. The data is loosely typed, so many rows hold nulls, blanks or values of the wrong
 * type. The later groups build on the first: both the pick check and the official-result checks
 * start from the scorers read there.
 */
import { describe, expect, it } from 'vitest';
import { GoalScorerUtils, type MatchResultData } from '@/core/utils/GoalScorerUtils';

describe('GoalScorerUtils.scorersFromMatchData', () => {
  // A name listed twice stays twice, and a number becomes text. The single first scorer counts
  // only when the list yields no usable name: ['  ', null] is emptied by trimming and filtering,
  // so 'Kane' is taken. A plain string under goalScorers is not a list and is passed over.
  it.each<[MatchResultData, string[]]>([
    [{ goalScorers: [' Messi ', 'Messi', null, '', 'Álvarez'] }, ['Messi', 'Messi', 'Álvarez']],
    [{ goalScorers: [], firstGoalScorer: '  Kane  ' }, ['Kane']],
    [{ goalScorers: ['  ', null], firstGoalScorer: 'Kane' }, ['Kane']],
    [{ goalScorers: [9] }, ['9']],
    [{ goalScorers: 'Kane', firstGoalScorer: ' ' }, []],
    [{}, []],
  ])('%j → %j', (data, scorers) => {
    expect(GoalScorerUtils.scorersFromMatchData(data)).toEqual(scorers);
  });
});

describe('GoalScorerUtils.matchesAnyScorer', () => {
  // Names must be equal after trimming and lower-casing, with accents kept. The no-scorer pick
  // needs both an empty scorer list and statsPublished being exactly true, so the text 'true' does
  // not count.
  it.each<[string, MatchResultData, string, boolean]>([
    ['a scorer in other case and spaces', { goalScorers: [], firstGoalScorer: ' Harry Kane ' }, '  harry KANE ', true],
    ['a scorer who scored twice', { goalScorers: ['Mbappé', 'Mbappé'] }, 'Mbappé', true],
    ['a player who did not score', { goalScorers: ['Mbappé'] }, 'Griezmann', false],
    ['no partial match', { goalScorers: ['Kylian Mbappé'] }, 'Mbappé', false],
    ['no accent folding', { goalScorers: ['Mbappé'] }, 'Mbappe', false],
    ['an empty pick', { goalScorers: ['Mbappé'] }, '  ', false],
    ['a pick before any result', { statsPublished: true }, 'Mbappé', false],
    ['no scorer, published', { goalScorers: [], statsPublished: true }, ' no goalscorer ', true],
    ['no scorer, not published', { goalScorers: [], statsPublished: false }, 'No GoalScorer', false],
    ['no scorer, publication absent', {}, 'No GoalScorer', false],
    ['no scorer, published as text', { statsPublished: 'true' }, 'No GoalScorer', false],
    ['no scorer picked but someone scored', { goalScorers: ['Kane'], statsPublished: true }, 'No GoalScorer', false],
  ])('%s', (_, data, pick, right) => {
    expect(GoalScorerUtils.matchesAnyScorer(data, pick)).toBe(right);
  });

  // A listed scorer makes a result official even without statsPublished, while an empty list needs
  // the flag.
  it.each<[MatchResultData, boolean, boolean]>([
    [{ goalScorers: ['Kane'] }, false, true],
    [{ statsPublished: true }, true, true],
    [{ statsPublished: false }, false, false],
    [{ goalScorers: ['Kane'], statsPublished: true }, false, true],
  ])('%j: no-scorer result %s, any result %s', (data, noScorer, any) => {
    expect(GoalScorerUtils.hasOfficialNoScorerResult(data)).toBe(noScorer);
    expect(GoalScorerUtils.hasOfficialGoalScorerResult(data)).toBe(any);
  });
});
