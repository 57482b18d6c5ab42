// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { AsyncValue } from '@/core/state';
import {
  currentUserFanBadgeSnapshotProvider,
  FanBadgeCatalog,
  FanBadgeScoreInput,
  type FanBadgeUserSnapshot,
} from '@/features/fan_badge';
import ProfileScreen from '@/features/profile/presentation/ProfileScreen';
import { signedInFan } from '@/features/profile/presentation/profileScreen/testing/profileScreenFixture';
import type { TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';
import shippedCountries from '../../../../public/seed-data/countries.json';

// Country names such as 'Japan' for JP come from this list, loaded once from the shipped JSON
// through an injected loader.
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

/**
 * Assigned by `openProfile` and closed after each test, so a test has to open the screen before it
 * ends.
 */
let harness: TestHarness & { uid: string };
afterEach(() => harness.close());

/**
 * Taken by position: the first tier is skipped, so reordering the catalog changes which badges
 * these tests expect.
 */
const [, SUPPORTER, SUPER_FAN] = FanBadgeCatalog.tiers;
/**
 * A finished badge result with literal values. The score is not computed from `scoreInput`, which
 * is zero; the 130 points to the next tier are simply what the showcase is expected to print.
 */
const SNAPSHOT: FanBadgeUserSnapshot = {
  userId: 'u1',
  displayName: 'kickoff_kai',
  email: 'fan@example.com',
  country: 'JP',
  worldRank: 0,
  countryVyrexRank: 4,
  scoreInput: FanBadgeScoreInput.zero,
  scoreResult: { score: 120, tier: SUPPORTER!, nextTier: SUPER_FAN!, pointsToNextTier: 130 },
  earnedMiniBadgeIds: new Set(),
  statsDetail: {
    matchesPredicted: 0,
    evaluatedPredictions: 0,
    scoredPredictions: 0,
    scorerPicks: 0,
    referralSignupCount: 0,
    stadiumCheckIns: 0,
    miniBadgesEarned: 0,
  },
};

/**
 * Signs a fan in, sets the badge state and then renders. The badge has to be in the store before
 * rendering, since it decides whether the screen starts with a loading state, the showcase or the
 * profile. The default, a loaded null, means no badge and so no showcase in the way.
 */
async function openProfile(
  options: { profile?: DocumentData | null; snapshot?: AsyncValue<FanBadgeUserSnapshot | null> | 'loaded' } = {},
) {
  harness = await signedInFan({
    profile: options.profile,
    fixture: { 'countries/JP': { countryCode: 'JP', totalPoints: 1520, rank: 3 } },
  });
  // Without a badge unless asked; 'loaded' loads the real one from the fan's documents.
  const snapshot = options.snapshot ?? AsyncValue.data(null);
  if (snapshot !== 'loaded') harness.store.set(currentUserFanBadgeSnapshotProvider, snapshot);
  await renderProfile();
}

/**
 * Kept apart from `openProfile` so that a test can mount the screen again on the same harness.
 */
const renderProfile = () =>
  renderAuthView(<ProfileScreen params={{}} query={new URLSearchParams()} />, harness, '/profile');

// Hidden included: an open dialog hides the page from the accessibility tree.
const action = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;
/**
 * The text of value and label runs together without a space, hence expectations like '1520Total
 * Points'.
 */
const tile = (label: string) => screen.getByRole('group', { name: label }).textContent;
const closeShowcase = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
/**
 * Uses a query that returns null when nothing matches, so tests can assert absence too. It finds
 * the Supporter badge of SNAPSHOT and no other tier.
 */
const showcase = () => screen.queryByRole('dialog', { name: 'Supporter badge' });

describe('ProfileScreen', () => {
  it('shows who the player is, the four statistics, the badge, the winner pick and the account section', async () => {
    await openProfile({ snapshot: AsyncValue.data(null) });
    expect(await screen.findByRole('heading', { name: 'kickoff_kai' })).toBeDefined();
    expect(screen.getByText('fan@example.com')).toBeDefined();
    expect(screen.getByText('Japan')).toBeDefined();
    expect(tile('Total Points')).toBe('1520Total Points');
    // The value comes from the `countries/JP` document of the fixture, not from the profile, and
    // may arrive after the heading, so this waits.
    await waitFor(() => expect(tile('Country Vyrex')).toBe('#3 · 1520 ptsCountry Vyrex'));
    expect(tile('World Rank')).toBe('UnrankedWorld Rank');
    expect(tile('Country Rank')).toBe('#4Country Rank');
    expect(screen.getByText('Pitchvale Tournament Winner Prediction')).toBeDefined();
    expect(screen.getByRole('button', { name: /Delete account/ })).toBeDefined();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([false, false]);
  });

  // A blank username counts as having no profile, while text in the numeric `totalPoints` makes
  // the read fail and gives the error state instead. Signing out must stay possible in all three
  // cases.
  it.each([
    ['no profile document', null, 'No profile found'],
    ['a blank username', { username: '  ' }, 'No profile found'],
    ['a profile that cannot be read', { totalPoints: 'many' }, 'Could not load profile'],
  ])('with %s shows its state, and the actions', async (_case, profile, text) => {
    await openProfile({ profile });
    expect(await screen.findByText(text)).toBeDefined();
    expect(action('Sign out').disabled).toBe(false);
  });

  // Walks through the order of states: badge loading, showcase open, profile. Settings and
  // sign-out stay disabled until the showcase is closed.
  it('presents the badge showcase first, and the profile only once it is closed', async () => {
    await openProfile({ snapshot: AsyncValue.loading() });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([true, true]);
    await act(async () => harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.data(SNAPSHOT)));
    await waitFor(() => expect(showcase()).not.toBeNull());
    expect(screen.getByText('130 pts to Super Fan')).toBeDefined();
    expect(screen.getByText('badge score')).toBeDefined();
    // Searching hidden elements as well proves that the profile is not rendered yet, rather than
    // merely covered by the dialog.
    expect(screen.queryByRole('heading', { name: 'kickoff_kai', hidden: true })).toBeNull();
    expect([action('Settings').disabled, action('Sign out').disabled]).toEqual([true, true]);

    await closeShowcase();
    expect(await screen.findByRole('heading', { name: 'kickoff_kai' })).toBeDefined();
    expect(action('Settings').disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Supporter badge, tap to enlarge' })).toBeDefined();
    await waitFor(() => expect(showcase()).toBeNull());

    // Every opening of the screen shows it again.
    cleanup();
    // `cleanup` unmounts the view but leaves the harness and its store, so the badge is already
    // known when the screen mounts again.
    await renderProfile();
    await waitFor(() => expect(showcase()).not.toBeNull());
    await closeShowcase();
  });

  // The reverse order of the previous test: the badge is in the store before the first render, and
  // the profile still has to be read.
  it('presents the showcase when the profile arrives after the badge was known', async () => {
    await openProfile({ snapshot: AsyncValue.data(SNAPSHOT) });
    await waitFor(() => expect(showcase()).not.toBeNull());
    expect(screen.queryByRole('heading', { name: 'kickoff_kai', hidden: true })).toBeNull();
    await closeShowcase();
  });

  it("loads the fan's own badge from their documents and presents it", async () => {
    // 'loaded' leaves the provider without an override, so the badge is worked out from the fan's
    // stored documents.
    await openProfile({ snapshot: 'loaded' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rookie Fan badge' })).not.toBeNull());
    // Half of the country's points and the top rank at home: a contribution of 50 %, 75 of the score.
    expect(screen.getByText('23 pts to Supporter')).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await screen.findByRole('button', { name: 'Rookie Fan badge, tap to enlarge' })).toBeDefined();
  });

  // A failed badge must not hold the profile back: neither the showcase nor the button that
  // enlarges it appears. The pattern matches the button of any tier.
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
    // The screen is rendered directly rather than by a router, so it is still mounted after the
    // path changed and its second button can be clicked.
    await act(async () => fireEvent.click(action('Settings')));
    expect(currentPath()).toBe('/settings');
  });

  it('signs out and goes home', async () => {
    await openProfile();
    await screen.findByRole('heading', { name: 'kickoff_kai' });
    await act(async () => fireEvent.click(action('Sign out')));
    // Signing out finishes asynchronously, so the path is awaited before the session is checked.
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(harness.backend.auth.currentUser()).toBeNull();
  });
});
