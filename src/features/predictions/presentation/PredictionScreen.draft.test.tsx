// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PREDICTION_DRAFTS_KEY } from '@/features/predictions/data/PredictionDraftStore';
import {
  answerAdvanced,
  choose,
  kit,
  openScreen,
  region,
  reopenScreen,
  savedPicks,
  setUpPredictionScreenTests,
  stored,
  submit,
  tap,
} from '@/features/predictions/testing/predictionScreenTestKit';

setUpPredictionScreenTests();

/**
 * The values of the score boxes in page order, home first: ['3', '1'] is 3 for Mexico and 1 for
 * Canada.
 */
const scores = () =>
  region('Exact score')
    .getAllByRole('textbox')
    .map((box) => (box as HTMLInputElement).value);
/**
 * Uses the query form, which gives null instead of throwing, so tests can also assert that the
 * notice is absent.
 */
const draftNotice = () => screen.queryByText(/^Not submitted yet/);
/**
 * Reads the drafts straight from the device's preferences, past the screen; null means that none
 * are kept.
 */
const keptDrafts = () => kit.harness.device.preferences.getString(PREDICTION_DRAFTS_KEY);

describe('PredictionScreen drafts', () => {
  it('keeps unsubmitted edits when the fan leaves, and brings them back without sending anything', async () => {
    await openScreen({ saved: () => savedPicks(1, 1, 'draw') });
    expect(draftNotice()).toBeNull();
    // Two taps take the home score from the saved 1 to 3, which tells the draft apart from the
    // stored 1 to 1.
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await choose('Jersey number', '#7');
    // Waits for the notice before leaving, so the edits have registered by the time the screen is
    // reopened.
    expect(await screen.findByText(/^Not submitted yet/)).toBeTruthy();

    await reopenScreen();
    expect(scores()).toEqual(['3', '1']);
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#7');
    expect(screen.getByText(/^Not submitted yet/)).toBeTruthy();
    // Nothing went to the backend: the saved picks are as they were.
    expect(await stored(`predictions/${kit.uid}_m1`)).toMatchObject({ exactScoreHome: 1, exactScoreAway: 1 });
    expect(await stored(`jersey_predictions/${kit.uid}_m1`)).toMatchObject({ jerseyNumber: 9 });
  });

  it('forgets the draft once the picks are submitted', async () => {
    await openScreen();
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await answerAdvanced();
    // Makes sure that a draft was really kept. Without this wait, the null expected after
    // submitting could pass simply because nothing had been written yet.
    await waitFor(async () => expect(await keptDrafts()).not.toBeNull());
    await submit();
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    expect(await keptDrafts()).toBeNull();

    await reopenScreen();
    expect(draftNotice()).toBeNull();
    // The same 0 to 1 as before, but now read from the submitted prediction, as the draft is gone.
    expect(scores()).toEqual(['0', '1']);
  });

  it('lets the fan go back to the saved picks', async () => {
    await openScreen({ saved: () => savedPicks(3, 0, 'home') });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    expect(scores()).toEqual(['3', '1']);
    await tap(screen.getByRole('button', { name: 'Discard changes' }));
    // Back from 3 to 1 to the saved 3 to 0, without reopening the screen.
    await waitFor(() => expect(scores()).toEqual(['3', '0']));
    expect(draftNotice()).toBeNull();
    await waitFor(async () => expect(await keptDrafts()).toBeNull());
  });

  it('lets the draft go at kick-off: the closed match shows the saved picks', async () => {
    await openScreen({ saved: () => savedPicks(2, 2, 'draw') });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await waitFor(async () => expect(await keptDrafts()).not.toBeNull());
    const { admin } = kit.harness.backend;
    // Merging changes these two fields and keeps the rest of the match, such as its teams. It
    // happens only after the draft is known to be stored.
    await admin.setDoc(admin.doc('matches', 'm1'), { status: 'live', predictionsClosed: true }, { merge: true });

    await reopenScreen();
    await waitFor(() => expect(screen.getByText('Predictions are closed for live matches.')).toBeTruthy());
    // The draft held 3 to 2, so 2 to 2 can come only from the saved picks.
    expect(scores()).toEqual(['2', '2']);
    expect(draftNotice()).toBeNull();
    // The draft must also leave the device, not just the form. The removal may finish after the
    // screen has rendered, hence the wait.
    await waitFor(async () => expect(await keptDrafts()).toBeNull());
  });
});
