/*
 * Holds the fixed table of advanced categories and looks rows up in it. The table is built and
 * frozen once, when the module loads, and every caller shares the same row objects. The order of
 * the rows is the display order, so moving one changes what callers show.
 */
import { ArgumentError } from '@/core/error/ArgumentError';
import { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { PredictionTypeDefinition } from '@/features/predictions/domain/PredictionTypeDefinition';

/** The six advanced categories in display order (tiles, breakdown lines, completeness checks). */
const rows: PredictionTypeDefinition[] = [
  {
    type: 'possessionWinner',
    title: 'Possession winner',
    description: 'Which team will have more possession?',
    points: 10,
    optionKind: 'teamWinner',
    isActive: true,
  },
  {
    type: 'cornerWinner',
    title: 'Corner winner',
    description: 'Which team will win more corners?',
    points: 10,
    optionKind: 'teamWinner',
    isActive: true,
  },
  {
    type: 'cardWinner',
    title: 'Card winner',
    description: 'Which team will receive more cards?\n1 red card = 2 yellow card',
    points: 10,
    optionKind: 'teamWinner',
    isActive: true,
  },
  {
    type: 'shotOnTargetWinner',
    title: 'Shots on target winner',
    description: 'Which team will have more shots on target?',
    points: 10,
    optionKind: 'teamWinner',
    isActive: true,
  },
  {
    type: 'firstGoalScorer',
    title: 'Anytime Goal Scorer',
    description: 'Pick any player who scores during the match.',
    points: 30,
    optionKind: 'playerName',
    isActive: true,
  },
  {
    type: 'manOfTheMatch',
    title: 'Man of the match',
    description: 'Predict the official player of the match.',
    points: 20,
    optionKind: 'playerName',
    isActive: true,
  },
];

/**
 * Freezing the array alone would leave its rows open to change, so each row is frozen too. A write
 * to either throws in module code.
 */
const all: readonly PredictionTypeDefinition[] = Object.freeze(rows.map((row) => Object.freeze(row)));

export const PredictionTypeRegistry = {
  all,

  // Returns a new array on each call, in table order; a caller may sort it without disturbing
  // `all`, though the rows inside are the shared ones.
  active(): PredictionTypeDefinition[] {
    return all.filter((definition) => definition.isActive);
  },

  // Throws for an unknown type where `find` would give undefined, so callers need no check of the
  // result. AdvancedPredictionValidationService catches this error and throws its own.
  definitionFor(type: AdvancedPredictionType): PredictionTypeDefinition {
    const definition = all.find((each) => each.type === type);
    if (!definition) throw new ArgumentError(`Unknown prediction type: ${AdvancedPredictionType.textForm(type)}`);
    return definition;
  },
};
