// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import EditProfileScreen from '@/features/profile/presentation/screens/EditProfileScreen';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';
import shippedCountries from '../../../../../public/seed-data/countries.json';

// Country names come from the shipped seed data and must be loaded before a form renders, since a
// case below looks for "United Kingdom" while the profile stores only "GB".
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

let harness: TestHarness;
afterEach(() => harness.close());

/**
 * The closing time is computed from the current clock, 30 × 86,400,000 ms or 30 days ahead, so
 * picks are open whenever the suite runs.
 */
const openPicks = { name: 'World Cup', winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 30 * 86_400_000) };

/**
 * Signs in, optionally stores a profile, then renders the screen and waits for it to settle.
 * Passing null writes no document, while an empty object writes the default one.
 */
async function show(profile: DocumentData | null) {
  harness = await createTestHarness({ signIn: true, fixture: { 'tournament/country': openPicks } });
  const uid = harness.user!.uid;
  if (profile) {
    // The case's own fields are spread last, so they replace or extend the defaults. updatedAt
    // starts at 0 so that a save can be recognised by a later time.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
      uid,
      username: 'Ada_1',
      usernameLower: 'ada_1',
      country: 'GB',
      worldCupWinnerPick: 'Brazil',
      level: 1,
      updatedAt: Timestamp.fromMillis(0),
      ...profile,
    });
  }
  await renderAuthView(<EditProfileScreen params={{}} query={new URLSearchParams()} />, harness, '/profile/edit');
  await act(() => settle());
}

/**
 * Reads the document straight from the test backend, so the assertions check what was written and
 * not what the form displays.
 */
const stored = async () =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', harness.user!.uid))).data() ?? {};
/**
 * The click starts an asynchronous save; settling afterwards lets the write and the resulting
 * renders finish before a case looks at them.
 */
const save = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save changes' })));
  await act(() => settle());
};
/** The large avatar above the grid. */
const preview = () => screen.getAllByTestId('profile-avatar')[0]?.querySelector('img')?.getAttribute('src') ?? null;

describe('EditProfileScreen', () => {
  it('says so when there is no profile', async () => {
    await show(null);
    expect(screen.getByText('No profile found')).toBeDefined();
  });

  it('offers Retry after a failed load, which reads the profile again', async () => {
    // Text where totalPoints should be a number makes the load fail. The document is then repaired
    // with 5, so only a fresh read triggered by Retry can bring up the form.
    await show({ totalPoints: 'many' });
    expect(screen.getByText('Could not load profile')).toBeDefined();
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('users', harness.user!.uid), { totalPoints: 5 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('button', { name: 'Save changes' })).toBeDefined();
  });

  it('fills the form from the profile and saves it unchanged, username and country included', async () => {
    await show({ avatar: 'asset:crowned_ball' });
    expect((screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement).value).toBe('Ada_1');
    expect(screen.getByText('United Kingdom')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Crowned ball' }).getAttribute('aria-pressed')).toBe('true');
    await save();
    expect(screen.getByText('Profile updated')).toBeDefined();
    const data = await stored();
    expect(data).toMatchObject({ username: 'Ada_1', country: 'GB', avatar: 'asset:crowned_ball' });
    // The seeded value was 0, so a greater time shows that an unchanged form still results in a
    // write.
    expect((data.updatedAt as Timestamp).toMillis()).toBeGreaterThan(0);
  });

  it('starts an image-address avatar at the first built-in one, and a save stores that', async () => {
    // An image address has no catalog id, so the form falls back to the default avatar. Its
    // storage value differs from the stored address, which makes submit treat the avatar as
    // changed.
    await show({ avatar: 'https://photos.example/me.jpg' });
    expect(screen.getByRole('button', { name: 'Number 10' }).getAttribute('aria-pressed')).toBe('true');
    expect(preview()).toBe('/assets/avatars/football_10.png');
    await save();
    expect((await stored()).avatar).toBe('asset:football_10');
  });

  it('keeps a system avatar that is no longer offered: the placeholder shows, and a save leaves it', async () => {
    await show({ avatar: 'system:retired' });
    // No catalog entry matches, so the preview gets the stored value and renders no image source.
    // The same missing entry keeps the avatar out of the update, which is why the stored value
    // survives.
    expect(preview()).toBeNull();
    await save();
    expect((await stored()).avatar).toBe('system:retired');
  });

  it('goes back after a save', async () => {
    await show({});
    fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), { target: { value: 'Ada_2' } });
    await save();
    // The lowercase name was seeded as "ada_1", so "ada_2" shows that the save updates it along
    // with the username.
    expect([(await stored()).usernameLower, currentPath()]).toEqual(['ada_2', '/']);
  });
});
