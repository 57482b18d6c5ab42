import { atom } from 'jotai';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { currentUserFanBadgeSnapshotProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';

/** The built-in first tier: every fan's until their badge is known. */
export const FIRST_TIER =
  FanBadgeCatalog.tiers.find((tier) => tier.id === 'rookie') ?? (FanBadgeCatalog.tiers[0] as FanBadgeTier);

/** The signed-in fan's tier; the built-in first tier while it loads, after an error or for a guest. */
export const fanBadgeNavTierProvider = atom((get): FanBadgeTier => {
  const snapshot = get(currentUserFanBadgeSnapshotProvider);
  return snapshot.status === 'data' && snapshot.value !== null ? snapshot.value.scoreResult.tier : FIRST_TIER;
});
