// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootDialogs } from '@/core/dialogs';
import { AsyncValue } from '@/core/state';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
import {
  claimedMiniBadgeIdsProvider,
  hasPendingMiniBadgeClaimsProvider,
  pendingMiniBadgeClaimsProvider,
} from '@/features/fan_badge/presentation/miniBadgeClaimProviders';
import { processPendingMiniBadgeClaims } from '@/features/fan_badge/presentation/processPendingMiniBadgeClaims';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderDialogHost } from '@/test/renderAuthView';

/**
 * One harness at a time is shared by the helpers and tests below. Each test must create it before
 * calling `earning` through the store or `pendingIds`; the optional call in the clean-up covers a
 * test that stopped before any harness existed.
 */
let harness: TestHarness;
afterEach(() => harness?.close());

/**
 * Only `earnedMiniBadgeIds` is filled in, hence the double cast: `pendingMiniBadgeClaimsProvider`
 * reads no other field of the snapshot. Code under test that reads another field would find it
 * undefined.
 */
function earning(ids: readonly string[]): AsyncValue<FanBadgeUserSnapshot | null> {
  return AsyncValue.data({ earnedMiniBadgeIds: new Set(ids) } as unknown as FanBadgeUserSnapshot);
}

/**
 * Signs in, stores the claims, overrides the snapshot and then waits for the claimed stream to
 * yield. Without that wait the pending list would be empty merely because the claimed set is
 * loading, and the tests that expect an empty list would pass for the wrong reason.
 */
async function fanWith(earned: readonly string[], claimed: readonly string[] = []) {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user!.uid;
  for (const id of claimed) {
    // The badge id is the document's own id, which the claim sequence test reads back.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid, 'claimed_mini_badges', id), {
      badgeId: id,
    });
  }
  harness.store.set(currentUserFanBadgeSnapshotProvider, earning(earned));
  // The subscription keeps the stream mounted, so later claims reach the pending list without
  // another read.
  const stop = harness.store.sub(claimedMiniBadgeIdsProvider, () => undefined);
  await waitFor(() => expect(harness.store.get(claimedMiniBadgeIdsProvider).status).toBe('data'));
  return { uid, stop };
}

const pendingIds = () => harness.store.get(pendingMiniBadgeClaimsProvider).map((badge) => badge.id);

describe('pending mini badges', () => {
  it('lists earned badges not yet claimed, in catalog order', async () => {
    // Of the four earned ids, `stadium_warrior` drops out as claimed and `not_in_catalog` because
    // the list is filtered from the catalog. The other two come back in catalog order, although
    // `hall_of_fame` was earned first here.
    await fanWith(['hall_of_fame', 'goal_hunter', 'stadium_warrior', 'not_in_catalog'], ['stadium_warrior']);
    expect(pendingIds()).toEqual(['goal_hunter', 'hall_of_fame']);
    expect(harness.store.get(hasPendingMiniBadgeClaimsProvider)).toBe(true);
  });

  it('offers nothing while the claimed set is still loading', async () => {
    harness = await createTestHarness({ signIn: true });
    harness.store.set(currentUserFanBadgeSnapshotProvider, earning(['goal_hunter']));
    // Checked first, so that the empty list below is known to come from the loading state.
    expect(harness.store.get(claimedMiniBadgeIdsProvider).status).toBe('loading');
    expect(pendingIds()).toEqual([]);
  });

  it('offers nothing once every earned badge is claimed', async () => {
    await fanWith(['goal_hunter'], ['goal_hunter']);
    expect(pendingIds()).toEqual([]);
    expect(harness.store.get(hasPendingMiniBadgeClaimsProvider)).toBe(false);
  });

  it('offers nothing to a guest', async () => {
    harness = await createTestHarness();
    // The snapshot does hold an earned badge; the list stays empty because the claimed stream
    // never yields when signed out.
    harness.store.set(currentUserFanBadgeSnapshotProvider, earning(['goal_hunter']));
    expect(pendingIds()).toEqual([]);
  });
});

describe('the claim sequence', () => {
  it('shows one dialog per pending badge, in order, and stores each claim', async () => {
    const { uid } = await fanWith(['goal_hunter', 'hall_of_fame', 'streak_master'], ['streak_master']);
    renderDialogHost(harness);
    let done = false;
    // Not awaited: the promise settles only after the clicks below, so awaiting it here would hang
    // the test.
    void processPendingMiniBadgeClaims({ store: harness.store, dialogs: rootDialogs, mounted: () => true }).then(() => {
      done = true;
    });
    expect(await screen.findByText('Goal Hunter')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Claim Now' }));
    expect(await screen.findByText('Hall of Fame')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(done).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const stored = await harness.backend.admin.getDocs(
      harness.backend.admin.collection('users', uid, 'claimed_mini_badges'),
    );
    // `streak_master` was stored beforehand and got no dialog; the other two were written by the
    // clicks.
    expect(stored.docs.map((doc) => doc.id).sort()).toEqual(['goal_hunter', 'hall_of_fame', 'streak_master']);
    expect(pendingIds()).toEqual([]);
  });

  it('keeps the dialog open with its message when the claim fails, and goes on only after a claim', async () => {
    await fanWith(['goal_hunter']);
    renderDialogHost(harness);
    void processPendingMiniBadgeClaims({ store: harness.store, dialogs: rootDialogs, mounted: () => true });
    await screen.findByText('Goal Hunter');
    // With no signed-in user the claim controller answers false without writing, which gives a
    // failed claim while the dialog is already open.
    await act(() => harness.backend.auth.signOut());
    fireEvent.click(screen.getByRole('button', { name: 'Claim Now' }));
    expect(await screen.findByText('Could not claim badge. Try again.')).toBeTruthy();
    // The button must be usable again, since the fan can only retry from this same dialog.
    expect(screen.getByRole('button', { name: 'Claim Now' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
