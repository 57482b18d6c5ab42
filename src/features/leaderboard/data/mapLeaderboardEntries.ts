import { LeaderboardEntryModel } from '@/features/leaderboard/data/LeaderboardEntryModel';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import { LEADERBOARD_PAGE_SIZE } from '@/features/leaderboard/domain/LeaderboardPage';

/**
 * The rows of one board page, in query order, with their ranks: the backend's
 * stored ranks win, equal points share the best stored rank of their group on
 * the page, and rows without stored ranks get competition ranks counted from
 * the top of the page (101, 102, 102, 104 on page 2).
 */
export function mapLeaderboardEntries(
  models: readonly LeaderboardEntryModel[],
  page: number,
  currentUserId: string,
): LeaderboardEntry[] {
  const base = (page - 1) * LEADERBOARD_PAGE_SIZE;
  const bestStored = new Map<number, number>();
  for (const model of models) {
    if (model.rank < 1) continue;
    const known = bestStored.get(model.totalPoints);
    if (known === undefined || model.rank < known) bestStored.set(model.totalPoints, model.rank);
  }
  let computed = base + 1;
  return models.map((model, i) => {
    const previous = models[i - 1];
    if (previous && model.totalPoints < previous.totalPoints) computed = base + i + 1;
    const rank = bestStored.get(model.totalPoints) ?? computed;
    return LeaderboardEntry.copyWith(LeaderboardEntryModel.toEntity(model, model.uid === currentUserId), rank);
  });
}

/**
 * Standard competition ranks (1, 2, 2, 4) of a list already sorted by points,
 * highest first. Stored ranks are ignored.
 */
export function mapRankedEntries(models: readonly LeaderboardEntryModel[], currentUserId: string): LeaderboardEntry[] {
  let rank = 1;
  return models.map((model, i) => {
    const previous = models[i - 1];
    if (previous && model.totalPoints < previous.totalPoints) rank = i + 1;
    return LeaderboardEntry.copyWith(LeaderboardEntryModel.toEntity(model, model.uid === currentUserId), rank);
  });
}
