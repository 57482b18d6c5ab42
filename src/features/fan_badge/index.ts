// The public face of this feature: what other features may use.
export * from '@/features/fan_badge/data/FanBadgeConfigFirestoreService';
export * from '@/features/fan_badge/data/FanBadgeConfigModels';
export * from '@/features/fan_badge/data/FanBadgeUserMetricsService';
export * from '@/features/fan_badge/domain/argb';
export * from '@/features/fan_badge/domain/FanBadgeCatalog';
export * from '@/features/fan_badge/domain/FanBadgeCatalogResolver';
export * from '@/features/fan_badge/domain/FanBadgeFormulas';
export * from '@/features/fan_badge/domain/FanBadgeScore';
export * from '@/features/fan_badge/domain/FanBadgeTier';
export * from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
export * from '@/features/fan_badge/domain/FanMiniBadge';
export * from '@/features/fan_badge/domain/FanMiniBadgeId';
export * from '@/features/fan_badge/presentation/FanBadgeNavIcon';
export * from '@/features/fan_badge/presentation/FanBadgeShield';
export * from '@/features/fan_badge/presentation/FanBadgeShowcaseDialog';
export { FanMiniBadgeIcon } from '@/features/fan_badge/presentation/FanMiniBadgeIcon';
export * from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
export * from '@/features/fan_badge/presentation/fanBadgeSnapshotCache';
export * from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
export { MiniBadgeClaimDialog } from '@/features/fan_badge/presentation/MiniBadgeClaimDialog';
export {
  claimedMiniBadgeFirestoreServiceProvider,
  claimedMiniBadgeIdsProvider,
  claimedMiniBadgesForDisplayProvider,
  hasPendingMiniBadgeClaimsProvider,
  miniBadgeClaimControllerProvider,
  pendingMiniBadgeClaimsProvider,
} from '@/features/fan_badge/presentation/miniBadgeClaimProviders';
export {
  type ClaimSequenceContext,
  processPendingMiniBadgeClaims,
} from '@/features/fan_badge/presentation/processPendingMiniBadgeClaims';
export * from '@/features/fan_badge/presentation/showFanBadgeShowcaseDialog';
