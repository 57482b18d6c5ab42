import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanMiniBadge } from '@/features/fan_badge/domain/FanMiniBadge';

export const FanBadgeCatalogResolver = {
  /**
   * The eight built-in tiers in their order, each replaced by the configured
   * tier of the same id; configured tiers of other ids are ignored.
   */
  resolve(configured: ReadonlyMap<string, FanBadgeTier>): FanBadgeTier[] {
    return FanBadgeCatalog.tiers.map((tier) => configured.get(tier.id) ?? tier);
  },
};

export const FanMiniBadgeCatalogResolver = {
  /**
   * The built-in mini badges, each replaced by the configured one of the
   * same id, then the configured badges of other ids; sorted by `sortOrder`,
   * then by lower-cased name.
   */
  resolve(configured: ReadonlyMap<string, FanMiniBadge>): FanMiniBadge[] {
    if (configured.size === 0) return [...FanBadgeCatalog.miniBadges];
    const badges = FanBadgeCatalog.miniBadges.map((badge) => configured.get(badge.id) ?? badge);
    const present = new Set(badges.map((badge) => badge.id));
    for (const badge of configured.values()) if (!present.has(badge.id)) badges.push(badge);
    return badges.sort(
      (a, b) => a.sortOrder - b.sortOrder || compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()),
    );
  },
};
