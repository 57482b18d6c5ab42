// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  answerAdvanced,
  choose,
  kit,
  openScreen,
  region,
  setUpPredictionScreenTests,
  stored,
  submit,
  tap,
} from '@/features/predictions/testing/predictionScreenTestKit';

// Checks what the prediction screen refuses and where it says so. Two refusals come from the
// form's own checks, a missing winner and unanswered categories; the third comes back from the
// submission, when the winner contradicts the score. The cases also follow how an error goes away
// once the fan changes a value, and that a refused form keeps its entries. Where a write could
// have slipped through, the stored document is read to show that there is none.
setUpPredictionScreenTests();

describe('PredictionScreen checks', () => {
  it('starts at 0 - 0 without a winner and asks for one first, beside the winner', async () => {
    await openScreen();
    expect(screen.getByRole('button', { name: 'Submit all predictions' })).toBeDefined();
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['0', '0']);
    for (const option of region('Match winner').getAllByRole('button')) {
      expect(option.getAttribute('aria-pressed')).toBe('false');
    }
    // The score stands at 0 - 0, yet no winner is derived from it until the score is touched, so
    // the first check refuses.
    await submit();
    expect(await region('Match winner').findByText('Select a match winner')).toBeDefined();
    expect(await stored(`predictions/${kit.uid}_m1`)).toBeUndefined();
  });

  it('sets the winner from the score, and a second tap on the chosen winner keeps it', async () => {
    await openScreen();
    const winner = (name: string) => region('Match winner').getByRole('button', { name });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    expect(winner('Mexico').getAttribute('aria-pressed')).toBe('true');
    // Going back from 1 - 0 to 0 - 0 is a score change like any other, so the winner moves to the
    // draw and is not cleared.
    await tap(region('Exact score').getByRole('button', { name: 'Decrease Mexico' }));
    expect(winner('Draw').getAttribute('aria-pressed')).toBe('true');
    // The options do not act as toggles: tapping the chosen one must not leave the form without a
    // winner.
    await tap(winner('Draw'));
    expect(winner('Draw').getAttribute('aria-pressed')).toBe('true');
  });

  it('names the unanswered categories and marks their tiles until an answer changes', async () => {
    await openScreen();
    // A winner is needed first, because the missing winner is checked before the unanswered
    // categories and would hide their message.
    await tap(region('Match winner').getByRole('button', { name: 'Draw' }));
    await answerAdvanced(['Card winner', 'Man of the match']);
    await submit();
    expect(
      await region('Advanced predictions').findByText(
        'Complete all advanced predictions: Card winner, Man of the match',
      ),
    ).toBeDefined();
    expect(region('Card winner').getByText('Select an option')).toBeDefined();
    expect(region('Man of the match').getByText('Select a player')).toBeDefined();
    // Answering one category removes every mark. The man of the match is still open, but its tile
    // is only marked again by the next submission.
    await tap(region('Card winner').getByRole('button', { name: 'Canada' }));
    expect(screen.queryByText('Select a player')).toBeNull();
    expect(region('Advanced predictions').queryByText(/Complete all advanced predictions/)).toBeNull();
  });

  it('shows a refused winner beside the winner and keeps every value entered', async () => {
    await openScreen();
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    // This tap has to come after the score: each score change sets the winner again, so tapping
    // the draw first would have ended on Mexico for 2 - 1.
    await tap(region('Match winner').getByRole('button', { name: 'Draw' }));
    await answerAdvanced();
    await choose('Jersey number', '#10');
    await submit();
    const message = 'Match winner must match your exact score prediction.';
    // The form is complete, so this refusal comes from the submission itself, and its message is
    // placed beside the winner.
    expect(await region('Match winner').findByText(message)).toBeDefined();
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['2', '1']);
    expect(region('Match winner').getByRole('button', { name: 'Draw' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#10');
    expect(await stored(`predictions/${kit.uid}_m1`)).toBeUndefined();
    await tap(region('Match winner').getByRole('button', { name: 'Mexico' }));
    expect(region('Match winner').queryByText(message)).toBeNull();
  });
});
