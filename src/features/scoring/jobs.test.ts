import { afterEach, describe, expect, it } from 'vitest';
import { matchScoringJob } from '@/features/scoring/jobs';
import { createTestHarness, type TestHarness } from '@/test/harness';

const NOW = new Date(2026, 5, 14, 15, 30);

const fan = (uid: string, country: string) => ({
  uid,
  username: `Fan ${uid}`,
  country,
  avatar: null,
  worldCupWinnerPointsEarned: 0,
  referralPointsEarned: 0,
  totalPoints: 0,
  tournamentPoints: 0,
});

let harness: TestHarness;
afterEach(() => harness.close());

describe('the scoring job’s profile figures', () => {
  it('count the archived seasons’ points in the all-time total, not in the active tournament', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/veteran': fan('veteran', 'BR'),
        'users/newcomer': { ...fan('newcomer', 'BR'), referralPointsEarned: 50 },
        'users/idle': fan('idle', 'AR'),
        'tournament_history/winter/standings/veteran': { uid: 'veteran', totalPoints: 120, matchPoints: [70, 50] },
        'tournament_history/summer/standings/veteran': { uid: 'veteran', totalPoints: 30, matchPoints: [30] },
        // Only the archive's standings count: another collection of the same name does not.
        'leagues/l1/standings/idle': { uid: 'idle', totalPoints: 900 },
      },
    });
    const { admin } = harness.backend;
    await matchScoringJob.run({ db: admin, now: NOW, trigger: 'seeded', scoredMatchIds: [] });

    const figures = async (uid: string) => {
      const profile = (await admin.getDoc(admin.doc('users', uid))).data() ?? {};
      return [profile.totalPoints, profile.tournamentPoints, profile.worldRank, profile.countryRank];
    };
    expect(await figures('veteran')).toEqual([150, 0, 1, 1]);
    expect(await figures('newcomer')).toEqual([50, 0, 2, 2]);
    expect(await figures('idle')).toEqual([0, 0, 0, 0]);
  });
});
