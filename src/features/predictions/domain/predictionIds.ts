import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';

/** The ids of a fan's prediction documents: the ids they relate, joined by "_". */
export const predictionIds = {
  /** The match prediction's and the jersey prediction's id. */
  match(userId: string, matchId: string): string {
    return `${userId}_${matchId}`;
  },

  advanced(userId: string, matchId: string, type: AdvancedPredictionType): string {
    return `${userId}_${matchId}_${type}`;
  },
};
