/*
 * Seeds one in-memory backend with the demo data and checks that the stored boards, profiles,
 * player history and friend links agree with each other. All tests share that backend, along with
 * the profile snapshots and demo account id read once after seeding. The expected values are
 * worked out afresh from the raw documents, so a board is compared with its sources and not with
 * the job that built it. The one test that runs the job again expects an unchanged world board,
 * which keeps the shared state valid for its neighbours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { DocumentSnapshot } from '@/core/backend/references';
import { friendLeagueFriendsDemo } from '@/features/friend_leagues/demo';
import { friendsDemo } from '@/features/friends/demo';
import { boardFansDemo, formerFansDemo } from '@/features/leaderboard/demo';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { matchesDemo } from '@/features/matches/demo';
import { DEMO_ACCOUNT } from '@/features/profile';
import { profilesDemo } from '@/features/profile/demo';
import { playerHistoryDemo } from '@/features/scoring/demo';
import { readArchivedSeasonPoints } from '@/features/tournament';
import { tournamentHistoryDemo } from '@/features/tournament/demo';

/**
 * Months count from zero, so 5 is June: 14 June 2026, 15:30 local time. A fixed clock keeps the
 * set of matches already kicked off the same on each run.
 */
const NOW = new Date(2026, 5, 14, 15, 30);

let backend: LocalBackend;
let profiles: readonly DocumentSnapshot[];
let demoUid: string;

/**
 * Reads the shared backend when called, so it works only once beforeAll has finished.
 */
const rows = async (boardId: string) =>
  (await backend.admin.getDocs(backend.admin.collection('leaderboards', boardId, 'entries'))).docs;

// Seeding thousands of fans is slow, hence one backend for all tests and a two-minute limit on
// this hook.
beforeAll(async () => {
  backend = await createAppLocalBackend({
    seed: true,
    seeders: {
      matches: matchesDemo,
      profiles: profilesDemo,
      friendLeagueFriends: friendLeagueFriendsDemo,
      playerHistory: playerHistoryDemo,
      formerFans: formerFansDemo,
      tournamentHistory: tournamentHistoryDemo,
      boardFans: boardFansDemo,
      friends: friendsDemo,
    },
    passwordIterations: 1_000,
    now: () => NOW,
  });
  // Read after seeding, so totals and ranks are the ones the jobs worked out. The snapshots stay
  // as they are even if documents change later.
  profiles = (await backend.admin.getDocs(backend.admin.collection('users'))).docs;
  demoUid = profiles.find((doc) => doc.get('username') === DEMO_ACCOUNT.username)?.id as string;
}, 120_000);
afterAll(() => backend.close());

describe('the demo boards', () => {
  it('rank a few thousand fans on the world board, pages of them, the demo account among them, as their profiles say', async () => {
    const global = await rows('global');
    // The two leaderboard seeders add 2,050 and 200 fans, 2,250 together, so the lower bound also
    // needs at least 250 ranked fans from the other seeders.
    expect(global.length).toBeGreaterThanOrEqual(2_500);
    expect(global.length).toBeLessThanOrEqual(3_000);
    const byUid = new Map(profiles.map((doc) => [doc.id, doc]));
    for (const row of global) {
      const profile = byUid.get(row.id) as DocumentSnapshot;
      expect([row.get('totalPoints'), row.get('rank')]).toEqual([profile.get('totalPoints'), profile.get('worldRank')]);
    }
    expect(global.some((row) => row.id === demoUid)).toBe(true);
    // The loop above only checks rows that exist; comparing the lengths catches a fan with points
    // who was left off the board.
    const ranked = profiles.filter((doc) => Number(doc.get('totalPoints')) > 0);
    expect(global).toHaveLength(ranked.length);
  });

  it('give every fan the points of their player history, this season’s and the archived seasons’', async () => {
    const db = backend.admin;
    const points = new Map<string, number>();
    // The group query gathers the history under every match. Each document's id is the fan's uid,
    // so a fan with 12 and 30 points in two matches adds up to 42.
    for (const doc of (await db.getDocs(db.collectionGroup('player_history'))).docs) {
      points.set(doc.id, (points.get(doc.id) ?? 0) + (doc.get('matchPointsTotal') as number));
    }
    for (const [uid, archived] of await readArchivedSeasonPoints(db)) {
      // The archive keeps both the single scores and their total; they must agree, because this
      // test uses the total and the tier test uses the scores.
      expect(archived.matchPoints.reduce((sum, each) => sum + each, 0)).toBe(archived.totalPoints);
      points.set(uid, (points.get(uid) ?? 0) + archived.totalPoints);
    }
    for (const profile of profiles) {
      const extras =
        Number(profile.get('worldCupWinnerPointsEarned') ?? 0) + Number(profile.get('referralPointsEarned') ?? 0);
      // A fan with no history at all must hold exactly the bonus points, which count as 0 when the
      // field is missing.
      expect(profile.get('totalPoints')).toBe((points.get(profile.id) ?? 0) + extras);
    }
  });

  it('fill each ultimate tier with the fans who played its games, fewer on each higher tier', async () => {
    const db = backend.admin;
    const games = new Map<string, number[]>();
    // The scores are copied into a new list, one entry per game, so the list's length is the
    // number of games played.
    for (const [uid, archived] of await readArchivedSeasonPoints(db)) games.set(uid, [...archived.matchPoints]);
    for (const doc of (await db.getDocs(db.collectionGroup('player_history'))).docs) {
      games.set(doc.id, [...(games.get(doc.id) ?? []), doc.get('matchPointsTotal') as number]);
    }
    const sizes: number[] = [];
    for (const tier of UltimateLeaderboardTier.values) {
      const board = await rows(tier.boardId);
      sizes.push(board.length);
      const qualified = [...games].filter(([, scores]) => scores.length >= tier.minGames);
      // Both sides are sorted because only membership matters here; rank is checked row by row
      // below.
      expect(board.map((row) => row.id).sort()).toEqual(qualified.map(([uid]) => uid).sort());
      for (const row of board) {
        // The comparator is needed, as the default sort compares numbers as text and would put 9
        // above 10.
        const best = [...(games.get(row.id) as number[])].sort((a, b) => b - a).slice(0, tier.topGames);
        expect(row.get('totalPoints')).toBe(Math.round(best.reduce((sum, each) => sum + each, 0) / best.length));
        const average = row.get('totalPoints') as number;
        // Equal averages share a rank and the next one skips: averages of 30, 30 and 20 rank 1, 1
        // and 3. The rounded average decides, so 29.6 and 30.2 tie.
        expect(row.get('rank')).toBe(
          1 + board.filter((other) => (other.get('totalPoints') as number) > average).length,
        );
      }
      // Its country boards rank the same fans within each country.
      const countries = new Set(board.map((row) => row.get('country') as string));
      // The top tier is the smallest, so two countries are enough there.
      expect(countries.size).toBeGreaterThanOrEqual(tier === UltimateLeaderboardTier.hallOfFame ? 2 : 3);
      for (const country of countries) {
        const own = await rows(UltimateLeaderboardTier.countryBoardId(tier, country));
        expect(own.map((row) => row.id).sort()).toEqual(
          board
            .filter((row) => row.get('country') === country)
            .map((row) => row.id)
            .sort(),
        );
      }
    }
    // The sizes were pushed in the order of the tier values, from the lowest requirement to the
    // highest; this unpacking depends on that order.
    const [legends, elite, hallOfFame] = sizes as [number, number, number];
    expect(legends).toBeGreaterThanOrEqual(30);
    expect(elite).toBeLessThan(legends);
    expect(hallOfFame).toBeLessThan(elite);
    expect(hallOfFame).toBeGreaterThanOrEqual(3);
    expect((await rows(UltimateLeaderboardTier.legends.boardId)).some((row) => row.id === demoUid)).toBe(true);
  });

  it('hold a country board for each country with ranked fans, ranked within the country', async () => {
    const demoCountry = String(byId(demoUid).get('country')).toUpperCase();
    const country = await rows(`country_${demoCountry}`);
    const own = country.find((row) => row.id === demoUid);
    expect(own?.get('rank')).toBe(byId(demoUid).get('countryRank'));
    expect(country.every((row) => row.get('country') === demoCountry)).toBe(true);
    expect((await rows(`tournament_active_${demoCountry}`)).length).toBeGreaterThan(0);
  });

  it('are rebuilt by the job without writing anything when nothing changed', async () => {
    const before = (await rows('global')).map((row) => row.data());
    await leaderboardBoardsJob.run({ db: backend.admin, now: NOW, trigger: 'scored', scoredMatchIds: [] });
    expect((await rows('global')).map((row) => row.data())).toEqual(before);
  });
});

/**
 * The cast hides a missing profile, so an unknown uid only fails at the caller's first use of the
 * result.
 */
function byId(uid: string): DocumentSnapshot {
  return profiles.find((doc) => doc.id === uid) as DocumentSnapshot;
}

describe('the demo account’s friends', () => {
  it('has friend links both ways and one pending request each way', async () => {
    const admin = backend.admin;
    const links = (await admin.getDocs(admin.collection('users', demoUid, 'friends'))).docs;
    expect(links.length).toBeGreaterThanOrEqual(6);
    for (const link of links) {
      expect((await admin.getDoc(admin.doc('users', link.id, 'friends', demoUid))).exists()).toBe(true);
      // A request's id puts the sender first, and either friend may have sent it, so both orders
      // are looked up and one accepted request is enough.
      const requests = await Promise.all(
        [`${demoUid}_${link.id}`, `${link.id}_${demoUid}`].map((id) => admin.getDoc(admin.doc('friend_requests', id))),
      );
      expect(requests.some((each) => each.get('status') === 'accepted')).toBe(true);
    }
    const pending = admin.collection('friend_requests').where('status', '==', 'pending');
    expect((await admin.getDocs(pending.where('toUserId', '==', demoUid))).size).toBe(1);
    expect((await admin.getDocs(pending.where('fromUserId', '==', demoUid))).size).toBe(1);
  });
});
