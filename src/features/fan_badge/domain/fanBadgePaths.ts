/** Backend-written badge configuration; any document id. */
export const FAN_BADGE_TIERS_COLLECTION = 'fan_badge_tiers';
export const FAN_BADGE_MINI_BADGES_COLLECTION = 'fan_badge_mini_badges';

/** What the badge metrics read of other features' documents. */
export const PROFILES_COLLECTION = 'users';
export const PREDICTIONS_COLLECTION = 'predictions';
export const ADVANCED_PREDICTIONS_COLLECTION = 'advanced_predictions';
export const JERSEY_PREDICTIONS_COLLECTION = 'jersey_predictions';
export const STADIUM_CHECK_INS_COLLECTION = 'stadium_check_ins';
export const REFERRALS_COLLECTION = 'referrals';
export const PLAYER_HISTORY_GROUP = 'player_history';
export const COUNTRIES_COLLECTION = 'countries';
