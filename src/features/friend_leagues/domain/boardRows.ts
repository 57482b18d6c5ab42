// The ranked-row types and ranking helpers of the boards, as the league standings use them.
export {
  enrichEntriesWithRankMovement,
  type FriendLink,
  LeaderboardEntry,
  LeaderboardEntryModel,
  LeaderboardRankMovement,
  mapRankedEntries,
} from '@/features/leaderboard';
