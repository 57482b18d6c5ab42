import * as E from 'fp-ts/Either';
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import { AsyncValue, command, notifierState, streamProvider } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { ClaimedMiniBadgeFirestoreService } from '@/features/fan_badge/data/ClaimedMiniBadgeFirestoreService';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';
import {
  fanBadgeMiniBadgesOrDefaults,
  fanBadgeMiniBadgesProvider,
} from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';

export const claimedMiniBadgeFirestoreServiceProvider = atom(
  (get) => new ClaimedMiniBadgeFirestoreService(get(firebaseFirestoreProvider)),
);

/** The signed-in fan's claimed badge ids, live; signed out it never yields. */
export const claimedMiniBadgeIdsProvider = streamProvider<ReadonlySet<string>>((get) => {
  const user = get(currentUserProvider);
  if (AppUser.isEmpty(user)) return () => () => undefined;
  return get(claimedMiniBadgeFirestoreServiceProvider).watchClaimedBadgeIds(user.id);
});

/** The claimed ids the badge screen marks: the loaded set, else none. */
export const claimedMiniBadgesForDisplayProvider = atom((get): ReadonlySet<string> => {
  const claimed = get(claimedMiniBadgeIdsProvider);
  return claimed.status === 'data' ? claimed.value : new Set();
});

const NONE: readonly FanMiniBadge[] = Object.freeze([]);

/**
 * The earned mini badges the fan has not claimed yet, in catalog order. Only
 * once both the snapshot and the claimed set have loaded: a badge is never
 * offered while it is not yet known whether it was claimed.
 */
export const pendingMiniBadgeClaimsProvider = atom((get): readonly FanMiniBadge[] => {
  const snapshot = get(currentUserFanBadgeSnapshotProvider);
  const claimed = get(claimedMiniBadgeIdsProvider);
  if (snapshot.status !== 'data' || snapshot.value === null || claimed.status !== 'data') return NONE;
  const earned = snapshot.value.earnedMiniBadgeIds;
  const pending = fanBadgeMiniBadgesOrDefaults(get(fanBadgeMiniBadgesProvider)).filter(
    (badge) => earned.has(badge.id) && !claimed.value.has(badge.id),
  );
  return pending.length === 0 ? NONE : pending;
});

/** Whether a mini badge waits to be claimed: the marker on the dashboard's badge button. */
export const hasPendingMiniBadgeClaimsProvider = atom((get) => get(pendingMiniBadgeClaimsProvider).length > 0);

const claimState = notifierState<null>(AsyncValue.data(null));

const claimCommand = command(claimState, async (get, { badgeId, userId }: { badgeId: string; userId: string }) => {
  try {
    await get(claimedMiniBadgeFirestoreServiceProvider).claimBadge(badgeId, userId);
    return E.right(null);
  } catch (error) {
    return E.left(ErrorMapper.toFailure(error));
  }
});

/** Claims one mini badge for the signed-in fan; answers whether the claim was stored. */
export const miniBadgeClaimControllerProvider = {
  state: claimState,
  claim: atom(null, async (get, set, badgeId: string): Promise<boolean> => {
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return false;
    return set(claimCommand, { badgeId, userId: user.id });
  }),
};
