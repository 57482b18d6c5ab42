/*
 * Runs MatchScoringEngine.buildBreakdown over two tables and checks what it returns. The first
 * table pins each line's key, points, maximum and correctness along with the sum and the
 * allResultsIn flag; the second pins the explaining notes. In both, a row's partial match goes
 * through the footballMatch fixture and FootballMatch.toResultMap before it reaches the engine, so
 * that conversion is exercised too. A new scoring rule can be covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { advancedPrediction, matchPrediction } from '@/features/predictions/testing/predictionFixtures';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import { footballMatch } from '@/features/scoring/testing/scoringFixtures';

/**
 * The four fields of a score line that the first table compares. A null at the end means the
 * official result is not known yet, which differs from false, a wrong pick.
 */
type Line = [key: string, points: number, maxPoints: number, isCorrect: boolean | null];

/**
 * Lines stand in the order the engine must return them, since the whole array is compared. A null
 * prediction leaves out both the exactScore and the matchWinner line, and an omitted advanced
 * counts as an empty list.
 */
interface Case {
  readonly name: string;
  readonly prediction: MatchPrediction | null;
  readonly advanced?: readonly AdvancedPrediction[];
  readonly result: Partial<FootballMatch>;
  readonly lines: readonly Line[];
  readonly total: number;
  readonly allResultsIn: boolean;
}

/**
 * Points may exceed the maximum: a stored pointsValue of 25 pays 25 while maxPoints stays 20. The
 * two "No GoalScorer" rows share a 0-0 score and differ by statsPublished alone, which turns the
 * line from waiting, with null and 0 points, to right and worth 30.
 */
const cases: Case[] = [
  {
    name: 'an exact score pays 50 and the right winner adds nothing',
    prediction: matchPrediction(2, 1),
    result: { finalScoreHome: 2, finalScoreAway: 1 },
    lines: [
      ['exactScore', 50, 50, true],
      ['matchWinner', 0, 15, true],
    ],
    total: 50,
    allResultsIn: true,
  },
  {
    name: 'the right winner of another score pays 15',
    prediction: matchPrediction(2, 0),
    result: { finalScoreHome: 3, finalScoreAway: 1 },
    lines: [
      ['exactScore', 0, 50, false],
      ['matchWinner', 15, 15, true],
    ],
    total: 15,
    allResultsIn: true,
  },
  {
    name: 'a draw picked for an away win pays nothing',
    prediction: matchPrediction(1, 1),
    result: { finalScoreHome: 0, finalScoreAway: 2 },
    lines: [
      ['exactScore', 0, 50, false],
      ['matchWinner', 0, 15, false],
    ],
    total: 0,
    allResultsIn: true,
  },
  {
    name: 'team answers compare trimmed and lower-cased; a wrong one pays 0',
    prediction: null,
    advanced: [advancedPrediction('cornerWinner', 'away'), advancedPrediction('cardWinner', 'home')],
    result: { cornerWinner: 'Away ', cardWinner: 'draw' },
    lines: [
      ['cornerWinner', 10, 10, true],
      ['cardWinner', 0, 10, false],
    ],
    total: 10,
    allResultsIn: true,
  },
  {
    name: 'a missing official value leaves the line waiting',
    prediction: matchPrediction(0, 0),
    advanced: [advancedPrediction('manOfTheMatch', 'Lionel Messi')],
    result: { finalScoreHome: 1, finalScoreAway: 1, manOfTheMatch: '  ' },
    lines: [
      ['exactScore', 0, 50, false],
      ['matchWinner', 15, 15, true],
      ['manOfTheMatch', 0, 20, null],
    ],
    total: 15,
    allResultsIn: false,
  },
  {
    name: 'a right pick pays its stored worth, the maximum is today’s',
    prediction: null,
    advanced: [advancedPrediction('manOfTheMatch', ' raúl jiménez', { pointsValue: 25 })],
    result: { manOfTheMatch: 'Raúl Jiménez' },
    lines: [['manOfTheMatch', 25, 20, true]],
    total: 25,
    allResultsIn: true,
  },
  {
    name: 'the first answer of a category counts; lines follow the category order',
    prediction: null,
    advanced: [
      advancedPrediction('shotOnTargetWinner', 'home'),
      advancedPrediction('possessionWinner', 'draw'),
      advancedPrediction('possessionWinner', 'home'),
    ],
    result: { possessionWinner: 'home', shotOnTargetWinner: 'home' },
    lines: [
      ['possessionWinner', 0, 10, false],
      ['shotOnTargetWinner', 10, 10, true],
    ],
    total: 10,
    allResultsIn: true,
  },
  {
    name: 'any official scorer makes the goal scorer pick right',
    prediction: null,
    advanced: [advancedPrediction('firstGoalScorer', '  SANTIAGO GIMÉNEZ ')],
    result: { goalScorers: ['Raúl Jiménez', 'Santiago Giménez'] },
    lines: [['firstGoalScorer', 30, 30, true]],
    total: 30,
    allResultsIn: true,
  },
  {
    name: '"No GoalScorer" is right once the statistics show no scorer',
    prediction: null,
    advanced: [advancedPrediction('firstGoalScorer', 'No GoalScorer')],
    result: { finalScoreHome: 0, finalScoreAway: 0, statsPublished: true },
    lines: [['firstGoalScorer', 30, 30, true]],
    total: 30,
    allResultsIn: true,
  },
  {
    name: 'no scorer before the statistics is no result yet',
    prediction: null,
    advanced: [advancedPrediction('firstGoalScorer', 'No GoalScorer')],
    result: { finalScoreHome: 0, finalScoreAway: 0 },
    lines: [['firstGoalScorer', 0, 30, null]],
    total: 0,
    allResultsIn: false,
  },
  {
    name: 'no picks give no lines',
    prediction: null,
    result: {},
    lines: [],
    total: 0,
    allResultsIn: true,
  },
];

/**
 * Turns a null score into 0 because buildBreakdown takes plain numbers. Rows without a score
 * prediction can leave the score out, as the engine reads the two numbers for the basic lines
 * only.
 */
function breakdownOf({ prediction, advanced = [], result }: Case) {
  const match = footballMatch(result);
  return MatchScoringEngine.buildBreakdown(
    advanced,
    prediction,
    match.finalScoreHome ?? 0,
    match.finalScoreAway ?? 0,
    FootballMatch.toResultMap(match),
  );
}

describe('MatchScoringEngine.buildBreakdown', () => {
  it.each(cases)('$name', (testCase) => {
    const breakdown = breakdownOf(testCase);
    expect(breakdown.items.map((item): Line => [item.key, item.points, item.maxPoints, item.isCorrect])).toEqual(
      testCase.lines,
    );
    expect(breakdown.totalPoints).toBe(testCase.total);
    expect(breakdown.allResultsIn).toBe(testCase.allResultsIn);
    // The engine builds lines just for picks that exist, so each must carry hasPrediction; a line
    // without it would be skipped when allResultsIn is worked out.
    expect(breakdown.items.every((item) => item.hasPrediction)).toBe(true);
  });

  // The first two rows give no result and so lean on the default score of footballMatch: a 2-1
  // pick has to be exact, and a 3-0 pick has to name the right winner of another score. Changing
  // that default breaks these notes without any change in the engine.
  it.each<[string, MatchPrediction, readonly AdvancedPrediction[], Partial<FootballMatch>, (string | null)[]]>([
    [
      'an exact score',
      matchPrediction(2, 1),
      [],
      {},
      [
        'Score matched — awards 50 pts',
        'Winner correct — 0 pts because exact score already pays 50 (not stacked with 15)',
      ],
    ],
    [
      'a right winner and a waiting answer',
      matchPrediction(3, 0),
      [advancedPrediction('cornerWinner', 'home')],
      {},
      ['Score did not match', 'Winner correct — awards 15 pts', 'Awaiting official result'],
    ],
    [
      'a wrong winner, a right and a wrong answer',
      matchPrediction(0, 1),
      [advancedPrediction('cornerWinner', 'home'), advancedPrediction('cardWinner', 'home')],
      { cornerWinner: 'home', cardWinner: 'away' },
      ['Score did not match', 'Winner incorrect', 'Correct — awards 10 pts', 'Incorrect — 0 pts (max 10)'],
    ],
  ])('explains %s line by line', (_name, prediction, advanced, result, notes) => {
    // breakdownOf reads prediction, advanced and result; the other fields are filled in to satisfy
    // Case and are not compared here.
    const breakdown = breakdownOf({ name: '', prediction, advanced, result, lines: [], total: 0, allResultsIn: true });
    expect(breakdown.items.map((item) => item.note)).toEqual(notes);
  });
});
