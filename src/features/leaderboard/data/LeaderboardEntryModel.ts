import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';

/** One board row as read: from a board document, a profile, or a fan's summed league points. */
export interface LeaderboardEntryModel {
  readonly uid: string;
  readonly username: string;
  readonly totalPoints: number;
  readonly avatar: string | null;
  readonly country: string | null;
  /** The stored rank; 0 means none. */
  readonly rank: number;
}

const DEFAULT_USERNAME = 'Player';

export const LeaderboardEntryModel = {
  create(fields: LeaderboardEntryModel): LeaderboardEntryModel {
    return Object.freeze({ ...fields });
  },

  /** leaderboards/{boardId}/entries/{uid}; a stored `rank` replaces the given one. */
  fromLeaderboardDoc(snapshot: DocumentSnapshot, rank = 0): LeaderboardEntryModel {
    const fields = DocumentFields.of(snapshot, 'Leaderboard document');
    return Object.freeze({
      uid: fields.text('uid', snapshot.id),
      username: fields.text('username', DEFAULT_USERNAME),
      totalPoints: fields.integer('totalPoints'),
      avatar: fields.optionalText('avatar'),
      country: fields.optionalText('country'),
      rank: fields.optionalInteger('rank') ?? rank,
    });
  },

  /** A users/{uid} profile: points of the active tournament for that kind, the total for every other. */
  fromUserDoc(snapshot: DocumentSnapshot, kind: LeaderboardKind = 'standard'): LeaderboardEntryModel {
    const fields = DocumentFields.of(snapshot, 'User document');
    return Object.freeze({
      uid: fields.text('uid', snapshot.id),
      username: fields.text('username', DEFAULT_USERNAME),
      totalPoints: fields.integer(kind === 'tournamentActive' ? 'tournamentPoints' : 'totalPoints'),
      avatar: fields.optionalText('avatar'),
      country: fields.optionalText('country'),
      rank: 0,
    });
  },

  toEntity(model: LeaderboardEntryModel, isCurrentUser: boolean): LeaderboardEntry {
    return LeaderboardEntry.create({
      rank: model.rank,
      uid: model.uid,
      username: model.username,
      points: model.totalPoints,
      avatar: model.avatar,
      country: model.country,
      isCurrentUser,
      movement: null,
    });
  },
};
