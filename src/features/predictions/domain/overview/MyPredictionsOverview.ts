import type { UserMatchPredictionSummary } from '@/features/scoring';

/** Everything a fan has predicted in the international tournament, with what it has earned. */
export interface MyPredictionsOverview {
  readonly summaries: readonly UserMatchPredictionSummary[];
  /** The profile's tournament winner pick. */
  readonly worldCupWinnerPick: string | null;
  readonly worldCupWinnerPointsEarned: number;
}

const sum = (
  summaries: readonly UserMatchPredictionSummary[],
  points: (summary: UserMatchPredictionSummary) => number,
) => summaries.reduce((total, summary) => total + points(summary), 0);

export const MyPredictionsOverview = {
  empty(): MyPredictionsOverview {
    return { summaries: [], worldCupWinnerPick: null, worldCupWinnerPointsEarned: 0 };
  },

  /** Whether the winner pick is set to something other than blanks. */
  hasWinnerPick(overview: MyPredictionsOverview): boolean {
    return (overview.worldCupWinnerPick ?? '').trim() !== '';
  },

  /** Matches with at least one prediction line (a check-in alone does not count). */
  matchesPredicted(overview: MyPredictionsOverview): number {
    return overview.summaries.filter((summary) => summary.lines.length > 0).length;
  },

  predictionPointsEarned(overview: MyPredictionsOverview): number {
    return sum(overview.summaries, (summary) => summary.totalPoints);
  },

  checkInPointsEarned(overview: MyPredictionsOverview): number {
    return sum(overview.summaries, (summary) => summary.checkInPoints);
  },

  checkInCount(overview: MyPredictionsOverview): number {
    return overview.summaries.filter((summary) => summary.hasCheckIn).length;
  },

  totalPointsEarned(overview: MyPredictionsOverview): number {
    return (
      MyPredictionsOverview.predictionPointsEarned(overview) +
      MyPredictionsOverview.checkInPointsEarned(overview) +
      overview.worldCupWinnerPointsEarned
    );
  },

  isEmpty(overview: MyPredictionsOverview): boolean {
    return overview.summaries.length === 0 && !MyPredictionsOverview.hasWinnerPick(overview);
  },
};
