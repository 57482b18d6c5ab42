import {
  type FriendLink,
  LeaderboardEntry,
  LeaderboardEntryModel,
  LeaderboardRankMovement,
  mapRankedEntries,
} from '@/features/leaderboard';

export { type FriendLink, LeaderboardEntry, LeaderboardEntryModel, LeaderboardRankMovement, mapRankedEntries };

/** The rows with arrows against the ranks of a baseline; an empty baseline leaves them as they are. */
export function enrichEntriesWithRankMovement(
  entries: readonly LeaderboardEntry[],
  baseline: ReadonlyMap<string, number>,
): LeaderboardEntry[] {
  if (baseline.size === 0) return [...entries];
  return entries.map((entry) =>
    LeaderboardEntry.copyWithMovement(entry, LeaderboardRankMovement.between(entry.rank, baseline.get(entry.uid))),
  );
}
