/*
 * Tests the referral access rules against a backend built anew for each test. Admin first stores
 * two records, one crediting the signed-in player and one crediting somebody else. The tests then
 * go through the app's own store, where the rules apply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let uid: string;

const signup = (referrerId: string): DocumentData => ({
  referredUserId: 'newcomer',
  referrerId,
  referralCode: 'PVAB12',
  pointsAwarded: 10,
  createdAt: Timestamp.fromMillis(0),
});

beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
  uid = harness.user!.uid;
  // The rules grant no write on referrals, so the records have to go in through admin.
  await harness.backend.admin.setDoc(harness.backend.admin.doc('referrals', 'mine'), signup(uid));
  await harness.backend.admin.setDoc(harness.backend.admin.doc('referrals', 'theirs'), signup('other'));
});
afterEach(() => harness.close());

/**
 * A function, because harness is replaced before each test.
 */
const db = () => harness.backend.firestore;
const referrals = () => db().collection('referrals');

describe('referrals refuse', () => {
  // Each attempt is wrapped in a function: the table is built before beforeEach has set harness
  // and uid.
  it.each<[string, () => Promise<unknown>]>([
    ['the referrer creating one', () => db().setDoc(db().doc('referrals', 'fresh'), signup(uid))],
    ['the referrer adding one', () => db().addDoc(referrals(), signup(uid))],
    ['the referrer raising its points', () => db().updateDoc(db().doc('referrals', 'mine'), { pointsAwarded: 99 })],
    ['the referrer deleting one', () => db().deleteDoc(db().doc('referrals', 'mine'))],
    ["reading another player's", () => db().getDoc(db().doc('referrals', 'theirs'))],
    ["listing another player's", () => db().getDocs(referrals().where('referrerId', '==', 'other'))],
    ['listing them all', () => db().getDocs(referrals())],
  ])('%s', async (_case, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('guests, even for a referrer they name', async () => {
    // The uid was read before signing out, so the query still names a real referrer and only the
    // missing sign-in can refuse it.
    await harness.backend.auth.signOut();
    await expect(db().getDocs(referrals().where('referrerId', '==', uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('referrals allow', () => {
  it('a player to list and count the sign-ups made with their own code', async () => {
    // The filter is what makes the query readable; without it the same list is refused above.
    const own = referrals().where('referrerId', '==', uid);
    expect((await db().getDocs(own)).docs.map((doc) => doc.id)).toEqual(['mine']);
    expect(await db().count(own)).toBe(1);
  });
});
