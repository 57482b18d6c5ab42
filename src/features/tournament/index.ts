// The public face of this feature: what other features may use.

export * from '@/features/tournament/data/history/archivedSeasonPoints';
export * from '@/features/tournament/data/history/UserTournamentParticipationService';
export * from '@/features/tournament/domain/history/TournamentHistorySummary';
export * from '@/features/tournament/domain/history/UserTournamentSeasonRecord';
export * from '@/features/tournament/domain/PitchvaleTournament';
export * from '@/features/tournament/domain/TournamentWinnerPickPolicy';
export * from '@/features/tournament/presentation/history/tournamentHistoryProviders';
export * from '@/features/tournament/presentation/tournamentProviders';
export * from '@/features/tournament/presentation/tournamentWinnerPickPolicyProvider';
