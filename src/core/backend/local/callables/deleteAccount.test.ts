/*
 * Runs the deleteAccount callable against the local backend and checks what is left afterwards.
 * Each test builds its own harness, seeds documents through the admin access, makes the call and
 * reads the collections back. The tests cover a caller without a session, a full account next to
 * another user's data, and a large number of predictions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FunctionsError } from '@/core/backend/errors';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;

// Closes whatever harness the test assigned, so a new test must set the variable and not keep a
// harness of its own.
afterEach(() => harness.close());

/**
 * One document of another user in each kind of place the caller has data, so a deletion that
 * reaches too far leaves a gap in the path lists below.
 */
const others = {
  'users/other': { username: 'other' },
  'users/other/friends/me': { since: 1 },
  'predictions/other_m1': { userId: 'other', matchId: 'm1' },
  'advanced_predictions/other_m1_possession': { userId: 'other' },
  'jersey_predictions/other_m1': { userId: 'other' },
  'usernames/other': { uid: 'other' },
};

async function paths(collection: string[]): Promise<string[]> {
  const snapshot = await harness.backend.admin.getDocs(harness.backend.admin.collection(...collection));
  // Sorted so that comparisons do not depend on the order the query returns.
  return snapshot.docs.map((doc) => doc.ref.path).sort();
}

describe('the local deleteAccount callable', () => {
  it('refuses a caller who is not signed in', async () => {
    harness = await createTestHarness();
    await expect(harness.backend.functions.call('deleteAccount')).rejects.toEqual(
      new FunctionsError('unauthenticated', 'You must be signed in to delete your account.'),
    );
  });

  it("deletes the caller's account, profile, subcollections and predictions, and nobody else's", async () => {
    harness = await createTestHarness({ signIn: true, fixture: others });
    const { backend } = harness;
    const uid = harness.user!.uid;
    const admin = backend.admin;
    const own = [
      admin.doc('users', uid),
      admin.doc('users', uid, 'friends', 'other'),
      admin.doc('users', uid, 'friend_leagues', 'l1'),
      admin.doc('users', uid, 'claimed_mini_badges', 'b1'),
      admin.doc('predictions', `${uid}_m1`),
      admin.doc('advanced_predictions', `${uid}_m1_possession`),
      admin.doc('jersey_predictions', `${uid}_m1`),
      admin.doc('users', uid, 'private', 'account'),
    ];
    // Each prediction has the uid both in its id and in userId, so the test holds whichever of the
    // two the callable selects by.
    for (const ref of own) await admin.setDoc(ref, { userId: uid });
    // Deleting the account frees the username.
    await admin.setDoc(admin.doc('usernames', 'ada'), { uid });

    expect(await backend.functions.call('deleteAccount')).toEqual({ data: { ok: true } });

    // Subcollection documents are looked up one by one because in Firestore they outlive a deleted
    // parent, and a missing profile would prove nothing about them.
    for (const ref of own) expect((await admin.getDoc(ref)).exists()).toBe(false);
    expect(await paths(['users'])).toEqual(['users/other']);
    expect(await paths(['users', 'other', 'friends'])).toEqual(['users/other/friends/me']);
    expect(await paths(['predictions'])).toEqual(['predictions/other_m1']);
    expect(await paths(['advanced_predictions'])).toEqual(['advanced_predictions/other_m1_possession']);
    expect(await paths(['jersey_predictions'])).toEqual(['jersey_predictions/other_m1']);
    expect(await paths(['usernames'])).toEqual(['usernames/other']);
    expect(backend.auth.currentUser()).toBeNull();
    // A null current user could come from a mere sign-out; the refused sign-in shows that the
    // account itself is gone.
    await expect(backend.auth.signInWithEmailAndPassword('fan@example.com', 'secret123')).rejects.toThrow();
  });

  it('deletes more predictions than one batch holds', async () => {
    harness = await createTestHarness({ signIn: true });
    const uid = harness.user!.uid;
    const batch = harness.backend.admin.batch();
    // These 480 and the 40 below make 520 documents over two collections. Neither collection
    // reaches 500 by itself, so the total is what puts the deletion to the test.
    for (let i = 0; i < 480; i += 1) {
      batch.set(harness.backend.admin.doc('advanced_predictions', `${uid}_m${i}`), { userId: uid });
    }
    await batch.commit();
    const more = harness.backend.admin.batch();
    for (let i = 0; i < 40; i += 1) more.set(harness.backend.admin.doc('predictions', `${uid}_m${i}`), { userId: uid });
    await more.commit();
    await harness.backend.functions.call('deleteAccount');
    // Joining both lists makes one leftover document in either collection fail the test and show
    // its path.
    expect([...(await paths(['advanced_predictions'])), ...(await paths(['predictions']))]).toEqual([]);
  });
});
