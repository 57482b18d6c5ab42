/*
 * Seeds a test backend with two fans on either side of the hundred-game threshold, runs the boards
 * job on it directly, and reads back the rows it stored. Archived scores and this season's history
 * must be added together for either count to come out right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * The job takes only the store from its context, so this date has no effect on the rows.
 */
const NOW = new Date(2026, 5, 14, 15, 30);

/**
 * The country is in lower case on purpose: the country board expected below ends in BR.
 */
const fan = (uid: string, totalPoints: number) => ({
  uid,
  username: `Fan ${uid}`,
  country: 'br',
  avatar: null,
  totalPoints,
  worldRank: 1,
  countryRank: 1,
});

const history = (uid: string, matchId: string, points: number) => ({ userId: uid, matchId, matchPointsTotal: points });

let harness: TestHarness;
// Each test assigns its own harness, which is closed here even when an expectation fails.
afterEach(() => harness.close());

describe('the ultimate boards', () => {
  it('count the archived seasons’ matches with this season’s player history', async () => {
    harness = await createTestHarness({
      fixture: {
        // 99 archived matches and one of this season: a hundred games, the Legends board's least.
        'users/veteran': fan('veteran', 990 + 60),
        'tournament_history/winter/standings/veteran': { totalPoints: 990, matchPoints: Array(99).fill(10) },
        'matches/m1/player_history/veteran': history('veteran', 'm1', 60),
        // 99 games in all: not yet.
        'users/nearly': fan('nearly', 980),
        'tournament_history/winter/standings/nearly': { totalPoints: 980, matchPoints: Array(98).fill(10) },
        'matches/m1/player_history/nearly': history('nearly', 'm1', 0),
      },
    });
    const { admin } = harness.backend;
    await leaderboardBoardsJob.run({ db: admin, now: NOW, trigger: 'seeded', scoredMatchIds: [] });

    const rows = async (boardId: string) =>
      (await admin.getDocs(admin.collection('leaderboards', boardId, 'entries'))).docs.map((doc) => [
        doc.id,
        doc.get('totalPoints'),
        doc.get('rank'),
      ]);
    // The average of the best hundred: (99 × 10 + 60) / 100, rounded.
    expect(await rows('ultimate_top100')).toEqual([['veteran', 11, 1]]);
    expect(await rows('ultimate_top100_BR')).toEqual([['veteran', 11, 1]]);
    // A tier nobody qualifies for has no rows to write.
    expect(await rows('ultimate_elite_250')).toEqual([]);
  });
});
