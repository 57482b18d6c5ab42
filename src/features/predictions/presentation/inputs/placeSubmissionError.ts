import { userErrorMessage } from '@/core/error/userErrorMessage';
import type { FootballMatch } from '@/features/matches';
import type { AdvancedPredictionValidationService } from '@/features/predictions/domain/AdvancedPredictionValidationService';
import type { JerseyPredictionValidationService } from '@/features/predictions/domain/JerseyPredictionValidationService';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import type { PredictionValidationService } from '@/features/predictions/domain/PredictionValidationService';
import type { FormField, PredictionForm } from '@/features/predictions/presentation/inputs/PredictionForm';

export interface PredictionValidators {
  readonly prediction: PredictionValidationService;
  readonly advanced: AdvancedPredictionValidationService;
  readonly jersey: JerseyPredictionValidationService;
}

/**
 * Finds the input a refused submission's message is about, by running the
 * same checks on the form's values: the one that gives this message is the
 * one to blame. A message no input explains belongs beside the submit button.
 */
export function placeSubmissionError(
  message: string,
  form: PredictionForm,
  match: FootballMatch | undefined,
  validators: PredictionValidators,
): FormField {
  const gives = (check: () => void): boolean => {
    try {
      check();
      return false;
    } catch (error) {
      return userErrorMessage(error) === message;
    }
  };
  const { homeScore: home, awayScore: away, selectedWinner } = form;
  if (match && selectedWinner !== null) {
    const scoreCheck = (winner: MatchWinner, h: number, a: number) => () =>
      validators.prediction.validateSubmission(match, winner, h, a);
    if (gives(scoreCheck(selectedWinner, home, away))) {
      if (!gives(scoreCheck(MatchWinner.fromScore(home, away), home, away))) return { kind: 'winner' };
      // The match itself is closed when even a plain 0 - 0 draw is refused.
      return gives(scoreCheck('draw', 0, 0)) ? { kind: 'submit' } : { kind: 'score' };
    }
    for (const [type, text] of form.advancedSelections) {
      const answer = text.trim();
      if (answer !== '' && gives(() => validators.advanced.validateSubmission(match, type, answer))) {
        return { kind: 'advanced', type };
      }
    }
  }
  if (gives(() => validators.jersey.validateJerseyNumber(form.selectedJerseyNumber))) return { kind: 'jersey' };
  return { kind: 'submit' };
}
