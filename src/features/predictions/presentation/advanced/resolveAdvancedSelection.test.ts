/*
 * Checks the precedence between a local and a saved answer, including trimming, blanks and answers
 * that belong to another category.
 */
import { describe, expect, it } from 'vitest';
import { resolveAdvancedSelection } from '@/features/predictions/presentation/advanced/resolveAdvancedSelection';
import { advancedPrediction } from '@/features/predictions/testing/predictionFixtures';

/**
 * The text is passed on untrimmed, so the cases can check that the lookup trims ' away ' to
 * 'away'.
 */
const saved = (selectedOption: string) => advancedPrediction('cornerWinner', selectedOption, { pointsValue: 10 });

describe('resolveAdvancedSelection', () => {
  it.each([
    ['a local answer over a saved one', ' home ', saved('away'), 'home'],
    ['the saved answer without a local one', undefined, saved(' away '), 'away'],
    ['the saved answer under a blank local one', '   ', saved('away'), 'away'],
    ['none for blanks on both sides', ' ', saved('  '), null],
    ['none without any answer', undefined, null, null],
  ])('gives %s', (_case, local, pick, expected) => {
    // An undefined local answer builds an empty map, which keeps 'no entry' distinct from an entry
    // that holds only blanks.
    const selections = new Map(local === undefined ? [] : [['cornerWinner' as const, local]]);
    expect(resolveAdvancedSelection(selections, pick, 'cornerWinner')).toBe(expected);
  });

  it('reads only the local answer of its own type', () => {
    expect(resolveAdvancedSelection(new Map([['cardWinner', 'home']]), null, 'cornerWinner')).toBeNull();
  });
});
