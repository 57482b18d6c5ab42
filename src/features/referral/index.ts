// The public face of this feature: what other features may use.
export * from '@/features/referral/presentation/ProfileReferralCard';
export * from '@/features/referral/presentation/ReferralByUserSection';
