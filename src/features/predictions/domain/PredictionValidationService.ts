import { ValidationException } from '@/core/error/AppException';
import type { FootballMatch } from '@/features/matches';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';

/** The most goals a score prediction may give one side. */
export const MAX_GOALS = 20;

/** Whether a match is closed to every kind of prediction before its status is looked at. */
export function predictionsClosedFor(match: FootballMatch): boolean {
  // A scored match counts as closed: a new submission would reset the points awarded.
  return match.predictionsClosed || match.predictionsScored || match.advancedPredictionsScored;
}

/** Checks a score prediction against its match; each check throws its own message. */
export class PredictionValidationService {
  readonly maxGoals: number;

  constructor(maxGoals: number) {
    this.maxGoals = maxGoals;
  }

  validateSubmission(match: FootballMatch, matchWinner: MatchWinner, home: number, away: number): void {
    if (predictionsClosedFor(match)) throw new ValidationException('Predictions are closed for this match.');
    if (match.status === 'finished') throw new ValidationException('This match has finished. Predictions are closed.');
    if (match.status === 'live') throw new ValidationException('This match is live. Predictions are closed.');
    if (match.status === 'cancelled') {
      throw new ValidationException('This match was cancelled. Predictions are not available.');
    }
    if (home < 0 || away < 0) throw new ValidationException('Scores cannot be negative.');
    if (home > this.maxGoals || away > this.maxGoals) {
      throw new ValidationException(`Scores cannot exceed ${this.maxGoals} goals.`);
    }
    if (MatchWinner.fromScore(home, away) !== matchWinner) {
      throw new ValidationException('Match winner must match your exact score prediction.');
    }
  }
}
