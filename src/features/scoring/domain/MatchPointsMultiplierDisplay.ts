import type { JerseyPrediction } from '@/features/predictions';
import { PitchvaleJerseyConstants } from '@/features/predictions';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';

/** A match's points split for the totals footer: base, check-in and the jersey bonus with its multiplier. */
export interface MatchPointsMultiplierDisplay {
  /** The prediction points without the jersey bonus. */
  readonly basePoints: number;
  readonly checkInPoints: number;
  readonly jerseyBonusPoints: number;
  /** 2 when the jersey doubled the match score, else 1. */
  readonly multiplier: number;
}

export const MatchPointsMultiplierDisplay = {
  /** From the fan's jersey pick: the multiplier counts only when the backend applied it with a bonus. */
  fromParts(checkInPoints: number, jersey: JerseyPrediction | null, basePoints: number): MatchPointsMultiplierDisplay {
    const jerseyBonusPoints = jersey?.bonusPointsEarned ?? 0;
    const doubled = jersey?.multiplierApplied === true && jerseyBonusPoints >= 1;
    return { basePoints, checkInPoints, jerseyBonusPoints, multiplier: doubled ? 2 : 1 };
  },

  /** From an archived player history, whose jersey bonus is its first jersey line. */
  fromArchivedHistory(
    checkInPoints: number,
    lines: readonly UserPredictionLine[],
    predictionPoints: number,
  ): MatchPointsMultiplierDisplay {
    const jerseyLine = lines.find((line) => PitchvaleJerseyConstants.isJerseyLineLabel(line.label));
    const jerseyBonusPoints = jerseyLine?.pointsEarned ?? 0;
    return {
      basePoints: predictionPoints - jerseyBonusPoints,
      checkInPoints,
      jerseyBonusPoints,
      multiplier: jerseyBonusPoints >= 1 ? 2 : 1,
    };
  },

  /** "1X" or "2X" */
  multiplierLabel(display: MatchPointsMultiplierDisplay): string {
    return `${display.multiplier.toFixed(0)}X`;
  },
};
