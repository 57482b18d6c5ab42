import { atom } from 'jotai';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { fanBadgeNavTierProvider } from '@/features/fan_badge/presentation/fanBadgeNavTier';
import { hasPendingMiniBadgeClaimsProvider } from '@/features/fan_badge/presentation/miniBadgeClaimProviders';

/** What the dashboard's badge button shows of a fan. */
export interface DashboardBadgeState {
  readonly tier: FanBadgeTier;
  /** Whether a mini badge waits to be claimed. */
  readonly pending: boolean;
}

/** The signed-in fan's tier and whether a mini badge waits: their snapshot and claimed badges, live. */
export const dashboardBadgeStateProvider = atom(
  (get): DashboardBadgeState => ({
    tier: get(fanBadgeNavTierProvider),
    pending: get(hasPendingMiniBadgeClaimsProvider),
  }),
);
