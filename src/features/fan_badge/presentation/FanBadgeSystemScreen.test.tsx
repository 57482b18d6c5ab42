// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import FanBadgeSystemScreen from '@/features/fan_badge/presentation/FanBadgeSystemScreen';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
import { FanBadgeSystemBody } from '@/features/fan_badge/presentation/screen/FanBadgeSystemBody';
import { tierScaleFraction } from '@/features/fan_badge/presentation/screen/FanBadgeTierViews';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Stays undefined when the scale cases at the end run on their own, as they create no harness;
 * hence the optional call in the hook.
 */
let harness: TestHarness;
afterEach(() => harness?.close());

const tiers = FanBadgeCatalog.tiers;

/**
 * Only the tier varies. The score stays 1000 with no next tier whichever tier is passed, so the
 * result is consistent only for the top tier; a test that passes another one may rely on the tier
 * but not on the score.
 */
function snapshotAt(tier: FanBadgeTier): FanBadgeUserSnapshot {
  const input = {
    predictionsMade: 500,
    accuracyPercent: 100,
    countryContributionPercent: 100,
    referralSignupCount: 50,
    miniBadgesEarned: 100,
    stadiumCheckIns: 20,
  };
  return {
    userId: 'u1',
    displayName: 'DemoFan',
    email: '',
    country: 'CA',
    worldRank: 1,
    countryVyrexRank: 1,
    scoreInput: input,
    scoreResult: { score: 1000, tier, nextTier: null, pointsToNextTier: null },
    earnedMiniBadgeIds: new Set(),
    statsDetail: {
      matchesPredicted: 500,
      evaluatedPredictions: 500,
      scoredPredictions: 500,
      scorerPicks: 100,
      referralSignupCount: 50,
      stadiumCheckIns: 20,
      miniBadgesEarned: 100,
    },
  };
}

/**
 * Drops the third tier, the very one the snapshot in Switcher holds, so the selection cannot
 * survive the change of list.
 */
const withoutSelected = tiers.filter((tier) => tier.id !== tiers[2]!.id);
/**
 * The added tier copies the eighth but needs its own id and name, so that its button can be told
 * from the one it was copied from.
 */
const nine = [...tiers, { ...tiers[7]!, id: 'ninth', name: 'Ninth Tier' }];
/**
 * Holds the tier list in state, so a button press hands a new list to the same mounted body.
 * Rendering the body afresh would start a new selection and never show what happens to an old one.
 */
function Switcher() {
  const [list, setList] = useState<readonly FanBadgeTier[]>(tiers);
  return (
    <>
      <button type="button" onClick={() => setList(withoutSelected)}>
        drop
      </button>
      <button type="button" onClick={() => setList(nine)}>
        nine
      </button>
      <FanBadgeSystemBody
        tiers={list}
        miniBadges={[]}
        claimedIds={new Set()}
        snapshot={snapshotAt(tiers[2]!)}
        showSummary={false}
        showMiniBadges
        showTierDetails={false}
      />
    </>
  );
}

const screenProps = { params: {}, query: new URLSearchParams() };
/**
 * Returns the label of every pressed button, so comparing it with a one-element array also proves
 * that no second tier is selected. With no button pressed, getAllByRole throws.
 */
const selectedTier = () =>
  screen.getAllByRole('button', { pressed: true }).map((node) => node.getAttribute('aria-label'));

describe('FanBadgeSystemScreen', () => {
  it('shows a guest the ladder with the first tier selected, the mini badges and no score', async () => {
    harness = await createTestHarness();
    await renderAuthView(<FanBadgeSystemScreen {...screenProps} />, harness);
    // This wait has to come first: while the snapshot loads the page holds only a spinner, and the
    // checks for absent texts below would pass on it without proving anything.
    expect(await screen.findByText('MINI ACHIEVEMENT BADGES')).toBeTruthy();
    expect(selectedTier()).toEqual([`${tiers[0]!.name}, ${tiers[0]!.rangeLabel}`]);
    expect(screen.queryByText('Your badge score')).toBeNull();
    expect(screen.queryByText('Referral bonus')).toBeNull();
    expect(screen.queryByLabelText('Claimed')).toBeNull();
  });

  it('shows a fan at the top tier their tier, their score and the end of the ladder', async () => {
    harness = await createTestHarness();
    const top = tiers.at(-1)!;
    // Set before the first render, so the page draws the score at once and the lookups below need
    // no waiting.
    harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.data(snapshotAt(top)));
    await renderAuthView(<FanBadgeSystemScreen {...screenProps} />, harness);
    expect(selectedTier()).toEqual([`${top.name}, ${top.rangeLabel}`]);
    // Narrows the lookups to the summary card. getByText throws on a second match, and a number
    // such as 1000 may well stand elsewhere on a page of score ranges.
    const card = screen.getByText('Your badge score').closest('.MuiCard-root') as HTMLElement;
    expect(within(card).getByText('Maximum tier reached')).toBeTruthy();
    expect(within(card).getByText('1000')).toBeTruthy();
    // The fan's overview counts one tournament's matches; this count says it holds every competition's.
    const made = within(card).getByText('Predictions made').parentElement as HTMLElement;
    expect(made.textContent).toContain('International and club matches');
  });

  it('keeps the catalogs and shows the tier details when the badge stats fail', async () => {
    harness = await createTestHarness();
    harness.store.set(currentUserFanBadgeSnapshotProvider, AsyncValue.error(new Error('boom')));
    await renderAuthView(<FanBadgeSystemScreen {...screenProps} />, harness);
    expect(screen.getByText(/^Could not load your badge stats: /)).toBeTruthy();
    expect(screen.getByText('Referral bonus')).toBeTruthy();
    expect(screen.getByText('Score formula')).toBeTruthy();
    // The failed state swaps the mini badges for the tier details, the reverse of what the guest
    // test finds.
    expect(screen.queryByText('MINI ACHIEVEMENT BADGES')).toBeNull();
  });

  it('falls back to the first tier when a new list drops the selected one, and lays nine tiers out 4 + 5', async () => {
    harness = await createTestHarness();
    await renderAuthView(<Switcher />, harness);
    expect(screen.getByText('No mini badges configured yet.')).toBeTruthy();
    expect(selectedTier()).toEqual([`${tiers[2]!.name}, ${tiers[2]!.rangeLabel}`]);
    // The snapshot still names the third tier after this press, so the body has to notice that the
    // new list lacks it and take the first tier instead.
    fireEvent.click(screen.getByRole('button', { name: 'drop' }));
    expect(selectedTier()).toEqual([`${tiers[0]!.name}, ${tiers[0]!.rangeLabel}`]);
    fireEvent.click(screen.getByRole('button', { name: 'nine' }));
    // Tier labels read "name, range", so the comma and space pick out the tier buttons and leave
    // out "drop" and "nine". Each button is mapped to its parent, which stands for its row.
    const rows = screen.getAllByRole('button', { name: /, / }).map((node) => node.parentElement);
    expect(new Set(rows).size).toBe(2);
    // Nine parents in page order: the first four are the same element and the last five another,
    // so the shorter row is on top.
    expect(rows.filter((row) => row === rows[0])).toHaveLength(4);
    expect(rows.filter((row) => row === rows.at(-1))).toHaveLength(5);
  });

  // The scale runs to 1000, so 250 gives 0.25. Values beyond either end are clamped: 1200 gives 1
  // rather than 1.2, and -5 gives 0. The comparison uses toBe, which also tells 0 from -0.
  it.each([
    [0, 0],
    [250, 0.25],
    [1200, 1],
    [-5, 0],
  ])('a tier starting at %i fills %d of the scale', (minScore, fraction) => {
    expect(tierScaleFraction({ ...tiers[0]!, minScore })).toBe(fraction);
  });
});
