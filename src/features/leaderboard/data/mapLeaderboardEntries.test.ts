/*
 * Checks both ranking functions on short point lists, comparing mainly the resulting ranks. Rows
 * are listed highest points first, because the functions detect a new rank by comparing a row with
 * the one before it.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardEntryModel } from '@/features/leaderboard/data/LeaderboardEntryModel';
import { mapLeaderboardEntries, mapRankedEntries } from '@/features/leaderboard/data/mapLeaderboardEntries';

/**
 * An omitted stored rank becomes 0, which mapLeaderboardEntries skips as not stored. Uids follow
 * the index, so 'u1' is the second row.
 */
const models = (rows: readonly (readonly [points: number, storedRank?: number])[]) =>
  rows.map(([points, rank = 0], i) =>
    LeaderboardEntryModel.create({
      uid: `u${i}`,
      username: `fan${i}`,
      totalPoints: points,
      avatar: null,
      country: null,
      rank,
    }),
  );

describe('mapRankedEntries', () => {
  it.each<[string, number[], number[]]>([
    ['ties share a rank and the next rank skips', [50, 40, 40, 10], [1, 2, 2, 4]],
    ['an empty list', [], []],
    ['all equal', [7, 7, 7], [1, 1, 1]],
    ['no ties', [9, 8, 7], [1, 2, 3]],
    ['a tie at the end', [9, 3, 3], [1, 2, 2]],
    ['two tie groups', [5, 5, 4, 4, 1], [1, 1, 3, 3, 5]],
  ])('%s', (_case, points, ranks) => {
    // Each row carries stored rank 99, so a stored rank leaking through would show up in the
    // result.
    expect(mapRankedEntries(models(points.map((p) => [p, 99])), 'u1').map((entry) => entry.rank)).toEqual(ranks);
  });

  it('flags the current user and ignores stored ranks', () => {
    const [first, second] = mapRankedEntries(
      models([
        [10, 5],
        [8, 1],
      ]),
      'u1',
    );
    expect(first).toMatchObject({ rank: 1, isCurrentUser: false, movement: null });
    expect(second).toMatchObject({ rank: 2, isCurrentUser: true, uid: 'u1', points: 8 });
  });
});

describe('mapLeaderboardEntries', () => {
  // In the last case 80 has no stored rank and gets its position, 0 + 1 + 1 = 2, although the row
  // above it keeps its stored 3.
  it.each<[string, readonly (readonly [number, number?])[], number, number[]]>([
    ['page 2 counts from 101 with competition ranks', [[90], [80], [80], [70]], 2, [101, 102, 102, 104]],
    [
      'a stored rank is shared by the tie group',
      [
        [80, 0],
        [80, 7],
      ],
      1,
      [7, 7],
    ],
    [
      'the best stored rank of the group wins',
      [
        [80, 12],
        [80, 11],
      ],
      1,
      [11, 11],
    ],
    ['stored ranks win over computed ones', [[90, 3], [80]], 1, [3, 2]],
  ])('%s', (_case, rows, page, ranks) => {
    expect(mapLeaderboardEntries(models(rows), page, 'nobody').map((entry) => entry.rank)).toEqual(ranks);
  });
});
