import type { ScoreLineItem } from '@/features/scoring/domain/ScoreLineItem';

/** How a fan's points for one finished match come about, line by line. */
export interface MatchScoreBreakdown {
  readonly items: readonly ScoreLineItem[];
  /** The sum of the lines' points. */
  readonly totalPoints: number;
  /** Every line with a pick has its official result. */
  readonly allResultsIn: boolean;
}

const empty: MatchScoreBreakdown = Object.freeze({ items: Object.freeze([]), totalPoints: 0, allResultsIn: false });

export const MatchScoreBreakdown = {
  /** While the match is not finished, not loaded, or lacks its final score. */
  empty,
};
