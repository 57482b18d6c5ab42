import { atom } from 'jotai';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { FIRST_TIER } from '@/features/fan_badge/domain/fanBadgeFirstTier';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';

export { FIRST_TIER };

/** The signed-in fan's tier; the built-in first tier while it loads, after an error or for a guest. */
export const fanBadgeNavTierProvider = atom((get): FanBadgeTier => {
  const snapshot = get(currentUserFanBadgeSnapshotProvider);
  return snapshot.status === 'data' && snapshot.value !== null ? snapshot.value.scoreResult.tier : FIRST_TIER;
});
