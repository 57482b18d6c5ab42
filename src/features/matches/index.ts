// The public face of this feature: what other features may use.

export * from '@/features/matches/data/demoMatchPlay';
export * from '@/features/matches/data/MatchModel';
export * from '@/features/matches/domain/FootballMatch';
export * from '@/features/matches/domain/MatchRepository';
export * from '@/features/matches/domain/MatchStatus';
export * from '@/features/matches/presentation/MatchCard';
export * from '@/features/matches/presentation/matchProviders';
