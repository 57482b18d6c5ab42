/** Backend-written badge configuration; any document id. */
export const FAN_BADGE_TIERS_COLLECTION = 'fan_badge_tiers';
export const FAN_BADGE_MINI_BADGES_COLLECTION = 'fan_badge_mini_badges';
