import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import {
  FAN_BADGE_MINI_BADGES_COLLECTION,
  FAN_BADGE_TIERS_COLLECTION,
} from '@/features/fan_badge/domain/fanBadgePaths';

/**
 * The badge configuration is the backend's: anyone reads it, guests
 * included (boards show badges to guests), and the app writes none.
 * Mirrored in `firestore.rules`.
 */
export const fanBadgeRules: RuleTable = [
  rule(`${FAN_BADGE_TIERS_COLLECTION}/{tierId}`, { read: () => true }),
  rule(`${FAN_BADGE_MINI_BADGES_COLLECTION}/{badgeId}`, { read: () => true }),
];
