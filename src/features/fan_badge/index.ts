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
export {
  DashboardFanBadgeButton,
  type DashboardFanBadgeButtonProps,
} from '@/features/fan_badge/presentation/DashboardFanBadgeButton';
export * from '@/features/fan_badge/presentation/FanBadgeNavIcon';
export * from '@/features/fan_badge/presentation/FanBadgeShield';
export * from '@/features/fan_badge/presentation/FanBadgeShowcaseDialog';
export {
  FanBadgeUserSummaryCard,
  fanBadgeActivityLine,
} from '@/features/fan_badge/presentation/FanBadgeUserSummaryCard';
export { FanMiniBadgeIcon } from '@/features/fan_badge/presentation/FanMiniBadgeIcon';
export * from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
export { fanBadgeNavTierProvider } from '@/features/fan_badge/presentation/fanBadgeNavTier';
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
export { offerPendingMiniBadgeClaims } from '@/features/fan_badge/presentation/offerPendingMiniBadgeClaims';
export type { ClaimSequenceContext } from '@/features/fan_badge/presentation/processPendingMiniBadgeClaims';
export * from '@/features/fan_badge/presentation/showFanBadgeShowcaseDialog';
