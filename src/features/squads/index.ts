// The public face of this feature: what other features may use.
export * from '@/features/squads/presentation/SquadPlayerPicker';
