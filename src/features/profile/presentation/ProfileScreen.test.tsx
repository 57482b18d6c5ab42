// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { AsyncValue } from '@/core/state';
import ProfileScreen from '@/features/profile/presentation/ProfileScreen';
import { currentUserFanBadgeSnapshotProvider } from '@/features/profile/presentation/profileScreen/currentUserFanBadgeSnapshotProvider';
import type { FanBadgeUserSnapshot } from '@/features/profile/presentation/profileScreen/FanBadgeUserSnapshot';
import { signedInFan } from '@/features/profile/presentation/profileScreen/testing/profileScreenFixture';
import type { TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';
import shippedCountries from '../../../../public/seed-data/countries.json';

beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

let harness: TestHarness & { uid: string };
afterEach(() => harness.close());

const SNAPSHOT: FanBadgeUserSnapshot = {
  displayName: 'kickoff_kai',
  email: 'fan@example.com',
  scoreResult: {
    score: 120,
    tier: { name: 'Matchday Regular', color: '#3CBF74' },
    nextTier: { name: 'Terrace Legend', color: '#E8333A' },
    pointsToNextTier: 80,
  },
};

async function openProfile(
  options: { profile?: DocumentData | null; snapshot?: AsyncValue<FanBadgeUserSnapshot | null> } = {},
) {
  harness = await signedInFan({
    profile: options.profile,
    fixture: { 'countries/JP': { countryCode: 'JP', totalPoints: 1520, rank: 3 } },
  });
  if (options.snapshot) harness.store.set(currentUserFanBadgeSnapshotProvider, options.snapshot);
  await renderProfile();
}

const renderProfile = () =>
  renderAuthView(<ProfileScreen params={{}} query={new URLSearchParams()} />, harness, '/profile');

// Hidden included: an open dialog hides the page from the accessibility tree.
const action = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;
const tile = (label: string) => screen.getByRole('group', { name: label }).textContent;
const closeShowcase = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close badge showcase' })));
const showcase = () => screen.queryByRole('dialog', { name: 'Matchday Regular badge' });

describe('ProfileScreen', () => {
  it('shows who the player is, the four statistics, the badge, the winner pick and the account section', async () => {
    await openProfile({ snapshot: AsyncValue.data(null) });
    expect(await screen.findByRole('heading', { name: 'kickoff_kai' })).toBeDefined();
    expect(screen.getByText('fan@example.com')).toBeDefined();
    expect(screen.getByText('Japan')).toBeDefined();
    expect(tile('Total Points')).toBe('1520Total Points');
    await waitFor(() => expect(tile('Country Vyrex')).toBe('#3 · 1520 ptsCountry Vyrex'));
    expect(tile('World Rank')).toBe('UnrankedWorld Rank');
    expect(tile('Country Rank')).toBe('#4Country Rank');
    expect(screen.getByText('Pitchvale Tournament Winner Prediction')).toBeDefined();
    expect(screen.getByRole('button', { name: /Delete account/ })).toBeDefined();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([false, false]);
  });

  it.each([
    ['no profile document', null, 'No profile found'],
    ['a blank username', { username: '  ' }, 'No profile found'],
    ['a profile that cannot be read', { totalPoints: 'many' }, 'Could not load profile'],
  ])('with %s shows its state, and the actions', async (_case, profile, text) => {
    await openProfile({ profile });
    expect(await screen.findByText(text)).toBeDefined();
    expect(action('Sign out').disabled).toBe(false);
  });

  it('presents the badge showcase first, and the profile only once it is closed', async () => {
    await openProfile({ snapshot: AsyncValue.loading() });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([true, true]);
    await act(async () => harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.data(SNAPSHOT)));
    await waitFor(() => expect(showcase()).not.toBeNull());
    expect(screen.getByText('Badge score 120 · 80 to Terrace Legend')).toBeDefined();
    expect(screen.queryByRole('heading', { name: 'kickoff_kai', hidden: true })).toBeNull();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([true, true]);

    await closeShowcase();
    expect(await screen.findByRole('heading', { name: 'kickoff_kai' })).toBeDefined();
    expect(action('Settings').disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Matchday Regular badge, tap to enlarge' })).toBeDefined();
    await waitFor(() => expect(showcase()).toBeNull());

    // Every opening of the screen shows it again.
    cleanup();
    await renderProfile();
    await waitFor(() => expect(showcase()).not.toBeNull());
    await closeShowcase();
  });

  it('presents the showcase when the profile arrives after the badge was known', async () => {
    await openProfile({ snapshot: AsyncValue.data(SNAPSHOT) });
    await waitFor(() => expect(showcase()).not.toBeNull());
    expect(screen.queryByRole('heading', { name: 'kickoff_kai', hidden: true })).toBeNull();
    await closeShowcase();
  });

  it('goes straight to the profile when the badge failed to load', async () => {
    await openProfile({ snapshot: AsyncValue.error(new Error('offline')) });
    expect(await screen.findByRole('heading', { name: 'kickoff_kai' })).toBeDefined();
    expect(showcase()).toBeNull();
    expect(screen.queryByRole('button', { name: /tap to enlarge/ })).toBeNull();
  });

  it('leads to the settings and the edit page', async () => {
    await openProfile();
    await screen.findByRole('heading', { name: 'kickoff_kai' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit profile' })));
    expect(currentPath()).toBe('/profile/edit');
    await act(async () => fireEvent.click(action('Settings')));
    expect(currentPath()).toBe('/settings');
  });

  it('signs out and goes home', async () => {
    await openProfile();
    await screen.findByRole('heading', { name: 'kickoff_kai' });
    await act(async () => fireEvent.click(action('Sign out')));
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(harness.backend.auth.currentUser()).toBeNull();
  });
});
