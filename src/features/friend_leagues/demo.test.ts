/*
 * Seeds a local backend with the demo data and reads it back as the fans would, to check that the
 * seeders agree with each other. Each test builds its own backend through `seeded` and closes it
 * at the end. Two tests sign in first and read through `backend.firestore`, while the ranking test
 * reads through `backend.admin` without signing in.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import { FriendLeaguePointsResolver } from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
import { DEMO_LEAGUE_FRIEND, friendLeagueFriendsDemo, friendLeaguesDemo } from '@/features/friend_leagues/demo';
import { DEMO_ACCOUNT, profilesDemo } from '@/features/profile';
import { tournamentHistoryDemo } from '@/features/tournament/demo';

/**
 * The league seeders build on the other two: without profiles `fansOf` throws, and without an
 * archived season `friendLeaguesDemo` writes no league at all.
 */
async function seeded() {
  return createAppLocalBackend({
    seed: true,
    seeders: {
      profiles: profilesDemo,
      friendLeagueFriends: friendLeagueFriendsDemo,
      tournamentHistory: tournamentHistoryDemo,
      friendLeagues: friendLeaguesDemo,
    },
    passwordIterations: 1_000,
    // Months count from zero, so 5 is June; the fixed clock keeps the test independent of the day
    // it runs.
    now: () => new Date(2026, 5, 14),
  });
}

describe('the friend league demo data', () => {
  it('gives the demo account a league it created, one it joined and one invitation, readable under the rules', async () => {
    const backend = await seeded();
    const demo = await backend.auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const db = backend.firestore;
    const summaries = (await db.getDocs(db.collection('users', demo.uid, 'friend_leagues'))).docs;
    const leagues = await Promise.all(summaries.map((summary) => db.getDoc(db.doc('friend_leagues', summary.id))));
    // The default sort compares booleans by their text, "false" before "true", so the check holds
    // whichever league is listed first.
    expect(leagues.map((league) => league.get('createdBy') === demo.uid).sort()).toEqual([false, true]);
    for (const [index, league] of leagues.entries()) {
      // `Promise.all` keeps the order of its input, so the same index pairs a summary with its
      // league. The member count is stored in three forms, and this and the check below hold them
      // together.
      expect(summaries[index]?.get('memberCount')).toBe((league.get('memberIds') as string[]).length);
      const members = await db.getDocs(db.collection('friend_leagues', league.id, 'members'));
      expect(members.size).toBe((league.get('memberIds') as string[]).length);
    }
    const invites = await db.getDocs(
      db.collection('friend_league_invites').where('invitedUserId', '==', demo.uid).where('status', '==', 'pending'),
    );
    // The invitation to "Sunday League" goes to another fan, so it must not turn up here.
    expect(invites.docs.map((invite) => invite.get('leagueName'))).toEqual(['Office Cup']);
    await backend.close();
  });

  it('ranks the created league by other points than the world board', async () => {
    const backend = await seeded();
    const { admin } = backend;
    const league = await admin.getDoc(admin.doc('friend_leagues', 'demo-sunday-league'));
    const keys = league.get('tournamentKeys') as string[];
    expect(keys).toEqual(['active:country', 'history:pitchvale-winter-cup-2025']);
    const resolver = new FriendLeaguePointsResolver(admin);
    const memberIds = league.get('memberIds') as string[];
    const rows = await Promise.all(
      memberIds.map(async (uid) => {
        const profile = (await admin.getDoc(admin.doc('users', uid))).data();
        return [profile?.totalPoints, await resolver.pointsOf(uid, keys, profile)];
      }),
    );
    // Each row pairs the profile's own total with the league points; one differing member is
    // enough to show that the two boards are not the same ranking.
    expect(rows.some(([world, league]) => world !== league)).toBe(true);
    await backend.close();
  });

  it('lets the rival sign in, a friend of the demo account', async () => {
    const backend = await seeded();
    const rival = await backend.auth.signInWithEmailAndPassword(DEMO_LEAGUE_FRIEND.email, DEMO_LEAGUE_FRIEND.password);
    const profile = await backend.firestore.getDoc(backend.firestore.doc('users', rival.uid));
    expect(profile.get('username')).toBe('RivalFan');
    const friends = await backend.firestore.getDocs(backend.firestore.collection('users', rival.uid, 'friends'));
    // Friendships are written on both sides, so the demo account must appear under the rival as
    // well.
    expect(friends.docs.map((friend) => friend.get('username'))).toContain(DEMO_ACCOUNT.username);
    await backend.close();
  });
});
