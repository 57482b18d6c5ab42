import { FootballMatch } from '@/features/matches';
import type { JerseyPrediction } from '@/features/predictions';
import { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';

/** One match of the overview of a fan's predictions. */
export interface UserMatchPredictionSummary {
  readonly match: FootballMatch;
  /** In display order: winner, exact score, advanced answers, jersey. */
  readonly lines: readonly UserPredictionLine[];
  /** The sum of the lines' points. */
  readonly totalPoints: number;
  /** The total without the jersey bonus. */
  readonly basePoints: number;
  /** 25 once the check-in's points are awarded, else 0. */
  readonly checkInPoints: number;
  readonly jerseyPrediction: JerseyPrediction | null;
  readonly hasCheckIn: boolean;
  readonly checkInRemark: string | null;
}

export const UserMatchPredictionSummary = {
  fixtureLabel(summary: UserMatchPredictionSummary): string {
    return FootballMatch.fixtureLabel(summary.match);
  },

  multiplierDisplay(summary: UserMatchPredictionSummary): MatchPointsMultiplierDisplay {
    return MatchPointsMultiplierDisplay.fromParts(summary.checkInPoints, summary.jerseyPrediction, summary.basePoints);
  },

  showsMultiplierFooter(summary: UserMatchPredictionSummary): boolean {
    return summary.match.status === 'finished' && (summary.lines.length > 0 || summary.hasCheckIn);
  },
};
