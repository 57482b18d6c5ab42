// The public face of this feature: what other features may use.
export * from '@/features/stadium_check_in/data/StadiumCheckInModel';
export * from '@/features/stadium_check_in/data/stadiumFirestoreServiceProvider';
export * from '@/features/stadium_check_in/presentation/CheckInBonusBanner';
