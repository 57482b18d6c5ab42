/*
 * Seeds a local backend with the profile and referral demo data and checks that the records agree
 * with the profiles. Each test seeds its own backend through seeded, which returns the users and
 * referrals as snapshots. The checks then cross-reference the two by id: codes, referrers, counts
 * and the demo account's own sign-ups.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import { DEMO_ACCOUNT, profilesDemo } from '@/features/profile/demo';
import { DEMO_REFERRAL_POINTS, referralsDemo } from '@/features/referral/demo';

async function seeded() {
  const backend = await createLocalBackend({
    seed: true,
    seeders: { profiles: profilesDemo, referrals: referralsDemo },
    passwordIterations: 1_000,
    // A fixed clock, so that dates derived from it do not differ between two runs. Months count
    // from zero, so 5 is June.
    now: () => new Date(2026, 5, 14),
  });
  const users = (await backend.admin.getDocs(backend.admin.collection('users'))).docs;
  const referrals = (await backend.admin.getDocs(backend.admin.collection('referrals'))).docs;
  // The snapshots were read before closing, so the tests can go on using them.
  await backend.close();
  return { users, referrals };
}

describe('the referrals demo data', () => {
  it('is the same on every run', async () => {
    const [first, second] = [await seeded(), await seeded()];
    expect(first.referrals.map((doc) => doc.data())).toEqual(second.referrals.map((doc) => doc.data()));
  });

  it('records each sign-up once, with the referrer’s code, and marks the referred fan', async () => {
    const { users, referrals } = await seeded();
    const byId = new Map(users.map((user) => [user.id, user]));
    expect(referrals.length).toBeGreaterThan(20);
    // A player recorded twice would make the set smaller than the list.
    expect(new Set(referrals.map((doc) => doc.get('referredUserId'))).size).toBe(referrals.length);
    for (const doc of referrals) {
      const referrer = byId.get(doc.get('referrerId') as string);
      expect(doc.get('referralCode')).toBe(referrer?.get('referralCode'));
      expect(doc.get('pointsAwarded')).toBe(DEMO_REFERRAL_POINTS);
      const referred = byId.get(doc.get('referredUserId') as string);
      // The newcomer has no profile, so there is nothing to compare for that record.
      if (referred) expect(referred.get('referredByUserId')).toBe(referrer?.id);
    }
    for (const user of users) {
      const recorded = referrals.filter((doc) => doc.get('referrerId') === user.id).length;
      // At most, not exactly: the seeder stops early for a referrer when no unreferred fan is
      // left, and the profile keeps its higher count.
      expect(recorded).toBeLessThanOrEqual(user.get('referralSignupCount') as number);
    }
  });

  it('gives the demo account three sign-ups, one of a newcomer without a profile or a time', async () => {
    const { users, referrals } = await seeded();
    const demo = users.find((user) => user.get('username') === DEMO_ACCOUNT.username);
    const own = referrals.filter((doc) => doc.get('referrerId') === demo?.id);
    expect(demo?.data()).toMatchObject({ referralSignupCount: 3, referralPointsEarned: 30 });
    expect(own).toHaveLength(3);
    // Finds the newcomer by the absence of a user document with the referred id.
    const withoutProfile = own.filter((doc) => !users.some((user) => user.id === doc.get('referredUserId')));
    // The time is left out of the document rather than stored as null, hence undefined. The array
    // also proves there is exactly one such record.
    expect(withoutProfile.map((doc) => doc.get('createdAt'))).toEqual([undefined]);
  });
});
