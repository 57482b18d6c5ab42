import { atom } from 'jotai';
import { firebaseFirestoreProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { type AsyncValue, streamProvider } from '@/core/state';
import { FanBadgeConfigFirestoreService } from '@/features/fan_badge/data/FanBadgeConfigFirestoreService';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';

export const fanBadgeConfigFirestoreServiceProvider = atom((get) => {
  const logger = get(loggerServiceProvider);
  return new FanBadgeConfigFirestoreService(get(firebaseFirestoreProvider), (message) => logger.w(message));
});

/** The tier ladder with the backend's configuration applied, live. */
export const fanBadgeTiersProvider = streamProvider<readonly FanBadgeTier[]>((get) =>
  get(fanBadgeConfigFirestoreServiceProvider).watchResolvedTiers(),
);

/** The mini badges with the backend's configuration applied, live. */
export const fanBadgeMiniBadgesProvider = streamProvider<readonly FanMiniBadge[]>((get) =>
  get(fanBadgeConfigFirestoreServiceProvider).watchResolvedMiniBadges(),
);

/** The configured tiers once known; the built-in ones while they load or when they fail, so nobody waits. */
export function fanBadgeTiersOrDefaults(tiers: AsyncValue<readonly FanBadgeTier[]>): readonly FanBadgeTier[] {
  return tiers.status === 'data' ? tiers.value : FanBadgeCatalog.tiers;
}

export function fanBadgeMiniBadgesOrDefaults(badges: AsyncValue<readonly FanMiniBadge[]>): readonly FanMiniBadge[] {
  return badges.status === 'data' ? badges.value : FanBadgeCatalog.miniBadges;
}
