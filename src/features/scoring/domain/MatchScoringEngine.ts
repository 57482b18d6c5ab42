/*
 * Scores a fan's picks for one match against its official values and lays them out as explained
 * lines with a sum. buildBreakdown joins two sources: basicLines compares the score pick with the
 * final score, and advancedLines walks the active categories and asks the advanced scoring service
 * for points. The basic lines come first, then the categories in registry order. No state is kept
 * here between calls.
 */
import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import type { MatchResultMap } from '@/features/matches';
import type { AdvancedPrediction, AdvancedPredictionType, MatchPrediction } from '@/features/predictions';
import { MatchWinner, PredictionTypeRegistry } from '@/features/predictions';
import { AdvancedPredictionScoringService } from '@/features/scoring/domain/AdvancedPredictionScoringService';
import type { MatchScoreBreakdown } from '@/features/scoring/domain/MatchScoreBreakdown';
import {
  EXACT_SCORE_POINTS,
  MATCH_WINNER_POINTS,
  PredictionScoringService,
} from '@/features/scoring/domain/PredictionScoringService';
import type { ScoreLineItem } from '@/features/scoring/domain/ScoreLineItem';

function basicLines(prediction: MatchPrediction, actualHome: number, actualAway: number): ScoreLineItem[] {
  const exact = prediction.exactScoreHome === actualHome && prediction.exactScoreAway === actualAway;
  const winnerRight = prediction.matchWinner === MatchWinner.fromScore(actualHome, actualAway);
  // calculatePoints returns 50 for an exact score, so without this check the score would be paid
  // twice: a 2-1 pick on a 2-1 match would total 100 instead of 50. For other scores it gives 15
  // or 0.
  const winnerPoints = exact ? 0 : PredictionScoringService.calculatePoints(actualHome, actualAway, prediction);
  let winnerNote = 'Winner incorrect';
  // The amounts in the notes are literal text, so a change to EXACT_SCORE_POINTS or
  // MATCH_WINNER_POINTS has to be repeated in them.
  if (exact && winnerRight)
    winnerNote = 'Winner correct — 0 pts because exact score already pays 50 (not stacked with 15)';
  else if (winnerPoints > 0) winnerNote = 'Winner correct — awards 15 pts';
  return [
    {
      key: 'exactScore',
      label: 'Exact score',
      points: exact ? EXACT_SCORE_POINTS : 0,
      maxPoints: EXACT_SCORE_POINTS,
      resultAvailable: true,
      hasPrediction: true,
      isCorrect: exact,
      note: exact ? 'Score matched — awards 50 pts' : 'Score did not match',
    },
    {
      key: 'matchWinner',
      label: 'Match winner',
      points: winnerPoints,
      maxPoints: MATCH_WINNER_POINTS,
      resultAvailable: true,
      hasPrediction: true,
      isCorrect: winnerRight,
      note: winnerNote,
    },
  ];
}

function hasResult(results: MatchResultMap, type: AdvancedPredictionType): boolean {
  if (type === 'firstGoalScorer') return GoalScorerUtils.hasOfficialGoalScorerResult({ ...results });
  // A blank official value counts as missing: two spaces trim to nothing and leave the line
  // waiting instead of marking the pick wrong.
  const official = results[type];
  return official !== null && official.trim() !== '';
}

function advancedLines(advanced: readonly AdvancedPrediction[], results: MatchResultMap): ScoreLineItem[] {
  return PredictionTypeRegistry.active().flatMap((definition): ScoreLineItem[] => {
    // If a category was answered twice, the first answer in the list counts and the later one is
    // ignored. A category without an answer gives no line.
    const prediction = advanced.find((each) => each.predictionType === definition.type);
    if (!prediction) return [];
    const resultAvailable = hasResult(results, definition.type);
    const points = resultAvailable ? AdvancedPredictionScoringService.calculatePoints(results, prediction) : 0;
    let note = `Correct — awards ${points} pts`;
    // Availability is tested before the points, since a waiting line has 0 points as well and
    // would otherwise read as incorrect.
    if (!resultAvailable) note = 'Awaiting official result';
    else if (points < 1) note = `Incorrect — 0 pts (max ${definition.points})`;
    return [
      {
        key: definition.type,
        label: definition.title,
        points,
        maxPoints: definition.points,
        resultAvailable,
        hasPrediction: true,
        isCorrect: resultAvailable ? points >= 1 : null,
        note,
      },
    ];
  });
}

/**
 * Turns a finished match and the fan's picks into the breakdown the app
 * shows. The backend awards the points; these numbers are never written.
 */
export const MatchScoringEngine = {
  buildBreakdown(
    advanced: readonly AdvancedPrediction[],
    prediction: MatchPrediction | null,
    actualHome: number,
    actualAway: number,
    results: MatchResultMap,
  ): MatchScoreBreakdown {
    const items = [
      ...(prediction ? basicLines(prediction, actualHome, actualAway) : []),
      ...advancedLines(advanced, results),
    ];
    // With no lines the sum is 0 and allResultsIn is true. One waiting advanced answer turns it
    // false; the basic lines cannot, because they treat the score passed in as available.
    return {
      items,
      totalPoints: items.reduce((sum, item) => sum + item.points, 0),
      allResultsIn: items.every((item) => !item.hasPrediction || item.resultAvailable),
    };
  },
};
