// The public face of this feature: what other features may use.
export * from '@/features/scoring/domain/FinishedMatchPredictionFeedback';
export * from '@/features/scoring/domain/PredictionOptionFeedback';
export * from '@/features/scoring/domain/UserMatchPredictionSummary';
export * from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';
export * from '@/features/scoring/domain/UserPredictionLine';
export * from '@/features/scoring/presentation/MatchPointsTotalFooter';
export * from '@/features/scoring/presentation/MatchScoreBreakdownCard';
export * from '@/features/scoring/presentation/playerHistoryProviders';
export * from '@/features/scoring/presentation/scoringProviders';
export * from '@/features/scoring/presentation/showMatchMyPointsDialog';
