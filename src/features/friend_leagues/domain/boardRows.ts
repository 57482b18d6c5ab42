import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';

// Stand-ins for the ranked-row types of the boards and the friend links; they move to their features' faces.

export type LeaderboardRankMovement = 'up' | 'down';

export interface LeaderboardEntry {
  readonly rank: number;
  readonly uid: string;
  readonly username: string;
  readonly points: number;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly isCurrentUser: boolean;
  readonly movement: LeaderboardRankMovement | null;
}

export interface LeaderboardEntryModel {
  readonly uid: string;
  readonly username: string;
  readonly totalPoints: number;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly rank: number;
}

export const LeaderboardEntryModel = {
  fromUserDoc(snapshot: DocumentSnapshot): LeaderboardEntryModel {
    const fields = DocumentFields.of(snapshot, 'User document');
    return {
      uid: fields.optionalText('uid') ?? snapshot.id,
      username: fields.optionalText('username') ?? 'Player',
      totalPoints: fields.integer('totalPoints'),
      avatar: fields.optionalText('avatar'),
      country: fields.optionalText('country'),
      rank: 0,
    };
  },
  toEntity(model: LeaderboardEntryModel, isCurrentUser: boolean): LeaderboardEntry {
    return {
      rank: model.rank,
      uid: model.uid,
      username: model.username,
      points: model.totalPoints,
      avatar: model.avatar,
      country: model.country,
      isCurrentUser,
      movement: null,
    };
  },
};

export function mapRankedEntries(models: readonly LeaderboardEntryModel[], currentUserId: string): LeaderboardEntry[] {
  let rank = 1;
  return models.map((model, index) => {
    const previous = models[index - 1];
    if (previous !== undefined && model.totalPoints < previous.totalPoints) rank = index + 1;
    return { ...LeaderboardEntryModel.toEntity(model, model.uid === currentUserId), rank };
  });
}

export function enrichEntriesWithRankMovement(
  entries: readonly LeaderboardEntry[],
  baseline: ReadonlyMap<string, number>,
): LeaderboardEntry[] {
  if (baseline.size === 0) return [...entries];
  return entries.map((entry) => {
    const before = baseline.get(entry.uid);
    const movement: LeaderboardRankMovement | null =
      entry.rank < 1 || before === undefined || before <= 0 || entry.rank === before
        ? null
        : entry.rank < before
          ? 'up'
          : 'down';
    return { ...entry, movement };
  });
}

export interface FriendLink {
  readonly friendId: string;
  readonly username: string;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly addedAt: Date | null;
  readonly status: string | null;
}
