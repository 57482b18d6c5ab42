/*
 * Checks which input a refused submission's message is placed beside. The real validation services
 * run here instead of mocks, so each message must match the text they produce, word for word.
 * Every case pairs a message with form values and a match, and the form builder fills in whatever
 * the case leaves out.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedPredictionValidationService } from '@/features/predictions/domain/AdvancedPredictionValidationService';
import { JerseyPredictionValidationService } from '@/features/predictions/domain/JerseyPredictionValidationService';
import { MAX_GOALS, PredictionValidationService } from '@/features/predictions/domain/PredictionValidationService';
import { PredictionForm } from '@/features/predictions/presentation/inputs/PredictionForm';
import { placeSubmissionError } from '@/features/predictions/presentation/inputs/placeSubmissionError';
import { footballMatch } from '@/features/predictions/presentation/inputs/testing/footballMatch';

/**
 * The row with 21 goals, whose message names 20 as the limit, holds only while MAX_GOALS is 20.
 */
const validators = {
  prediction: new PredictionValidationService(MAX_GOALS),
  advanced: new AdvancedPredictionValidationService(),
  jersey: new JerseyPredictionValidationService(),
};

/**
 * Overrides replace whole fields. A case that passes its own advancedSelections loses the two
 * answers given here, because the maps are not merged.
 */
const form = (overrides: Partial<PredictionForm>): PredictionForm => ({
  ...PredictionForm.initial,
  selectedWinner: 'draw',
  advancedSelections: new Map([
    ['cornerWinner', 'home'],
    ['manOfTheMatch', 'Edin Džeko'],
  ]),
  ...overrides,
});

describe('placeSubmissionError', () => {
  // The 2 - 1 row keeps the default 'draw', so the winner derived from the score clears the
  // message and the winner is to blame. The rows with 21 and -1 goals name a winner that suits the
  // score, which leaves the score itself. A message that no check gives, such as the one about the
  // connection, falls through to 'submit'.
  it.each([
    [
      'Match winner must match your exact score prediction.',
      form({ homeScore: 2, awayScore: 1 }),
      footballMatch(),
      'winner',
    ],
    ['Scores cannot exceed 20 goals.', form({ homeScore: 21, selectedWinner: 'home' }), footballMatch(), 'score'],
    ['Scores cannot be negative.', form({ homeScore: -1, selectedWinner: 'away' }), footballMatch(), 'score'],
    ['Predictions are closed for this match.', form({}), footballMatch({ predictionsClosed: true }), 'submit'],
    ['This match has finished. Predictions are closed.', form({}), footballMatch({ status: 'finished' }), 'submit'],
    ['Jersey number must be between 1 and 50', form({ selectedJerseyNumber: 51 }), footballMatch(), 'jersey'],
    ['Match not found', form({}), undefined, 'submit'],
    ['No internet connection', form({}), footballMatch(), 'submit'],
  ])('puts %j beside the %s input', (message, values, match, kind) => {
    expect(placeSubmissionError(message, values, match, validators).kind).toBe(kind);
  });

  it.each([
    [['cornerWinner', 'Home'], 'Team predictions must be home, away, or draw.'],
    [['manOfTheMatch', 'Player 9'], 'Enter a valid player name (2–48 letters).'],
  ] as const)('puts a refused answer beside its own tile (%j)', ([type, answer], message) => {
    // The accepted answer comes first and maps keep insertion order, so the search has to pass
    // over it and name the type of the second one.
    const values = form({
      advancedSelections: new Map([
        ['possessionWinner', 'away'],
        [type, answer],
      ]),
    });
    expect(placeSubmissionError(message, values, footballMatch(), validators)).toEqual({ kind: 'advanced', type });
  });
});
