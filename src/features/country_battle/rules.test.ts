/*
 * Tries the access rules of the country standings through the client's own handle on a harness
 * backend. Reads must succeed with and without a sign-in, while writes must fail even for a
 * signed-in fan.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

/**
 * A single country, which is why the ranking query below, limited to 3, finds 1.
 */
const fixture = { 'countries/CA': { totalPoints: 1200, rank: 3 } };

describe('countries/{code}', () => {
  it.each([
    ['a guest', false],
    ['a signed-in fan', true],
  ])('is read by %s', async (_who, signIn) => {
    harness = await createTestHarness({ fixture, signIn });
    const db = harness.backend.firestore;
    expect((await db.getDoc(db.doc('countries', 'CA'))).data()).toMatchObject({ totalPoints: 1200 });
    // Listing is tried as well as fetching one document, since the ranking needs both.
    expect((await db.getDocs(db.collection('countries').orderBy('totalPoints', 'desc').limit(3))).size).toBe(1);
  });

  it.each<[string, (db: TestHarness['backend']['firestore']) => Promise<unknown>]>([
    ['changing a standing', (db) => db.updateDoc(db.doc('countries', 'CA'), { totalPoints: 99999 })],
    ['creating a country', (db) => db.setDoc(db.doc('countries', 'FR'), { totalPoints: 1 })],
    ['removing a country', (db) => db.deleteDoc(db.doc('countries', 'CA'))],
  ])('refuses a fan %s', async (_what, write) => {
    // The fan is signed in, so a refusal cannot be put down to a missing sign-in.
    harness = await createTestHarness({ fixture, signIn: true });
    await expect(write(harness.backend.firestore)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
