export { boardRankLine } from '@/features/player_detail/domain/boardRankLine';
export type { PlayerDetailEntry, PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';
export {
  userProfileByIdProvider,
  userRecentMatchPointsProvider,
  userTournamentSeasonsProvider,
} from '@/features/player_detail/presentation/playerDetailProviders';
export {
  showLeaderboardUserDetailSheet,
  useLeaderboardEntryTap,
} from '@/features/player_detail/presentation/showLeaderboardUserDetailSheet';
