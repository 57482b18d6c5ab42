// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import { DashboardFanBadgeButton } from '@/features/fan_badge/presentation/DashboardFanBadgeButton';
import { FanBadgeUserSummaryCard } from '@/features/fan_badge/presentation/FanBadgeUserSummaryCard';
import { fanBadgeNavTierProvider } from '@/features/fan_badge/presentation/fanBadgeNavTier';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Each test puts its own harness here, and closing it afterwards ends that test's store. The
 * optional call covers a first test that fails before a harness exists.
 */
let harness: TestHarness;
afterEach(() => harness?.close());

/**
 * Taken by position: the supporter tier must stay at index 1, because `snapshotAt(1)` is checked
 * against it below.
 */
const [rookie, supporter] = FanBadgeCatalog.tiers;
const last = FanBadgeCatalog.tiers.at(-1)!;

/**
 * Builds a snapshot for the tier at `tierIndex`, scored five points above its minimum. The 40
 * points to the next tier are fixed, not computed, so tests that look for "40 pts to" check how
 * the figure is shown, not how it is worked out. Overrides are spread last and shallowly: passing
 * `scoreInput` replaces that whole object.
 */
function snapshotAt(tierIndex: number, overrides: Partial<FanBadgeUserSnapshot> = {}): FanBadgeUserSnapshot {
  const tier = FanBadgeCatalog.tiers[tierIndex]!;
  // Past the end of the ladder the lookup gives undefined, turned into null here, and the points
  // to the next tier then become null as well.
  const next = FanBadgeCatalog.tiers[tierIndex + 1] ?? null;
  return {
    userId: 'u1',
    displayName: 'DemoFan',
    email: 'demo@pitchvale.app',
    country: 'CA',
    worldRank: 3,
    countryVyrexRank: 1,
    scoreInput: {
      predictionsMade: 40,
      accuracyPercent: 62,
      countryContributionPercent: 30,
      referralSignupCount: 2,
      miniBadgesEarned: 3,
      stadiumCheckIns: 1,
    },
    scoreResult: { score: tier.minScore + 5, tier, nextTier: next, pointsToNextTier: next ? 40 : null },
    earnedMiniBadgeIds: new Set(),
    statsDetail: {
      matchesPredicted: 40,
      evaluatedPredictions: 30,
      scoredPredictions: 20,
      scorerPicks: 10,
      referralSignupCount: 2,
      stadiumCheckIns: 1,
      miniBadgesEarned: 3,
    },
    ...overrides,
  };
}

describe('the badge outside the badge screen', () => {
  it.each([
    ['a guest', null, rookie!.id],
    ['a fan whose snapshot loads', 'loading', rookie!.id],
    ['a Supporter', 'supporter', supporter!.id],
  ] as const)('shows %s the right tier', async (_case, state, tierId) => {
    harness = await createTestHarness();
    // The guest's case matches neither condition, so the provider keeps what a harness without a
    // sign-in gives it.
    if (state === 'loading') harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.loading());
    if (state === 'supporter') harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.data(snapshotAt(1)));
    expect(harness.store.get(fanBadgeNavTierProvider).id).toBe(tierId);
  });

  it('reads "Fan badges" without pending claims, and marks pending claims', async () => {
    harness = await createTestHarness();
    // Nobody is signed in, so the button takes its constant first state and loads no snapshot.
    await renderAuthView(<DashboardFanBadgeButton cardBackground="#111B2B" onPressed={() => undefined} />, harness);
    expect(screen.getByRole('button', { name: 'Fan badges' })).toBeTruthy();
    expect(screen.queryByTestId('pending-badge-dot')).toBeNull();
  });

  it('for a fan, turns into their tier and marks a pending claim once loaded, on the same button', async () => {
    harness = await createTestHarness({ signIn: true });
    const badge = FanBadgeCatalog.miniBadges[0]!;
    // The snapshot carries the signed-in fan's own id and one earned badge that this test never
    // claims, which is what makes a claim pending.
    harness.store.set(
      currentUserFanBadgeSnapshotProvider,
      AsyncValue.data(snapshotAt(1, { userId: harness.user?.uid ?? '', earnedMiniBadgeIds: new Set([badge.id]) })),
    );
    await renderAuthView(<DashboardFanBadgeButton cardBackground="#111B2B" onPressed={() => undefined} />, harness);
    const button = screen.getByRole('button', { name: 'Fan badges' });
    // The fan's state comes from a lazily imported module after an idle moment, so the lookup
    // above still finds the plain label and this one has to wait. Comparing the nodes with `toBe`
    // shows that the button was updated in place and not mounted again.
    expect(await screen.findByRole('button', { name: 'Claim your new mini badge' })).toBe(button);
    expect(screen.getByTestId('pending-badge-dot')).toBeTruthy();
  });

  it('summarises a fan: tier, score, the way to the next tier and the activity', async () => {
    harness = await createTestHarness();
    await renderAuthView(<FanBadgeUserSummaryCard snapshot={snapshotAt(1)} />, harness);
    expect(screen.getByText(`${supporter!.name} · score ${supporter!.minScore + 5}`)).toBeTruthy();
    expect(screen.getByText(/^40 pts to /)).toBeTruthy();
    expect(screen.getByText('Matches 40 · Mini badges 3 · Accuracy 62% · Referrals 2 · Check-ins 1')).toBeTruthy();
    expect(screen.getByText('demo@pitchvale.app')).toBeTruthy();
  });

  it('leaves out the next-tier line at the last tier and the e-mail line without one', async () => {
    harness = await createTestHarness();
    // The last index leaves no following tier, so the snapshot's next tier and points are both
    // null.
    const index = FanBadgeCatalog.tiers.length - 1;
    await renderAuthView(<FanBadgeUserSummaryCard snapshot={snapshotAt(index, { email: '' })} />, harness);
    expect(screen.getByText(`${last.name} · score ${last.minScore + 5}`)).toBeTruthy();
    expect(screen.queryByText(/ pts to /)).toBeNull();
    expect(screen.queryByText('demo@pitchvale.app')).toBeNull();
  });
});
