// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import {
  choose,
  holdSnapshots,
  kit,
  match,
  openScreen,
  region,
  savedPicks,
  setUpPredictionScreenTests,
  stored,
  submitButton,
  tap,
} from '@/features/predictions/testing/predictionScreenTestKit';

// Covers how the prediction screen opens and what it shows in each state of a match: open, closed,
// finished, unknown, and with a failed squads file. The cases seed saved picks, open the screen
// and compare what is drawn with those picks. Two of them hold back a document's snapshot to look
// at the screen while one source is still loading, then release it. Reads are counted as well, so
// a provider that subscribes twice or fetches too much makes a case fail.
setUpPredictionScreenTests();

describe('PredictionScreen', () => {
  it('opens with one read of the match, of each of the three prediction sources and of the squads file', async () => {
    await openScreen({ saved: () => savedPicks(3, 0, 'home') });
    expect(await screen.findByText('You predicted 3 - 0 with 6 advanced picks. Update before kickoff.')).toBeDefined();
    // The match list and the fan's advanced answers are queries; the score and jersey picks are single documents.
    await waitFor(() => expect(kit.squadReads).toHaveBeenCalledTimes(1));
    // One match, one score pick, six advanced answers and one jersey pick make 9 documents. A
    // second listener on one of the sources would raise the sum.
    await waitFor(() => expect(kit.harness.backend.stats.documentsRead).toBe(1 + 1 + 6 + 1));
    expect(kit.harness.backend.stats.queriesRun).toBe(2);
  });

  it('fills the form from the saved picks, so an update resubmits them and keeps the jersey pick', async () => {
    await openScreen({ saved: () => savedPicks(3, 0, 'home') });
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['3', '0']);
    expect(region('Corner winner').getByText('Previously saved: away')).toBeDefined();
    expect(screen.getByRole('combobox', { name: 'Man of the match' }).textContent).toBe('Alphonso Davies (DEF)');
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#9');
    // Nothing is changed before this tap, so the submission passes its checks only because the
    // saved picks were copied into the form.
    await tap(screen.getByRole('button', { name: 'Update all predictions' }));
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    expect(await stored(`jersey_predictions/${kit.uid}_m1`)).toMatchObject({ jerseyNumber: 9 });
    expect(await stored(`advanced_predictions/${kit.uid}_m1_cardWinner`)).toMatchObject({ selectedOption: 'draw' });
  });

  it('keeps the submit button off until the saved jersey pick is known', async () => {
    // A placeholder until beforeOpen runs. The path to hold contains the fan's id, which is only
    // handed over there, before the screen starts reading.
    let release = () => {};
    await openScreen({
      saved: () => savedPicks(1, 1, 'draw'),
      beforeOpen: (id) => {
        release = holdSnapshots(`jersey_predictions/${id}_m1`);
      },
    });
    // The form is already drawn although the jersey pick is missing, because an open match does
    // not wait for it. Only the button is held back: with neither a saved pick nor a chosen number
    // known, a submission could wipe the stored one.
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('Choose one jersey number');
    expect(submitButton().disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#9');
  });

  it('shows a closed scheduled match read-only under the closed banner', async () => {
    // The match is closed by its flag while its status is still scheduled, which is why the banner
    // speaks of scheduled matches.
    await openScreen({ match: match({ predictionsClosed: true }), saved: () => savedPicks(2, 2, 'draw') });
    expect(screen.getByText('Predictions are closed for scheduled matches.')).toBeDefined();
    expect(submitButton().disabled).toBe(true);
    expect(region('Exact score').getByRole('button', { name: 'Increase Mexico' })).toHaveProperty('disabled', true);
    expect(region('Possession winner').getByRole('button', { name: 'Mexico' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Pitchvale Jersey #9 saved')).toBeDefined();
    expect(screen.queryByText(/Previously saved/)).toBeNull();
  });

  it('shows what was right and wrong on a finished match, with the points breakdown', async () => {
    // The result is 2 - 1 while the saved pick is 1 - 1, so both the winner and the score are
    // wrong and the correct score has to be shown.
    const finished = match({
      status: 'finished',
      finalScoreHome: 2,
      finalScoreAway: 1,
      cornerWinner: 'away',
      manOfTheMatch: 'Jonathan David',
      goalScorers: ['Raúl Jiménez', 'Jonathan David'],
      statsPublished: true,
      predictionsScored: true,
    });
    await openScreen({ match: finished, saved: () => savedPicks(1, 1, 'draw') });
    expect(screen.getByText('Predictions are closed for finished matches.')).toBeDefined();
    expect(screen.getByRole('region', { name: 'Your match points' })).toBeDefined();
    expect(screen.getByText('Correct score: 2 - 1')).toBeDefined();
    // A finished match lists the three winners as plain list items, where an open one offers
    // buttons.
    expect(
      region('Match winner')
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Mexico', 'Draw', 'Canada']);
    expect(screen.getByText('Correct answer: Jonathan David')).toBeDefined();
    // The official scorers are only named when the first goal scorer pick is judged wrong, so
    // their absence shows that this pick was not.
    expect(screen.queryByText(/Official scorers/)).toBeNull();
  });

  // The same case runs once for each held document. The path is a function because the fan's id is
  // not known while the table is built.
  it.each([
    ['the score pick', (id: string) => `predictions/${id}_m1`],
    ['the jersey pick', (id: string) => `jersey_predictions/${id}_m1`],
  ])('draws a finished match once %s is known, so its points never push the form down', async (_pick, path) => {
    let release = () => {};
    await openScreen({
      match: match({ status: 'finished', finalScoreHome: 2, finalScoreAway: 1, predictionsScored: true }),
      saved: () => savedPicks(1, 1, 'draw'),
      beforeOpen: (id) => {
        release = holdSnapshots(path(id));
      },
      waitForForm: false,
    });
    // Only the loading indicator may stand here. If the form were drawn now, the points card would
    // later appear above it and move it down.
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeDefined());
    expect(screen.queryByRole('region', { name: 'Match winner' })).toBeNull();
    await act(async () => release());
    const points = await screen.findByRole('region', { name: 'Your match points' });
    const winner = screen.getByRole('region', { name: 'Match winner' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the winner section
    // comes after the points in the document.
    expect(points.compareDocumentPosition(winner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the squads error in the player tiles and keeps the rest of the form working', async () => {
    const squads = new SquadCatalog();
    // The catalogue has its failing load started before the screen opens. The rejection is caught
    // here so that it does not count as unhandled and fail the run.
    squads.ensureLoaded(async () => Promise.reject(new Error('HTTP 500'))).catch(() => undefined);
    await openScreen({ squads });
    // Two tiles choose from the squads, the first goal scorer and the man of the match, and each
    // shows the error itself.
    expect(screen.getAllByText('Could not load squad list')).toHaveLength(2);
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Corner winner').getByRole('button', { name: 'Canada' }));
    await choose('Jersey number', '#3');
    // No winner was tapped: raising Mexico to 1 - 0 selected it.
    expect(region('Match winner').getByRole('button', { name: 'Mexico' }).getAttribute('aria-pressed')).toBe('true');
    expect(region('Corner winner').getByRole('button', { name: 'Canada' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the reason in place of the form for an unknown match', async () => {
    await openScreen({ match: null, matchId: 'nope' });
    expect(screen.getByRole('alert').textContent).toBe('Match not found');
    // The pattern fits both labels of the button, "Submit all predictions" and "Update all
    // predictions", so neither form of it may be present.
    expect(screen.queryByRole('button', { name: /all predictions$/ })).toBeNull();
  });
});
