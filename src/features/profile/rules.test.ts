/*
 * Checks the profile access rules by running real reads and writes against a local backend and
 * expecting them to succeed or fail with permission-denied. Each test starts from a new harness
 * with a signed-in player who has no profile, beside a second player who has one. Player writes go
 * through db(), while the admin store prepares states that the rules would refuse. Tests that need
 * a profile of the player's own must create it first, either through the admin store or together
 * with its username claim.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, deleteField, serverTimestamp, Timestamp } from '@/core/backend/values';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let uid: string;

/**
 * A document that meets the create rule: the points and ranks at 0, level 1, server times, and a
 * lower-cased name that matches the username. The refusal cases spread it and override single
 * fields.
 */
const profile = (owner: string): DocumentData => ({
  uid: owner,
  username: 'Ada_1',
  usernameLower: 'ada_1',
  country: 'GB',
  avatar: 'asset:goal_net',
  worldCupWinnerPointsEarned: 0,
  level: 1,
  totalPoints: 0,
  worldRank: 0,
  countryRank: 0,
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
});

/**
 * The other player's profile, with points and a referral code that a player could not write; the
 * fixture puts it in place directly.
 */
const ranked = { ...profile('other'), username: 'Bob', usernameLower: 'bob', totalPoints: 120, referralCode: 'PVX' };

// The winner pick closes 86,400,000 ms, or 24 hours, from now, so the window is open whenever the
// tests run. Without that time the rule would fall back to its fixed default.
beforeEach(async () => {
  harness = await createTestHarness({
    signIn: true,
    fixture: {
      'users/other': ranked,
      'usernames/bob': { uid: 'other' },
      'system_avatars/a1': { label: 'A' },
      'tournament/country': { name: 'Cup', winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 86_400_000) },
    },
  });
  // Relies on `signIn: true` above; without a signed-in user there is no uid to read.
  uid = harness.user!.uid;
});
afterEach(() => harness.close());

/**
 * A function, not a constant, because each test replaces the harness.
 */
const db = () => harness.backend.firestore;
const own = (store: DocumentStore = db()) => store.doc('users', uid);
/**
 * Uses the admin store because a player's write of a profile without its username claim is
 * refused.
 */
const withOwnProfile = () => harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), profile(uid));

/** Writes the profile and claims its lower-cased username in one batch, as the app does. */
function withClaim(data: DocumentData, options?: { merge: boolean }, store: DocumentStore = db()) {
  // The two writes depend on each other: the profile rule looks for the claim as it stands after
  // the write, and the claim rule looks for the name in the profile the same way. Sent one by one,
  // whichever came first would be refused.
  const batch = store.batch();
  // Without options this replaces the whole document; with merge it keeps keys already there, such
  // as a push token.
  batch.set(own(store), data, options);
  batch.set(store.doc('usernames', String(data.usernameLower)), { uid });
  return batch.commit();
}

describe('users/{uid} refuses', () => {
  // The rows hold functions because the table is built before beforeEach has set the harness and
  // the uid; own() and profile(uid) must be evaluated inside the test.
  it.each<[string, () => Promise<unknown>]>([
    ["creating another player's document", () => db().setDoc(db().doc('users', 'stranger'), profile('stranger'))],
    ["changing another player's document", () => db().updateDoc(db().doc('users', 'other'), { country: 'FR' })],
    ['a profile created with points', () => db().setDoc(own(), { ...profile(uid), totalPoints: 50 })],
    ['a profile created with a rank', () => db().setDoc(own(), { ...profile(uid), worldRank: 1 })],
    [
      'a profile created with a referral code of its own',
      () => db().setDoc(own(), { ...profile(uid), referralCode: 'PV1' }),
    ],
    ['a profile created for another uid', () => db().setDoc(own(), { ...profile(uid), uid: 'other' })],
    [
      'a username with a space',
      () => db().setDoc(own(), { ...profile(uid), username: 'Ada 1', usernameLower: 'ada 1' }),
    ],
    ['a username of two letters', () => db().setDoc(own(), { ...profile(uid), username: 'Ad', usernameLower: 'ad' })],
    ['a lower-cased name that does not match', () => db().setDoc(own(), { ...profile(uid), usernameLower: 'eve' })],
    ['a key the app does not know', () => db().setDoc(own(), { ...profile(uid), isAdmin: true })],
    ['a country that is not text', () => db().setDoc(own(), { ...profile(uid), country: 44 })],
    ['push-token keys with points', () => db().setDoc(own(), { fcmToken: 't', totalPoints: 10 }, { merge: true })],
  ])('%s', async (_case, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Some of these values would be fine at creation: `referredByCode` is a key the player may
  // write, but only in the write that creates the profile. Removing the username is refused as
  // well, since a profile may not stop being one.
  it.each<[string, DocumentData]>([
    ['total points', { totalPoints: 999 }],
    ['the world rank', { worldRank: 1 }],
    ['the country rank', { countryRank: 1 }],
    ['the level', { level: 9 }],
    ['the winner-pick points', { worldCupWinnerPointsEarned: 50 }],
    ['tournament points', { tournamentPoints: 5 }],
    ['the tournament ranks', { tournamentWorldRank: 1, tournamentCountryRank: 1 }],
    ['the referral code', { referralCode: 'MINE' }],
    ['the referral counters', { referralSignupCount: 3, referralPointsEarned: 30 }],
    ['the referrer', { referredByUserId: 'other' }],
    ['the code used at sign-up', { referredByCode: 'LATE' }],
    ['the uid', { uid: 'other' }],
    ['the e-mail', { email: 'someone@else.com' }],
    ['the creation time', { createdAt: Timestamp.fromMillis(0) }],
    ['the username, removed', { username: deleteField(), usernameLower: deleteField() }],
  ])('a player changing %s of their profile', async (_case, change) => {
    // The profile has to exist first, otherwise the change would not be judged against an existing
    // profile.
    await withOwnProfile();
    // Both ways of changing single fields are tried, as an update and as a merging set.
    await expect(db().updateDoc(own(), change)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db().setDoc(own(), change, { merge: true })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The rules for users/{uid} list read, create and update but no delete, so even the owner is
  // refused.
  it('deleting a profile, even their own', async () => {
    await withOwnProfile();
    await expect(db().deleteDoc(own())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('users/{uid} allows', () => {
  it('a player to create, then change, the fields they choose', async () => {
    // The claim on ada_1 made here is needed by the update below: changing Ada_1 to ADA_1 counts
    // as a username change, and the rule then checks that the claim on the unchanged lower-cased
    // name is the player's.
    await withClaim({ ...profile(uid), worldCupWinnerPick: 'Brazil', referredByCode: 'AB12' });
    await db().updateDoc(own(), {
      username: 'ADA_1',
      usernameLower: 'ada_1',
      country: 'FR',
      avatar: 'system:golden_boot',
      worldCupWinnerPick: 'Japan',
      updatedAt: serverTimestamp(),
    });
    expect((await db().getDoc(own())).data()).toMatchObject({
      username: 'ADA_1',
      country: 'FR',
      worldCupWinnerPick: 'Japan',
    });
  });

  // A document with only push-token keys has no username and so is not yet a profile. The later
  // write therefore still counts as the creation and must carry the start values.
  it('push-token keys before any profile, and the profile over them afterwards', async () => {
    const token = {
      fcmToken: 't1',
      fcmPlatform: 'android',
      fcmTokenUpdatedAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    await db().setDoc(own(), token, { merge: true });
    // Merging keeps the token keys, which is why `fcmPlatform` is still there at the end.
    await withClaim(profile(uid), { merge: true });
    // The token may be deleted because it is one of the deletable keys; removing the country, say,
    // would be refused.
    await db().updateDoc(own(), { fcmToken: deleteField(), updatedAt: serverTimestamp() });
    expect((await db().getDoc(own())).data()).toMatchObject({ username: 'Ada_1', fcmPlatform: 'android' });
  });

  it('the lower-cased name to be filled in on its own', async () => {
    // "stale" does not match the username, so only the admin store can set up this state.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
      ...profile(uid),
      usernameLower: 'stale',
    });
    // No claim on ada_1 exists here. The write passes because `username` itself does not change,
    // so the rule does not treat it as a new name.
    await db().updateDoc(own(), { usernameLower: 'ada_1' });
  });

  it("anyone, guests included, to read and query players' profiles", async () => {
    await harness.backend.auth.signOut();
    expect((await db().getDoc(db().doc('users', 'other'))).get('totalPoints')).toBe(120);
    // The lookup goes by the lower-cased name, so it finds Bob under "bob".
    const found = await db().getDocs(db().collection('users').where('usernameLower', '==', 'bob').limit(1));
    expect(found.docs.map((doc) => doc.id)).toEqual(['other']);
  });
});

describe('system_avatars', () => {
  it('is read by anyone and written by no player', async () => {
    await harness.backend.auth.signOut();
    expect((await db().getDoc(db().doc('system_avatars', 'a1'))).get('label')).toBe('A');
    // Signs in again so that the refusal below is met by a player and not by a guest.
    await harness.backend.auth.signInWithEmailAndPassword('fan@example.com', 'secret123');
    await expect(db().setDoc(db().doc('system_avatars', 'mine'), { label: 'Mine' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
