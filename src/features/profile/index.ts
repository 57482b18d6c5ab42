// The public face of this feature: what other features may use.
export * from '@/features/profile/demo';
export { ProfileLimits } from '@/features/profile/domain/ProfileLimits';
export * from '@/features/profile/domain/UserProfile';
export * from '@/features/profile/presentation/currentUserProfile';
export * from '@/features/profile/presentation/profileProviders';
export * from '@/features/profile/presentation/widgets/ProfileAvatar';
