// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { rootDialogs } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';
import type { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';
import { MatchPointsTotalFooter } from '@/features/scoring/presentation/MatchPointsTotalFooter';
import { showMatchMyPointsDialog } from '@/features/scoring/presentation/showMatchMyPointsDialog';
import { footballMatch } from '@/features/scoring/testing/scoringFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderDialogHost } from '@/test/renderAuthView';

/**
 * The theme's highlight colour, compared with computed styles: the multiplier should take it at 2X
 * and not at 1X.
 */
const PRIMARY = AppTheme.dark.palette.primary.main;

/**
 * Assigned by openDialog, since each dialog test needs its own backend contents, and closed after
 * each test.
 */
let harness: TestHarness;
/**
 * The promise handed back by showMatchMyPointsDialog, kept so that the closing tests can await it
 * after dismissing the dialog.
 */
let closed: Promise<void> | undefined;

afterEach(async () => {
  closed = undefined;
  await harness.close();
});

/**
 * These lines add up to 15 points, so a history total of 30 next to them means a jersey bonus of
 * 15 is already included. The line worth 0 checks that no "+0" is shown.
 */
const winnerLines = [
  { label: 'Match winner', selection: 'Mexico', pointsEarned: 15 },
  { label: 'Exact score', selection: '1 - 0', pointsEarned: 0 },
];

/** Opens the dialog of match m1 for a signed-in fan with these documents of their own. */
async function openDialog(documents: { history?: DocumentData; jersey?: DocumentData } = {}) {
  // The order matters: signing in supplies the uid that the documents are keyed by, the documents
  // are stored before anything renders, and the host must be mounted before the dialog is asked to
  // open.
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user!.uid;
  const { admin } = harness.backend;
  if (documents.history) await admin.setDoc(admin.doc('matches', 'm1', 'player_history', uid), documents.history);
  if (documents.jersey) {
    await admin.setDoc(admin.doc('jersey_predictions', `${uid}_m1`), {
      userId: uid,
      matchId: 'm1',
      ...documents.jersey,
    });
  }
  await renderDialogHost(harness);
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // treat the call as asynchronous and wait for a dialog that is still open.
  act(() => {
    closed = showMatchMyPointsDialog(rootDialogs, footballMatch());
  });
  return screen.findByRole('dialog', { name: 'My match points' });
}

/**
 * Waits for the list, as the archive arrives asynchronously. Each row's text runs together without
 * separators, so label "Match winner", selection "Mexico" and 15 points read as "Match
 * winnerMexico+15".
 */
const rows = async () =>
  within(await screen.findByRole('list', { name: 'Scored selections' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

/**
 * Relies on the footer placing each value as the element right after its label.
 */
const footerValue = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

/**
 * Only the first label has to be awaited, because the three rows appear together. Text is matched
 * whole and case-sensitively, so "Match total" does not also find "New match total".
 */
const footer = async () => {
  await screen.findByText('Match total');
  return ['Match total', 'Multiplier', 'New match total'].map((label) => footerValue(label).textContent);
};

describe('the match points dialog', () => {
  it('shows the fixture, its kick-off and the archived lines, points only where earned', async () => {
    const dialog = await openDialog({ history: { predictionPoints: 15, selectionLines: winnerLines } });
    expect(within(dialog).getByText('Mexico vs Canada')).toBeDefined();
    expect(within(dialog).getByText('Thu, 11 Jun · 19:00')).toBeDefined();
    expect(await rows()).toEqual(['Match winnerMexico+15', 'Exact score1 - 0']);
    expect(await footer()).toEqual(['+15', '1X', '+15']);
    expect(getComputedStyle(footerValue('Multiplier')).color).not.toBe(PRIMARY);
  });

  it('adds the jersey pick and doubles the total with its bonus', async () => {
    // The archived 30 already contains the jersey's 15, so the base shown is 30 - 15 = 15 and the
    // new total is 30 again, not 45.
    await openDialog({
      history: { predictionPoints: 30, selectionLines: winnerLines },
      jersey: { jerseyNumber: 9, bonusPointsEarned: 15, multiplierApplied: true },
    });
    expect(await rows()).toEqual(['Match winnerMexico+15', 'Exact score1 - 0', 'Select Your Pitchvale Jersey#9+15']);
    expect(await footer()).toEqual(['+15', '2X', '+30']);
    expect(getComputedStyle(footerValue('Multiplier')).color).toBe(PRIMARY);
    expect(getComputedStyle(footerValue('New match total')).color).toBe(PRIMARY);
  });

  it('adds no second jersey line to an archive that has one', async () => {
    // The archived label differs from the dialog's own in case and wording, yet must still be
    // recognised as the jersey line; otherwise a fourth row would appear.
    await openDialog({
      history: {
        predictionPoints: 30,
        selectionLines: [...winnerLines, { label: 'PITCHVALE JERSEY bonus', selection: '#9', pointsEarned: 15 }],
      },
      jersey: { jerseyNumber: 9, bonusPointsEarned: 15, multiplierApplied: true },
    });
    expect(await rows()).toHaveLength(3);
    expect(await footer()).toEqual(['+15', '2X', '+30']);
  });

  it('shows a jersey pick alone, without points or totals, before the match is archived', async () => {
    // Without an archive the lines add up to 0 points, which leaves the footer empty while the
    // pick itself is still listed.
    await openDialog({ jersey: { jerseyNumber: 7 } });
    expect(await rows()).toEqual(['Select Your Pitchvale Jersey#7']);
    expect(screen.queryByText('Match total')).toBeNull();
  });

  it('counts check-in points into the totals', async () => {
    await openDialog({
      history: { checkInPoints: 25, selectionLines: [{ label: 'Exact score', selection: '0 - 3', pointsEarned: 0 }] },
    });
    expect(await footer()).toEqual(['+25', '1X', '+25']);
  });

  // Each case ends with no lines to list, and that decides the message: check-in points alone do
  // not bring up the totals, and jersey number 0 counts as no pick.
  it.each<[string, { history?: DocumentData; jersey?: DocumentData }]>([
    ['no archive and no jersey pick', {}],
    ['check-in points without lines', { history: { checkInPoints: 25 } }],
    ['a jersey pick numbered 0', { jersey: { jerseyNumber: 0 } }],
  ])('says there is nothing scored yet for %s', async (_name, documents) => {
    await openDialog(documents);
    expect(await screen.findByText('No scored predictions for this match yet.')).toBeDefined();
    expect(screen.queryByText('Match total')).toBeNull();
  });

  it('says so when the archive cannot be read, keeping the header', async () => {
    // A string where a number belongs makes the archive fail to read, which must replace the body
    // and leave the fixture above it in place.
    const dialog = await openDialog({ history: { predictionPoints: 'fifteen' } });
    expect(await within(dialog).findByText('Could not load your match points.')).toBeDefined();
    expect(within(dialog).getByText('Mexico vs Canada')).toBeDefined();
  });

  it('follows an archive written while it is open', async () => {
    await openDialog();
    // Seeing the empty message first proves that the rows found later come from the live update
    // and not from the first load.
    expect(await screen.findByText('No scored predictions for this match yet.')).toBeDefined();
    const { admin } = harness.backend;
    await admin.setDoc(admin.doc('matches', 'm1', 'player_history', harness.user!.uid), {
      predictionPoints: 15,
      selectionLines: winnerLines,
    });
    expect(await rows()).toHaveLength(2);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
  ])('closes on %s and then resolves', async (_name, close) => {
    await openDialog();
    close();
    // Hangs until the test times out if dismissing the dialog never settles the promise. The
    // dialog's removal is then checked separately.
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('MatchPointsTotalFooter', () => {
  // Renders the footer by itself with hand-made figures, so these tests need no backend, sign-in
  // or dialog host.
  const renderFooter = (display: MatchPointsMultiplierDisplay) =>
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <MatchPointsTotalFooter display={display} />
      </ThemeProvider>,
    );

  it('groups thousands', async () => {
    // The match total is 1200 + 50 = 1250, and the new total adds the jersey's 1200 to reach 2450.
    // Check-in points are not doubled, or it would be 2500.
    renderFooter({ basePoints: 1200, checkInPoints: 50, jerseyBonusPoints: 1200, multiplier: 2 });
    expect(await footer()).toEqual(['+1 250', '2X', '+2 450']);
  });

  it('shows nothing without base or check-in points, whatever the jersey bonus', () => {
    // The bonus of 40 is there to show that it cannot bring up the footer by itself.
    const { container } = renderFooter({ basePoints: 0, checkInPoints: 0, jerseyBonusPoints: 40, multiplier: 2 });
    expect(container.textContent).toBe('');
  });
});
