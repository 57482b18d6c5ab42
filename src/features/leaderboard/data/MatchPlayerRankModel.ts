/*
 * Turns a player history document into a frozen row, and that row into the entry a match board
 * shows. Between the two steps MatchLeaderboardFirestoreService uses the row's userId and
 * worldRankAtScore to work out the movement it passes in.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';

/** One player's row of a match board, from matches/{matchId}/player_history/{uid}. */
export interface MatchPlayerRankModel {
  readonly userId: string;
  readonly username: string;
  /** Empty when missing. */
  readonly country: string;
  readonly avatar: string | null;
  readonly matchRank: number;
  readonly matchPointsTotal: number;
  readonly worldRankAtScore: number;
}

export const MatchPlayerRankModel = {
  // Handed to map as a bare function, so it must not rely on this. The document id backs up
  // userId, as in rankMap, so both sides of the movement lookup use the same key.
  fromFirestore(snapshot: DocumentSnapshot): MatchPlayerRankModel {
    const fields = DocumentFields.of(snapshot, 'Player history document');
    return Object.freeze({
      userId: fields.text('userId', snapshot.id),
      username: fields.text('username', 'Player'),
      country: fields.text('country'),
      avatar: fields.optionalText('avatar'),
      matchRank: fields.integer('matchRank'),
      matchPointsTotal: fields.integer('matchPointsTotal'),
      worldRankAtScore: fields.integer('worldRankAtScore'),
    });
  },

  toLeaderboardEntry(
    model: MatchPlayerRankModel,
    currentUserId: string,
    movement: LeaderboardRankMovement | null,
  ): LeaderboardEntry {
    // The rank is the stored matchRank, not one computed from the points. An empty country becomes
    // null here.
    return LeaderboardEntry.create({
      rank: model.matchRank,
      uid: model.userId,
      username: model.username,
      points: model.matchPointsTotal,
      avatar: model.avatar,
      country: model.country === '' ? null : model.country,
      isCurrentUser: model.userId === currentUserId,
      movement,
    });
  },
};
