import { isOwner, isRequestTime, onlyKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import { FAN_BADGE_MINI_BADGES_COLLECTION } from '@/features/fan_badge/domain/fanBadgePaths';

/** The ids of the built-in mini badges; configured ones are checked against their documents. */
export const BUILT_IN_MINI_BADGE_IDS: readonly string[] = FanBadgeCatalog.miniBadges.map((badge) => badge.id);

function isCatalogBadge(context: RuleContext<'uid' | 'badgeId'>): boolean {
  const { badgeId } = context.params;
  return (
    BUILT_IN_MINI_BADGE_IDS.includes(badgeId) || context.get(FAN_BADGE_MINI_BADGES_COLLECTION, badgeId) !== undefined
  );
}

/** A claim of the fan's own of a badge of the catalog, stamped with the server's time. */
function claims(context: RuleContext<'uid' | 'badgeId'>): boolean {
  const data = context.request.data;
  return (
    isOwner(context, context.params.uid) &&
    data !== undefined &&
    onlyKeys(context, ['badgeId', 'claimedAt']) &&
    data.badgeId === context.params.badgeId &&
    isRequestTime(context, data.claimedAt) &&
    isCatalogBadge(context)
  );
}

/**
 * A fan claims their own mini badges, one document per badge of the
 * catalog, stamped with the server's time; claiming again replaces the time,
 * and the app never removes a claim. Mirrored by the claimed_mini_badges
 * block of `firestore.rules`.
 */
export const claimRules: RuleTable = [
  rule('users/{uid}/claimed_mini_badges/{badgeId}', {
    read: (context) => isOwner(context, context.params.uid),
    create: claims,
    update: claims,
  }),
];
