/*
 * Checks how a stored player history document becomes an entry: absent fields fall back to
 * defaults, while points of the wrong type throw.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { UserRecentMatchPointsEntry } from '@/features/leaderboard/domain/UserRecentMatchPointsEntry';

/**
 * The path's last part, u1, is the snapshot's id, which stands in for a missing `matchId`.
 * Undefined data gives a snapshot without contents.
 */
const doc = (data: Record<string, unknown> | undefined) =>
  new DocumentSnapshot(new DocumentReference(['matches', 'm9', 'player_history', 'u1']), data);

describe('UserRecentMatchPointsEntry.fromFirestore', () => {
  it('reads title, score line and points from the match snapshot', () => {
    const entry = UserRecentMatchPointsEntry.fromFirestore(
      doc({
        matchId: 'm1',
        matchPointsTotal: 42.9,
        matchSnapshot: { homeTeam: 'Spain', awayTeam: 'Japan', finalScoreHome: 2.0, finalScoreAway: 1 },
      }),
    );
    // Points are cut, not rounded: 42.9 becomes 42.
    expect(entry).toMatchObject({ matchId: 'm1', title: 'Spain vs Japan', scoreLine: '2 - 1', matchPointsTotal: 42 });
  });

  // Only the keys listed in the expected object are compared, so each case names just the fields
  // it is about.
  it.each<[string, Record<string, unknown> | undefined, object]>([
    ['no away team', { matchSnapshot: { homeTeam: 'Spain' } }, { title: 'Match', scoreLine: null }],
    ['a final score that is text', { matchSnapshot: { finalScoreHome: '2', finalScoreAway: 1 } }, { scoreLine: null }],
    ['no data at all', undefined, { matchId: 'u1', title: 'Match', matchPointsTotal: 0, archivedAt: null }],
  ])('reads %s leniently', (_case, data, expected) => {
    expect(UserRecentMatchPointsEntry.fromFirestore(doc(data))).toMatchObject(expected);
  });

  it('fails on points of the wrong type', () => {
    expect(() => UserRecentMatchPointsEntry.fromFirestore(doc({ matchPointsTotal: 'ten' }))).toThrow(TypeError);
  });
});
