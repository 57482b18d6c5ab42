// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import {
  signedInFan,
  tournamentWith,
} from '@/features/profile/presentation/profileScreen/testing/profileScreenFixture';
import { TournamentWinnerPredictionCard } from '@/features/profile/presentation/TournamentWinnerPredictionCard';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament/presentation/tournamentWinnerPickPolicyProvider';
import type { TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Assigned by showCard, so policy, storedPick and the tests may use it only after showCard has
 * run.
 */
let harness: TestHarness & { uid: string };
afterEach(async () => {
  // Undoes the clock change of the close-time test; otherwise the moved date would leak into the
  // tests after it.
  vi.useRealTimers();
  await harness.close();
});

/** The card over the live profile, as the profile screen shows it. */
function LiveCard() {
  const profile = useAtomValue(currentUserProfileProvider);
  // Draws nothing while the profile is loading, failed or null, which is why showCard waits for
  // the card's heading.
  return profile.status === 'data' && profile.value ? <TournamentWinnerPredictionCard profile={profile.value} /> : null;
}

async function showCard(options: { profile?: DocumentData; picksOpen?: boolean } = {}) {
  harness = await signedInFan(options);
  await renderAuthView(<LiveCard />, harness, '/profile');
  await screen.findByText('Pitchvale Tournament Winner Prediction');
  // Either window line counts as ready: one starts with "You can change", the other contains
  // "selection is closed". Tests can then rely on the pick window being drawn.
  await waitFor(() => expect(screen.queryByText(/^You can change|selection is closed/)).not.toBeNull());
}

/**
 * A function rather than a constant, so each expectation reads the policy the store holds at that
 * moment, also after a test has moved the clock or changed the tournament document.
 */
const policy = () => harness.store.get(tournamentWinnerPickPolicyProvider);
/**
 * Reads the user document itself, so the tests check what was written and not just what the card
 * draws.
 */
const storedPick = async () =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', harness.uid))).get('worldCupWinnerPick');
/**
 * The async act lets the promises and state updates started by the click settle before the test
 * goes on.
 */
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));

/**
 * Picks a team but does not save; the returned sheet lets the caller press its save button. MUI's
 * select opens on mouse down, not on click, and draws its options in a popup outside the sheet, so
 * they are looked up on the whole screen.
 */
async function chooseInSheet(team: string) {
  const sheet = await screen.findByRole('dialog', { name: 'Predict the tournament winner' });
  await act(async () => fireEvent.mouseDown(within(sheet).getByRole('combobox')));
  await click(await screen.findByRole('option', { name: team }));
  return sheet;
}

describe('TournamentWinnerPredictionCard', () => {
  // An empty string must count as no pick, just like null. A null button means that the card shows
  // none: with picks closed and Brazil stored, the team stays visible but cannot be changed.
  it.each([
    [true, null, 'Not selected yet', 'Select team'],
    [true, '', 'Not selected yet', 'Select team'],
    [true, 'Brazil', 'Brazil', 'Change prediction'],
    [false, null, 'Not selected yet', null],
    [false, 'Brazil', 'Brazil', null],
  ])('with picks open %s and the pick %j shows %s and the button %s', async (open, pick, line, button) => {
    await showCard({ picksOpen: open, profile: { worldCupWinnerPick: pick } });
    expect(screen.getByText(line)).toBeDefined();
    const windowLine = open ? `You can change your pick until ${policy().closeLabel}.` : policy().closedMessage;
    expect(screen.getByText(windowLine)).toBeDefined();
    // Compares the full list of buttons, so an unexpected extra button fails the test too.
    expect(screen.queryAllByRole('button').map((element) => element.textContent)).toEqual(button ? [button] : []);
  });

  it.each([
    [0, null],
    [240, 'Bonus awarded: +240 pts'],
  ])('with %d bonus points shows the bonus line %s', async (points, text) => {
    await showCard({ profile: { worldCupWinnerPointsEarned: points }, picksOpen: false });
    // Turns a missing line into null, so 0 points must give no line at all rather than one that
    // says +0.
    expect(screen.queryByText(/^Bonus awarded/)?.textContent ?? null).toBe(text);
  });

  it('saves a new pick from the sheet and shows it once the profile arrives', async () => {
    await showCard();
    await click(screen.getByRole('button', { name: 'Change prediction' }));
    expect(await screen.findByText(`Pick from the 48 teams. ${policy().openHelperMessage}`)).toBeDefined();
    const sheet = await chooseInSheet('Japan');
    await click(within(sheet).getByRole('button', { name: 'Save prediction' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Pitchvale Tournament Winner prediction updated');
    expect(await storedPick()).toBe('Japan');
    // The card takes the team from the live profile, not from the sheet, so the new name appears
    // only after the write has come back through the stream.
    await waitFor(() => expect(screen.getByText('Japan')).toBeDefined());
  });

  it('asks for a team before saving, and saves nothing when the sheet is dismissed', async () => {
    await showCard({ profile: { worldCupWinnerPick: null } });
    await click(screen.getByRole('button', { name: 'Select team' }));
    const sheet = await screen.findByRole('dialog', { name: 'Predict the tournament winner' });
    await click(within(sheet).getByRole('button', { name: 'Save prediction' }));
    // Saving with no team keeps the sheet open and puts the message inside it, so nothing reaches
    // the controller yet.
    expect(within(sheet).getByText('Pick who will win Pitchvale International Matches')).toBeDefined();
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save prediction' })).toBeNull());
    expect(await storedPick()).toBeNull();
    // Dismissing is neither a success nor a failure, so no snackbar of either kind may appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('writes nothing when the same team is saved again', async () => {
    await showCard();
    const before = harness.backend.admin;
    const updatedAt = async () => (await before.getDoc(before.doc('users', harness.uid))).get('updatedAt');
    // Taken before the sheet opens. An equal value after saving Brazil over Brazil, together with
    // no alert, shows that the card returned before calling the controller.
    const stamp = await updatedAt();
    await click(screen.getByRole('button', { name: 'Change prediction' }));
    const sheet = await chooseInSheet('Brazil');
    await click(within(sheet).getByRole('button', { name: 'Save prediction' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save prediction' })).toBeNull());
    expect([await updatedAt(), screen.queryByRole('alert')]).toEqual([stamp, null]);
  });

  it('refuses a pick when the close time passes before the sheet opens', async () => {
    await showCard();
    // Moves the clock 60,000 ms, one minute, past the close time without drawing the card again.
    // The click therefore has to be stopped by the fresh policy read in the handler.
    vi.setSystemTime(policy().closeAt.getTime() + 60_000);
    // Nothing redrew the card since: its button is still there.
    await click(screen.getByRole('button', { name: 'Change prediction' }));
    expect((await screen.findByRole('alert')).textContent).toBe(policy().closedMessage);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a pick when the window closes while the sheet is open', async () => {
    await showCard();
    await click(screen.getByRole('button', { name: 'Change prediction' }));
    const sheet = await chooseInSheet('Japan');
    await harness.backend.admin.setDoc(harness.backend.admin.doc('tournament', 'country'), tournamentWith(false));
    // The changed document reaches the policy asynchronously; saving before that could still run
    // with the window open.
    await waitFor(() => expect(policy().picksAreOpen).toBe(false));
    await click(within(sheet).getByRole('button', { name: 'Save prediction' }));
    // The sheet was opened in time, so here the refusal comes from updateProfile and reaches the
    // snackbar through the shared error state.
    expect((await screen.findByRole('alert')).textContent).toBe(policy().closedMessage);
    expect(await storedPick()).toBe('Brazil');
  });
});
