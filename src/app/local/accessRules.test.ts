/*
 * Tries reads and writes against the local backend's access rules, as the signed-in fan or as a
 * guest, and checks which are refused. Before each test a new harness is seeded with another fan,
 * two matches and an open tournament, and then with the signed-in fan's own documents. The admin
 * store prepares and inspects data past the rules, while the attempts go through the app's store.
 * Most refused cases are table rows built from small helpers that return an attempt, run only once
 * the harness exists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, deleteField, serverTimestamp, Timestamp } from '@/core/backend/values';
import { createTestHarness, type TestHarness } from '@/test/harness';

const DAY_MS = 86_400_000;
/**
 * Both times are a day away from the moment the module loads, far enough that a slow run does not
 * move a match or the pick window across its limit.
 */
const later = Timestamp.fromMillis(Date.now() + DAY_MS);
const earlier = Timestamp.fromMillis(Date.now() - DAY_MS);

let harness: TestHarness;
let uid: string;

/**
 * A complete stored profile, so that a merge in a test changes one field of an otherwise ordinary
 * document. The lower-case name matches the id of the claim under `usernames`.
 */
const profile = (owner: string, name: string): DocumentData => ({
  uid: owner,
  username: name,
  usernameLower: name.toLowerCase(),
  country: 'GB',
  avatar: 'asset:goal_net',
  worldCupWinnerPick: 'Brazil',
  worldCupWinnerPointsEarned: 0,
  level: 1,
  totalPoints: 0,
  worldRank: 0,
  countryRank: 0,
  createdAt: earlier,
  updatedAt: earlier,
});

/**
 * The status is `scheduled` whatever the kick-off, so `matches/kickedOff` can show that the time
 * closes predictions and not the status.
 */
const match = (kickoffTime: Timestamp) => ({ homeTeam: 'A', awayTeam: 'B', kickoffTime, status: 'scheduled' });

beforeEach(async () => {
  harness = await createTestHarness({
    signIn: true,
    fixture: {
      'matches/open': match(later),
      'matches/kickedOff': match(earlier),
      'users/other': profile('other', 'Bob'),
      'usernames/bob': { uid: 'other' },
      'users/other/private/account': { email: 'bob@example.com', updatedAt: earlier },
      'tournament/country': { name: 'Cup', winnerPickEnabled: true, picksLocked: false, winnerPickCloseAt: later },
    },
  });
  // The uid is known only after the harness has signed in, so the documents named after it cannot
  // be part of the fixture and are written here.
  uid = harness.user!.uid;
  const admin = harness.backend.admin;
  await admin.setDoc(admin.doc('users', uid), profile(uid, 'Ada'));
  await admin.setDoc(admin.doc('usernames', 'ada'), { uid });
  // Stored with an earlier creation time, which the update cases on this prediction either keep or
  // try to reset.
  await admin.setDoc(admin.doc('predictions', `${uid}_open`), prediction('open', earlier));
});
afterEach(() => harness.close());

/**
 * By default the creation time is the server's, as for a new prediction. Passing `earlier` repeats
 * the stored time of `{uid}_open`, so that another field is the one under test. The id is built
 * from the uid and the match, such as `abc_open` for uid `abc`.
 */
function prediction(matchId: string, createdAt: unknown = serverTimestamp()): DocumentData {
  return {
    predictionId: `${uid}_${matchId}`,
    userId: uid,
    matchId,
    matchWinner: 'home',
    exactScoreHome: 1,
    exactScoreAway: 0,
    pointsEarned: 0,
    createdAt,
    updatedAt: serverTimestamp(),
  };
}

/** A write or read made by one writer; `db` is the app's store, `me` the signed-in fan's uid. */
type Attempt = (db: DocumentStore, me: string) => Promise<unknown>;

/**
 * Path and data are functions of the uid because the table rows are built while the tests are
 * collected, before beforeEach has signed anyone in.
 */
const set =
  (path: (me: string) => string[], data: (me: string) => DocumentData, merge = false): Attempt =>
  (db, me) =>
    db.setDoc(db.doc(...path(me)), data(me), { merge });
const own = (me: string) => ['users', me];
/**
 * Merges the fields into the fan's own profile. The server time is spread in last, so the row's
 * own field is left as the reason for a refusal.
 */
const change = (data: DocumentData) => set(own, () => ({ ...data, updatedAt: serverTimestamp() }), true);

/** Sets the tournament before the attempt, past the rules. */
const withTournament =
  (tournament: DocumentData, attempt: Attempt): Attempt =>
  async (db, me) => {
    // Has to finish before the attempt, which is judged by the tournament as stored at that
    // moment. Only the given fields change; the rest of the open window stays.
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('tournament', 'country'), tournament);
    return attempt(db, me);
  };

/**
 * Renames Ada to Eve in one batch, with the claim on `eve` and the release of `ada` each optional.
 * Leaving out one of them gives the two half-done renames that are refused; with both, the rename
 * goes through.
 */
function renamed(db: DocumentStore, me: string, claim: boolean, release: boolean) {
  const batch = db.batch();
  // Both spellings of the name change together, since the lower-case one has to match the id of
  // the claim.
  batch.update(db.doc('users', me), { username: 'Eve', usernameLower: 'eve', updatedAt: serverTimestamp() });
  if (claim) batch.set(db.doc('usernames', 'eve'), { uid: me });
  if (release) batch.delete(db.doc('usernames', 'ada'));
  return batch.commit();
}

describe('the access rules refuse', () => {
  // Each row holds the writer, what is tried, the document for the test's title, and the attempt.
  // The `{me}` in the title is plain text; the real path comes from the attempt.
  it.each<['the fan' | 'a guest', string, string, Attempt]>([
    // The winner pick follows the tournament's window.
    [
      'the fan',
      'a winner pick changed after the lock',
      'users/{me}',
      withTournament({ picksLocked: true }, change({ worldCupWinnerPick: 'Japan' })),
    ],
    [
      'the fan',
      'a winner pick changed after the close time',
      'users/{me}',
      withTournament({ winnerPickCloseAt: earlier }, change({ worldCupWinnerPick: 'Japan' })),
    ],
    [
      'the fan',
      'a winner pick removed after the lock',
      'users/{me}',
      withTournament({ picksLocked: true }, change({ worldCupWinnerPick: deleteField() })),
    ],
    [
      'the fan',
      'a winner pick while the pick is off',
      'users/{me}',
      withTournament({ winnerPickEnabled: false }, change({ worldCupWinnerPick: 'Japan' })),
    ],
    // Predictions close at kick-off, and times are the server's.
    [
      'the fan',
      'a prediction after kick-off on a match still marked scheduled',
      'predictions/{me}_kickedOff',
      set(
        (me) => ['predictions', `${me}_kickedOff`],
        () => prediction('kickedOff'),
      ),
    ],
    [
      'the fan',
      'a new prediction with a creation time of its own',
      'predictions/{me}_open2',
      async (db, me) => {
        // The match exists and kicks off a day later, so the prediction is refused for its
        // creation time and not for its match.
        await harness.backend.admin.setDoc(harness.backend.admin.doc('matches', 'open2'), match(later));
        return db.setDoc(db.doc('predictions', `${me}_open2`), prediction('open2', earlier));
      },
    ],
    [
      'the fan',
      'a prediction with an update time of its own',
      'predictions/{me}_open',
      set(
        (me) => ['predictions', `${me}_open`],
        () => ({ ...prediction('open', earlier), updatedAt: later }),
      ),
    ],
    [
      'the fan',
      'a prediction whose creation time is reset',
      'predictions/{me}_open',
      set(
        (me) => ['predictions', `${me}_open`],
        () => prediction('open'),
      ),
    ],
    [
      'the fan',
      'a profile update with a time of its own',
      'users/{me}',
      set(own, () => ({ country: 'FR', updatedAt: later }), true),
    ],
    // Usernames are claimed on the backend.
    ['the fan', 'a new username without its claim', 'users/{me}', (db, me) => renamed(db, me, false, true)],
    ['the fan', 'a new username that keeps the old claim', 'users/{me}', (db, me) => renamed(db, me, true, false)],
    [
      'the fan',
      'a rename by a profile whose name holds no claim',
      'users/{me}',
      async (db, me) => {
        // With the seeded claim gone there is nothing to release, so the batch only claims `eve`.
        await harness.backend.admin.deleteDoc(harness.backend.admin.doc('usernames', 'ada'));
        return renamed(db, me, true, false);
      },
    ],
    [
      'the fan',
      "another fan's username in another letter case",
      'users/{me}',
      (db, me) => {
        // `BOB` lowers to `bob`, whose claim belongs to the other fan. The batch tries to
        // overwrite that claim along with the rename, and must fail as a whole.
        const batch = db.batch();
        batch.update(db.doc('users', me), { username: 'BOB', usernameLower: 'bob', updatedAt: serverTimestamp() });
        batch.set(db.doc('usernames', 'bob'), { uid: me });
        return batch.commit();
      },
    ],
    [
      'the fan',
      'a claim for a name their profile does not hold',
      'usernames/zed',
      set(
        () => ['usernames', 'zed'],
        (me) => ({ uid: me }),
      ),
    ],
    [
      'the fan',
      'a claim in the name of another fan',
      'usernames/ada',
      set(
        () => ['usernames', 'ada'],
        () => ({ uid: 'other' }),
      ),
    ],
    ['the fan', "releasing another fan's claim", 'usernames/bob', (db) => db.deleteDoc(db.doc('usernames', 'bob'))],
    ['the fan', 'listing every claim', 'usernames', (db) => db.getDocs(db.collection('usernames'))],
    // Profile fields have bounds.
    ['the fan', 'a country outside the catalog', 'users/{me}', change({ country: 'XX' })],
    ['the fan', 'a country code in lower case', 'users/{me}', change({ country: 'gb' })],
    ['the fan', 'an avatar of a script address', 'users/{me}', change({ avatar: 'javascript:alert(1)' })],
    ['the fan', 'an avatar over plain http', 'users/{me}', change({ avatar: 'http://example.com/a.png' })],
    [
      'the fan',
      'an avatar address over the length cap',
      'users/{me}',
      change({ avatar: `https://example.com/${'a'.repeat(2100)}` }),
    ],
    [
      'the fan',
      'a push token over the length cap',
      'users/{me}',
      change({ fcmToken: 't'.repeat(5000), fcmTokenUpdatedAt: serverTimestamp() }),
    ],
    ['the fan', 'a push platform over the length cap', 'users/{me}', change({ fcmPlatform: 'p'.repeat(40) })],
    // The e-mail is private.
    ['the fan', 'an e-mail in the public profile', 'users/{me}', change({ email: 'fan@example.com' })],
    [
      'the fan',
      "reading another fan's private account",
      'users/other/private/account',
      (db) => db.getDoc(db.doc('users', 'other', 'private', 'account')),
    ],
    [
      'a guest',
      "reading a fan's private account",
      'users/other/private/account',
      (db) => db.getDoc(db.doc('users', 'other', 'private', 'account')),
    ],
    [
      'the fan',
      'a private account with an address that is not theirs',
      'users/{me}/private/account',
      set(
        (me) => ['users', me, 'private', 'account'],
        () => ({ email: 'bob@example.com', updatedAt: serverTimestamp() }),
      ),
    ],
    [
      'the fan',
      "writing another fan's private account",
      'users/other/private/account',
      set(
        () => ['users', 'other', 'private', 'account'],
        () => ({ email: 'fan@example.com', updatedAt: serverTimestamp() }),
      ),
    ],
    [
      'the fan',
      'a private document of another name',
      'users/{me}/private/keys',
      set(
        (me) => ['users', me, 'private', 'keys'],
        () => ({ email: 'fan@example.com', updatedAt: serverTimestamp() }),
      ),
    ],
  ])('%s: %s (%s)', async (writer, _case, _document, attempt) => {
    // The harness always starts signed in, so a guest is made by signing out after the seeding.
    if (writer === 'a guest') await harness.backend.auth.signOut();
    // Turns each outcome into a word: `allowed` when the attempt succeeds, the code of a store
    // error, or the text of any other error. A crash in the attempt therefore fails the test
    // instead of passing for a refusal.
    const outcome = await attempt(harness.backend.firestore, uid).then(
      () => 'allowed',
      (error: unknown) => (error instanceof FirestoreError ? error.code : String(error)),
    );
    expect(outcome).toBe('permission-denied');
  });
});

describe('the access rules allow', () => {
  it('a rename that claims the new name and releases the old one in one batch', async () => {
    // Awaited without a catch, so a refusal fails the test by itself; the reads below then show
    // that both claims changed.
    await renamed(harness.backend.firestore, uid, true, true);
    const admin = harness.backend.admin;
    expect((await admin.getDoc(admin.doc('usernames', 'eve'))).data()).toEqual({ uid });
    expect((await admin.getDoc(admin.doc('usernames', 'ada'))).exists()).toBe(false);
  });

  it('a rename away from a name that another fan held first', async () => {
    const admin = harness.backend.admin;
    // Overwrites the seeded claim, leaving a profile named Ada whose name is claimed by someone
    // else.
    await admin.setDoc(admin.doc('usernames', 'ada'), { uid: 'other' });
    // No release here: the claim on `ada` is not this fan's to delete, and the last check shows
    // that it is untouched. This differs from the refused case, where the name holds no claim at
    // all.
    await renamed(harness.backend.firestore, uid, true, false);
    expect((await admin.getDoc(admin.doc('usernames', 'eve'))).data()).toEqual({ uid });
    expect((await admin.getDoc(admin.doc('usernames', 'ada'))).data()).toEqual({ uid: 'other' });
  });

  it('the owner to read and write their private account with their own address', async () => {
    const db = harness.backend.firestore;
    const ref = db.doc('users', uid, 'private', 'account');
    await db.setDoc(ref, { email: 'fan@example.com', updatedAt: serverTimestamp() });
    expect((await db.getDoc(ref)).get('email')).toBe('fan@example.com');
  });

  it('a winner pick changed while the window is open', async () => {
    // The fixture leaves the pick enabled, unlocked and closing a day later. The test has no
    // expectation of its own: a refusal would reject the promise and fail it.
    await change({ worldCupWinnerPick: 'Japan' })(harness.backend.firestore, uid);
  });
});
