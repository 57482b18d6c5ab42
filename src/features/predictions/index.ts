// The public face of this feature: what other features may use.
export * from '@/features/predictions/data/AdvancedPredictionModel';
export * from '@/features/predictions/data/JerseyPredictionModel';
export * from '@/features/predictions/data/MatchPredictionModel';
export * from '@/features/predictions/domain/AdvancedPrediction';
export * from '@/features/predictions/domain/AdvancedPredictionType';
export * from '@/features/predictions/domain/JerseyPrediction';
export * from '@/features/predictions/domain/MatchPrediction';
export * from '@/features/predictions/domain/MatchWinner';
export * from '@/features/predictions/domain/PitchvaleJerseyConstants';
export * from '@/features/predictions/domain/PredictionTypeRegistry';
export * from '@/features/predictions/domain/predictionIds';
export * from '@/features/predictions/presentation/advancedPredictionProviders';
export * from '@/features/predictions/presentation/inputs/SingleChoiceSegmentedControl';
export * from '@/features/predictions/presentation/jerseyPredictionProviders';
export * from '@/features/predictions/presentation/predictionProviders';
export * from '@/features/predictions/presentation/useHasMatchPrediction';
