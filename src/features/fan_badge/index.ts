// The public face of this feature: what other features may use.
export * from '@/features/fan_badge/presentation/FanBadgeNavIcon';
export * from '@/features/fan_badge/presentation/fanBadgeSnapshotCache';
