/*
 * Seeds a local backend with the demo profiles and checks what lands in its collections: profiles,
 * username claims, private account documents and system avatars. `seeded` builds a fresh backend
 * for a test, and `profiles` opens one, reads the users and closes it again, so no state passes
 * between tests. The claims seeder is not among the seeders given to the backend; its test calls
 * it by hand after adding profiles of its own.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import { DEMO_ACCOUNT, DEMO_FAN_COUNT, profilesDemo, usernameClaimsDemo } from '@/features/profile/demo';

const seeded = () =>
  createLocalBackend({
    seed: true,
    seeders: { profiles: profilesDemo },
    passwordIterations: 1_000,
    // Months count from 0, so this is 14 June 2026. The clock must stand still because the
    // run-to-run comparison below includes `createdAt`.
    now: () => new Date(2026, 5, 14),
  });

/**
 * Closes the backend before returning, which works because the documents have been read by then.
 */
async function profiles() {
  const backend = await seeded();
  const found = await backend.admin.getDocs(backend.admin.collection('users'));
  await backend.close();
  return found.docs.map((doc) => ({ id: doc.id, ...doc.data() }) as Record<string, unknown> & { id: string });
}

describe('the profiles demo data', () => {
  it('claims, last, the name of every profile that nobody holds yet', async () => {
    const backend = await seeded();
    const admin = backend.admin;
    // These two profiles are written directly, without a claim: one has a free name, the other the
    // demo account's.
    await admin.setDoc(admin.doc('users', 'newcomer'), { uid: 'newcomer', username: 'Late_Fan' });
    await admin.setDoc(admin.doc('users', 'twin'), { uid: 'twin', username: DEMO_ACCOUNT.username });
    // The cast lets a partial context through; this seeder takes nothing but `db` from it.
    await usernameClaimsDemo({ db: admin } as Parameters<typeof usernameClaimsDemo>[0]);
    const claims = (await admin.getDocs(admin.collection('usernames'))).docs;
    const users = (await admin.getDocs(admin.collection('users'))).docs;
    await backend.close();
    expect(claims.find((claim) => claim.id === 'late_fan')?.data()).toEqual({ uid: 'newcomer' });
    // A name already held stays its holder's.
    expect(claims.find((claim) => claim.id === DEMO_ACCOUNT.username.toLowerCase())?.get('uid')).not.toBe('twin');
    // The 301 seeded profiles bring their own claims, the newcomer adds one and the twin none: 302
    // claims for 303 users.
    expect(claims).toHaveLength(users.length - 1);
  });

  it('is the same on every run', async () => {
    expect(await profiles()).toEqual(await profiles());
  });

  it('holds the demo fans and the demo account, with unique names over many countries', async () => {
    const users = await profiles();
    expect(users).toHaveLength(DEMO_FAN_COUNT + 1);
    expect(new Set(users.map((user) => user.usernameLower)).size).toBe(users.length);
    expect(users.some((user) => 'email' in user)).toBe(false);
    // `pickWeighted` favours the front of the country list, so this guards against the draw
    // becoming too narrow.
    expect(new Set(users.map((user) => user.country)).size).toBeGreaterThan(30);
    expect(
      users.every((user) => user.uid === user.id && user.usernameLower === String(user.username).toLowerCase()),
    ).toBe(true);
  });

  it('ranks the fans with points by them, ties sharing a rank, worldwide and within each country', async () => {
    const users = await profiles();
    // Counts those with strictly more points, so totals of 50, 30, 30 and 10 rank 1, 2, 2 and 4.
    // Zero points give rank 0, unranked.
    const rankAmong = (others: typeof users, points: number) =>
      points > 0 ? 1 + others.filter((other) => (other.totalPoints as number) > points).length : 0;
    // Without a ranked fan the loop below could pass on zeros alone.
    expect(users.some((user) => (user.worldRank as number) > 0)).toBe(true);
    for (const user of users) {
      const points = user.totalPoints as number;
      expect(points).toBe((user.referralPointsEarned as number) + (user.worldCupWinnerPointsEarned as number));
      expect(user.worldRank).toBe(rankAmong(users, points));
      const compatriots = users.filter((other) => other.country === user.country);
      expect(user.countryRank).toBe(rankAmong(compatriots, points));
      expect(user.tournamentPoints as number).toBeLessThanOrEqual(points);
    }
  });

  it('lets the demo account sign in and offers two of its three system avatars', async () => {
    const backend = await seeded();
    const user = await backend.auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const own = await backend.firestore.getDoc(backend.firestore.doc('users', user.uid));
    expect(own.data()).toMatchObject({ username: DEMO_ACCOUNT.username });
    // The e-mail is the owner's to read, not in the public profile.
    expect(own.get('email')).toBeUndefined();
    // The seeder writes the address to this private document instead of the public profile.
    const account = await backend.firestore.getDoc(backend.firestore.doc('users', user.uid, 'private', 'account'));
    expect(account.get('email')).toBe(DEMO_ACCOUNT.email);
    const avatars = await backend.admin.getDocs(backend.admin.collection('system_avatars'));
    expect(avatars.docs.filter((doc) => doc.get('active')).map((doc) => doc.id)).toEqual([
      'golden_boot',
      'keeper_gloves',
    ]);
    await backend.close();
  });
});
