// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  answerAdvanced,
  choose,
  kit,
  openScreen,
  region,
  savedPicks,
  setUpPredictionScreenTests,
  stored,
  submit,
  tap,
} from '@/features/predictions/testing/predictionScreenTestKit';
import { TEST_ACCOUNT } from '@/test/harness';

// Checks what a submission of the prediction screen leaves behind, both on screen and in the
// stored documents. Each case opens the screen, works the form through its controls as a fan
// would, and submits. The cases cover a complete save, a screen that is left while the commit is
// pending, and a guest who signs in halfway through. Document paths contain the fan's id, so
// kit.uid is read only after the screen has been opened.
setUpPredictionScreenTests();

describe('PredictionScreen submission', () => {
  it('saves every answer in one go, then says so and closes', async () => {
    await openScreen();
    // One step up for Canada turns 0 - 0 into 0 - 1, which also makes the away side the winner;
    // that is why no winner is tapped here.
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await answerAdvanced();
    await choose('Jersey number', '#7');
    await submit();
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    // The screen is left as a navigation of its own, which may be drawn after the message.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/'));
    expect(await stored(`predictions/${kit.uid}_m1`)).toMatchObject({
      matchWinner: 'away',
      exactScoreHome: 0,
      exactScoreAway: 1,
    });
    expect(await stored(`advanced_predictions/${kit.uid}_m1_firstGoalScorer`)).toMatchObject({
      selectedOption: 'No GoalScorer',
    });
    expect(await stored(`advanced_predictions/${kit.uid}_m1_manOfTheMatch`)).toMatchObject({
      selectedOption: 'Jonathan David',
    });
    expect(await stored(`jersey_predictions/${kit.uid}_m1`)).toMatchObject({ jerseyNumber: 7 });
  });

  it('does nothing more once the fan has left while the submission ran', async () => {
    await openScreen({ saved: () => savedPicks(1, 1, 'draw') });
    const firestore = kit.harness.backend.firestore;
    const makeBatch = firestore.batch.bind(firestore);
    let release = () => {};
    let committed: Promise<void> = Promise.resolve();
    vi.spyOn(firestore, 'batch').mockImplementation(() => {
      const batch = makeBatch();
      const commit = batch.commit.bind(batch);
      // The commit is held back: calling it only stores a release function, and the real commit
      // starts once the test calls that. This keeps the submission pending for as long as the test
      // needs.
      batch.commit = () =>
        new Promise<void>((resolve) => {
          release = () => {
            committed = commit();
            resolve(committed);
          };
        });
      return batch;
    });
    await tap(screen.getByRole('button', { name: 'Update all predictions' }));
    expect(await screen.findByRole('progressbar', { name: 'Saving predictions' })).toBeDefined();
    // Leaves the screen while the commit is still held, so the rest of the submission runs without
    // a mounted screen.
    await tap(screen.getByTestId('location'));
    // The commit has to finish before the checks below. Without waiting for it, the missing
    // message would prove nothing, because the submission could still be running.
    await act(async () => {
      release();
      await committed;
    });
    expect(screen.queryByText('All predictions saved')).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('/');
  });

  it('keeps the saved jersey pick of a fan who signs in at the gate without choosing a number', async () => {
    // The saved pick is number 9, stored under the id of the account that the guest signs in to
    // later.
    const jersey = (id: string) => ({ predictionId: `${id}_m1`, userId: id, matchId: 'm1', jerseyNumber: 9 });
    await openScreen({ asGuest: true, saved: (id) => ({ [`jersey_predictions/${id}_m1`]: jersey(id) }) });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await answerAdvanced();
    await submit();
    // The gate's sign-in sheet.
    fireEvent.change(await screen.findByLabelText('Email'), { target: { value: TEST_ACCOUNT.email } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: TEST_ACCOUNT.password } });
    await tap(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    // The submission began with no number in the form, so 9 can only remain if the saved pick was
    // looked up after the sign-in and sent along.
    expect(await stored(`jersey_predictions/${kit.uid}_m1`)).toMatchObject({ jerseyNumber: 9 });
    expect(await stored(`predictions/${kit.uid}_m1`)).toMatchObject({ exactScoreHome: 0, exactScoreAway: 1 });
  });
});
