import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import type { MatchResultMap } from '@/features/matches';
import type { AdvancedPrediction } from '@/features/predictions';

const normalize = (text: string): string => text.trim().toLowerCase();

function isRight(results: MatchResultMap, prediction: AdvancedPrediction): boolean {
  if (prediction.predictionType === 'firstGoalScorer') {
    return GoalScorerUtils.matchesAnyScorer({ ...results }, prediction.selectedOption);
  }
  const official = results[prediction.predictionType];
  // A blank official value is no result yet, never a match for a blank pick.
  if (official === null || official.trim() === '') return false;
  return normalize(official) === normalize(prediction.selectedOption);
}

/** The advanced categories' rule: a right pick pays what it was worth when it was saved. */
export const AdvancedPredictionScoringService = {
  calculatePoints(results: MatchResultMap, prediction: AdvancedPrediction): number {
    return isRight(results, prediction) ? prediction.pointsValue : 0;
  },
};
