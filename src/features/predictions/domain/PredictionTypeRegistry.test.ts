/*
 * Pins the table of advanced categories: its order, its total worth, the lookup by type and the
 * exact reading of type names. A change to a category's points or place has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';

describe('PredictionTypeRegistry', () => {
  it('lists the six categories in display order, all active, worth 90 together', () => {
    const types = [
      'possessionWinner',
      'cornerWinner',
      'cardWinner',
      'shotOnTargetWinner',
      'firstGoalScorer',
      'manOfTheMatch',
    ];
    expect(PredictionTypeRegistry.all.map((row) => row.type)).toEqual(types);
    expect(PredictionTypeRegistry.active().map((row) => row.type)).toEqual(types);
    // Four team categories at 10, the goal scorer at 30 and the man of the match at 20: 40 + 30 +
    // 20 = 90.
    expect(PredictionTypeRegistry.all.reduce((sum, row) => sum + row.points, 0)).toBe(90);
  });

  it('gives each type its row, and refuses a type it does not know', () => {
    // Compares just the listed fields, so points and the active flag are not covered here.
    expect(PredictionTypeRegistry.definitionFor('cardWinner')).toMatchObject({
      title: 'Card winner',
      description: 'Which team will receive more cards?\n1 red card = 2 yellow card',
      optionKind: 'teamWinner',
    });
    expect(PredictionTypeRegistry.definitionFor('firstGoalScorer').title).toBe('Anytime Goal Scorer');
    // The cast lets an unknown name past the compiler, to reach the check made at run time.
    expect(() => PredictionTypeRegistry.definitionFor('offside' as AdvancedPredictionType)).toThrow(
      'Unknown prediction type: AdvancedPredictionType.offside',
    );
  });

  it('reads type names exactly', () => {
    expect(AdvancedPredictionType.fromString('manOfTheMatch')).toBe('manOfTheMatch');
    // The capital M finds no member, so the fallback is returned.
    expect(AdvancedPredictionType.fromString('ManOfTheMatch')).toBe('possessionWinner');
  });
});
