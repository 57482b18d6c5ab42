// The public face of the leaderboards: row types, ranking, boards, match rankings, the row tile.
export { FriendLinkModel } from '@/features/leaderboard/data/FriendLinkModel';
export {
  FRIEND_REQUESTS_COLLECTION,
  FRIENDS_COLLECTION,
  FriendRequestModel,
} from '@/features/leaderboard/data/FriendRequestModel';
export { LeaderboardCursorCache } from '@/features/leaderboard/data/LeaderboardCursorCache';
export { LeaderboardEntryModel } from '@/features/leaderboard/data/LeaderboardEntryModel';
export { LeaderboardFirestoreService } from '@/features/leaderboard/data/LeaderboardFirestoreService';
export { LeaderboardPaths } from '@/features/leaderboard/data/LeaderboardPaths';
export { LeaderboardRepositoryImpl } from '@/features/leaderboard/data/LeaderboardRepositoryImpl';
export {
  MatchLeaderboardFirestoreService,
  type RankMap,
} from '@/features/leaderboard/data/MatchLeaderboardFirestoreService';
export { MatchPlayerRankModel } from '@/features/leaderboard/data/MatchPlayerRankModel';
export { mapLeaderboardEntries, mapRankedEntries } from '@/features/leaderboard/data/mapLeaderboardEntries';
export { FriendLink } from '@/features/leaderboard/domain/FriendLink';
export {
  FriendRequest,
  type FriendRequestDirection,
  type FriendRequestStatus,
} from '@/features/leaderboard/domain/FriendRequest';
export { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
export { LeaderboardKind, LeaderboardKindX } from '@/features/leaderboard/domain/LeaderboardKind';
export { LEADERBOARD_PAGE_SIZE, LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
export { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
export type { LeaderboardRepository } from '@/features/leaderboard/domain/LeaderboardRepository';
export { LeaderboardScope } from '@/features/leaderboard/domain/LeaderboardScope';
export { clampPage, type PageBarItem, pageBarItems, pageCount } from '@/features/leaderboard/domain/pageBarItems';
export { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';
export { UserRecentMatchPointsEntry } from '@/features/leaderboard/domain/UserRecentMatchPointsEntry';
export * from '@/features/leaderboard/domain/worldCupMatches';
export { dashboardFriendsLeaderboardProvider } from '@/features/leaderboard/presentation/dashboardFriendsLeaderboard';
export {
  leaderboardCursorCacheProvider,
  leaderboardFirestoreServiceProvider,
  leaderboardRepositoryProvider,
} from '@/features/leaderboard/presentation/leaderboardProviders';
export * from '@/features/leaderboard/presentation/leaderboardScopeProviders';
export * from '@/features/leaderboard/presentation/leaderboardScopeSelection';
export * from '@/features/leaderboard/presentation/leaderboardStateProviders';
export * from '@/features/leaderboard/presentation/matchLeaderboardProviders';
export {
  LeaderboardPageBar,
  type LeaderboardPageBarProps,
} from '@/features/leaderboard/presentation/widgets/LeaderboardPageBar';
export {
  LeaderboardTile,
  type LeaderboardTileProps,
} from '@/features/leaderboard/presentation/widgets/LeaderboardTile';
