/*
 * Decides whether one advanced answer may be submitted, and reports a refusal by throwing a
 * ValidationException with a message for the fan. The match is checked first, then the category,
 * then the text, so a closed match is reported even when the answer is wrong too. The category's
 * definition picks the rule for the text: a name pattern for players, a fixed list for teams.
 */
import { ValidationException } from '@/core/error/AppException';
import type { FootballMatch } from '@/features/matches';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { PredictionTypeDefinition } from '@/features/predictions/domain/PredictionTypeDefinition';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';
import { predictionsClosedFor } from '@/features/predictions/domain/PredictionValidationService';

/**
 * Letters of any script (squad names carry accents), marks, blanks, apostrophes,
 * points and hyphens, 2 to 48 of them.
 */
const PLAYER_NAME = /^[\p{L}\p{M}\s'.-]{2,48}$/u;

/**
 * Compared exactly after trimming: " home " passes, "Home" does not.
 */
const TEAM_ANSWERS: readonly string[] = ['home', 'away', 'draw'];

/** Checks one advanced answer against its match and its category. */
export class AdvancedPredictionValidationService {
  validateSubmission(match: FootballMatch, type: AdvancedPredictionType, text: string): void {
    // Comes before the status checks, so a finished match that is already scored gets this general
    // message, not the one for finished matches.
    if (predictionsClosedFor(match)) throw new ValidationException('Predictions are closed for this match.');
    if (match.status === 'finished') {
      throw new ValidationException('This match has finished. Advanced predictions are closed.');
    }
    if (match.status === 'live') throw new ValidationException('This match is live. Advanced predictions are closed.');
    if (match.status === 'cancelled') {
      throw new ValidationException('This match was cancelled. Advanced predictions are not available.');
    }
    const definition = this.validateType(type);
    const answer = text.trim();
    if (answer === '') throw new ValidationException('Please select or enter a prediction.');
    // Composing first makes an accented letter count once: "e" plus a combining accent is two code
    // points, but one after NFC, and so too short.
    if (definition.optionKind === 'playerName' && !PLAYER_NAME.test(answer.normalize('NFC'))) {
      throw new ValidationException('Enter a valid player name (2–48 letters).');
    }
    if (definition.optionKind === 'teamWinner' && !TEAM_ANSWERS.includes(answer)) {
      throw new ValidationException('Team predictions must be home, away, or draw.');
    }
  }

  /**
   * Turns the registry's ArgumentError into a ValidationException, so callers of this class have
   * one kind of error to handle for a refused answer.
   */
  validateType(type: AdvancedPredictionType): PredictionTypeDefinition {
    try {
      return PredictionTypeRegistry.definitionFor(type);
    } catch {
      throw new ValidationException(`Unknown prediction type: ${type}`);
    }
  }
}
