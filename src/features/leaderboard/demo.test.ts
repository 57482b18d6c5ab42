import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { DocumentSnapshot } from '@/core/backend/references';
import { friendLeagueFriendsDemo } from '@/features/friend_leagues/demo';
import { friendsDemo } from '@/features/friends/demo';
import { boardFansDemo } from '@/features/leaderboard/demo';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { matchesDemo } from '@/features/matches/demo';
import { DEMO_ACCOUNT } from '@/features/profile';
import { profilesDemo } from '@/features/profile/demo';
import { playerHistoryDemo } from '@/features/scoring/demo';

const NOW = new Date(2026, 5, 14, 15, 30);

let backend: LocalBackend;
let profiles: readonly DocumentSnapshot[];
let demoUid: string;

const rows = async (boardId: string) =>
  (await backend.admin.getDocs(backend.admin.collection('leaderboards', boardId, 'entries'))).docs;

beforeAll(async () => {
  backend = await createAppLocalBackend({
    seed: true,
    seeders: {
      matches: matchesDemo,
      profiles: profilesDemo,
      friendLeagueFriends: friendLeagueFriendsDemo,
      playerHistory: playerHistoryDemo,
      boardFans: boardFansDemo,
      friends: friendsDemo,
    },
    passwordIterations: 1_000,
    now: () => NOW,
  });
  profiles = (await backend.admin.getDocs(backend.admin.collection('users'))).docs;
  demoUid = profiles.find((doc) => doc.get('username') === DEMO_ACCOUNT.username)?.id as string;
}, 120_000);
afterAll(() => backend.close());

describe('the demo boards', () => {
  it('rank several hundred fans on the world board, pages of them, the demo account among them, as their profiles say', async () => {
    const global = await rows('global');
    expect(global.length).toBeGreaterThan(700);
    const byUid = new Map(profiles.map((doc) => [doc.id, doc]));
    for (const row of global) {
      const profile = byUid.get(row.id) as DocumentSnapshot;
      expect([row.get('totalPoints'), row.get('rank')]).toEqual([profile.get('totalPoints'), profile.get('worldRank')]);
    }
    expect(global.some((row) => row.id === demoUid)).toBe(true);
    const ranked = profiles.filter((doc) => Number(doc.get('totalPoints')) > 0);
    expect(global).toHaveLength(ranked.length);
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
