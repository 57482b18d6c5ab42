// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { PENDING_REFERRAL_CODE_KEY } from '@/core/services/ReferralPendingStorage';
import { CreateProfileScreen } from '@/features/profile/presentation/screens/CreateProfileScreen';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';
import shippedCountries from '../../../../../public/seed-data/countries.json';

// Country names and codes come from the shipped list, which must be loaded before a screen is
// rendered or a country chosen.
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

let harness: TestHarness;
afterEach(() => harness.close());

const DAY = 86_400_000;
/**
 * The window is opened or closed by its deadline alone: 30 days ahead, or one day in the past.
 */
const picks = (open: boolean) => ({
  name: 'World Cup',
  winnerPickCloseAt: Timestamp.fromMillis(Date.now() + (open ? 30 : -1) * DAY),
});

/**
 * Renders the screen for a signed-in player and returns the `onClose` spy. The display name is
 * what the username field starts from, and entries in `fixture` are added to the tournament
 * document or replace it.
 */
async function show(options: { open?: boolean; pendingCode?: string; fixture?: Record<string, DocumentData> } = {}) {
  harness = await createTestHarness({
    signIn: { email: 'fan@example.com', password: 'secret123', displayName: 'Ada_1' },
    fixture: { 'tournament/country': picks(options.open ?? true), ...options.fixture },
  });
  // Has to be stored before the render, so that the screen finds the code when it starts.
  if (options.pendingCode) await harness.device.preferences.setString(PENDING_REFERRAL_CODE_KEY, options.pendingCode);
  const onClose = vi.fn();
  await renderAuthView(<CreateProfileScreen gateMode onClose={onClose} />, harness);
  // Lets the first loads finish inside `act`, so the tests begin with a settled screen.
  await act(() => settle());
  return onClose;
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Reads through the admin side what was really written; undefined means that no profile document
 * exists.
 */
const stored = async () =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', harness.user!.uid))).data();

/**
 * Typing filters the list and the click makes the choice. The search stays within the matching
 * countries, so the same name elsewhere on the screen cannot be hit.
 */
async function chooseCountry(name: string) {
  fireEvent.change(field('Country'), { target: { value: name } });
  fireEvent.click(within(screen.getByRole('list', { name: 'Matching countries' })).getByText(name));
}

async function chooseWinner(team: string) {
  // A Material select opens on mouse down; a click event alone would not show its options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: /Predict who will win/ }));
  await act(async () => fireEvent.click(screen.getByRole('option', { name: team })));
}

/**
 * The async `act` also flushes the updates that follow the click; tests that expect a write settle
 * once more afterwards.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create profile' })));

describe('CreateProfileScreen', () => {
  it('starts from the display name, the first avatar and the open pick, and creates the profile', async () => {
    const onClose = await show();
    expect(field('Username').value).toBe('Ada_1');
    expect(screen.getByRole('button', { name: 'Number 10' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Select a team')).toBeDefined();
    // Moves away from the preselected avatar, so the stored `asset:goal_net` proves that the tap
    // counted.
    fireEvent.click(screen.getByRole('button', { name: 'Top corner' }));
    await chooseCountry('Japan');
    await chooseWinner('Brazil');
    await submit();
    await act(() => settle());
    expect(onClose).toHaveBeenCalledWith(true);
    // The country is chosen by name but stored by code: "Japan" becomes "JP".
    expect(await stored()).toMatchObject({
      username: 'Ada_1',
      country: 'JP',
      avatar: 'asset:goal_net',
      worldCupWinnerPick: 'Brazil',
    });
  });

  it('shows each missing answer under its field and writes nothing', async () => {
    const onClose = await show();
    // Three characters as typed but one after trimming, so the length rule must apply to the
    // trimmed name.
    fireEvent.change(field('Username'), { target: { value: ' a ' } });
    await submit();
    for (const message of [
      'Username must be at least 3 characters',
      'Please select a country',
      'Pick who will win Pitchvale International Matches',
    ]) {
      expect(screen.getByText(message)).toBeDefined();
    }
    // The form stays open and no document is created, not even a partial one.
    expect([onClose.mock.calls.length, await stored()]).toEqual([0, undefined]);
  });

  it('with the pick window closed shows the closed card and creates without a pick', async () => {
    const onClose = await show({ open: false });
    expect(screen.getByText(/^Tournament winner selection is closed — the pick deadline has passed\./)).toBeDefined();
    expect(screen.queryByRole('combobox', { name: /Predict who will win/ })).toBeNull();
    await chooseCountry('France');
    await submit();
    await act(() => settle());
    expect(onClose).toHaveBeenCalledWith(true);
    // The field must be absent altogether, not stored as null or an empty text.
    expect(await stored()).not.toHaveProperty('worldCupWinnerPick');
  });

  it('fills and locks the referral field from a pending code, and clears the code after the create', async () => {
    // The pick is closed here so that the country is the one answer still needed before
    // submitting.
    await show({ open: false, pendingCode: 'AB12' });
    expect([field('Referral code (optional)').value, field('Referral code (optional)').disabled]).toEqual([
      'AB12',
      true,
    ]);
    await chooseCountry('France');
    await submit();
    await act(() => settle());
    expect((await stored())?.referredByCode).toBe('AB12');
    // Once used, the code must be gone from the device, or it would fill the field again on a
    // later visit.
    expect(await harness.device.preferences.getString(PENDING_REFERRAL_CODE_KEY)).toBeNull();
  });

  it('keeps what was typed and says so when the username is taken', async () => {
    // The taken name differs from "Ada_1" in case alone; both are "ada_1" in lower case, so the
    // clash must be found regardless of case.
    const onClose = await show({
      open: false,
      fixture: { 'users/other': { uid: 'other', username: 'ADA_1', usernameLower: 'ada_1' } },
    });
    await chooseCountry('France');
    await submit();
    await act(() => settle());
    expect(screen.getByText('Username is already taken')).toBeDefined();
    // The screen has not closed and the typed name is still there to be edited.
    expect([onClose.mock.calls.length, field('Username').value]).toEqual([0, 'Ada_1']);
  });
});
