/*
 * Checks the Firestore adapter against the real SDK with no server behind it. One group compares
 * the queries `toSdkQuery` builds with hand-written SDK queries; the other writes through the
 * store and reads back through its listeners, which answer from the memory cache. Each test gets
 * its own app, database and store from `beforeEach`, so no cached document carries over.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { firebaseDocumentStore, toSdkQuery } from '@/core/backend/firebase/firebaseDocumentStore';
import type { DocumentStore } from '@/core/backend/ports';
import { DocumentReference, DocumentSnapshot, type Query, type QuerySnapshot } from '@/core/backend/references';
import { increment, serverTimestamp, Timestamp } from '@/core/backend/values';

// The network stays off: queries are built locally, and writes land in the
// SDK's local cache, which answers reads and listeners with pending writes.
let app: FirebaseApp;
let db: sdk.Firestore;
let store: DocumentStore;

beforeEach(async () => {
  // The SDK keeps apps by name, so a random name keeps one test's app apart from another's.
  app = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-pitchvale', appId: '1:1:web:1' },
    `store-${Math.random()}`,
  );
  db = sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() });
  // Must come before the store is used, so that no test tries to reach a backend.
  await sdk.disableNetwork(db);
  store = firebaseDocumentStore(db);
});

afterEach(async () => {
  // Firestore is shut down while its app still exists; the app goes last.
  await sdk.terminate(db);
  await deleteApp(app);
});

const kickOff = new Timestamp(1_700_000_000, 0);
/**
 * Built by hand without an SDK snapshot, so `toSdkQuery` has to derive the cursor from the field
 * values and the name.
 */
const cursor = new DocumentSnapshot(new DocumentReference(['boards', 'b1', 'entries', 'e7']), { points: 120 });

/**
 * Resolves with the first value a listener delivers, then unsubscribes. It relies on the SDK
 * calling back asynchronously: a callback made during `subscribe` would read `stop` before it is
 * assigned and throw.
 */
function next<T>(subscribe: (onNext: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

describe('toSdkQuery', () => {
  const entries = () => sdk.collection(db, 'boards/b1/entries');
  // Each row pairs our query with the SDK query it must equal. For the hand-made cursor (points
  // 120, id e7) the expected bounds are the order values followed by the name: 120 and "e7" in a
  // collection, 120 and the full path in a collection group, and just "e7" when nothing is
  // ordered.
  it.each<[string, () => Query, () => sdk.Query]>([
    [
      'filters with values converted, orders and a limit',
      () =>
        store
          .collection('boards', 'b1', 'entries')
          .where('at', '==', kickOff)
          .where('tags', 'array-contains', 'x')
          .orderBy('points', 'desc')
          .limit(5),
      () =>
        sdk.query(
          entries(),
          sdk.where('at', '==', new sdk.Timestamp(1_700_000_000, 0)),
          sdk.where('tags', 'array-contains', 'x'),
          sdk.orderBy('points', 'desc'),
          sdk.limit(5),
        ),
    ],
    [
      'a cursor of our own snapshot by its order values and id',
      () => store.collection('boards', 'b1', 'entries').orderBy('points', 'desc').startAfter(cursor).limit(100),
      () =>
        sdk.query(
          entries(),
          sdk.orderBy('points', 'desc'),
          sdk.orderBy(sdk.documentId(), 'desc'),
          sdk.startAfter(120, 'e7'),
          sdk.limit(100),
        ),
    ],
    [
      'a collection group with a cursor by full path',
      () => store.collectionGroup('entries').where('season', '==', 2025).orderBy('points').startAfter(cursor),
      () =>
        sdk.query(
          sdk.collectionGroup(db, 'entries'),
          sdk.where('season', '==', 2025),
          sdk.orderBy('points'),
          sdk.orderBy(sdk.documentId()),
          sdk.startAfter(120, 'boards/b1/entries/e7'),
        ),
    ],
    [
      'a cursor without ordering by document name',
      () => store.collection('boards', 'b1', 'entries').startAfter(cursor),
      () => sdk.query(entries(), sdk.orderBy(sdk.documentId()), sdk.startAfter('e7')),
    ],
  ])('builds %s', (_name, ours, expected) => {
    const built = toSdkQuery(db, ours());
    expect(sdk.queryEqual(built, expected())).toBe(true);
    // Shows that the equality check can fail: a build that dropped every constraint would equal
    // the bare collection.
    expect(sdk.queryEqual(built, sdk.query(entries()))).toBe(false);
  });

  it('refuses a cursor missing an order field with our invalid-argument', () => {
    // The cursor's data holds `points` but no `rank`, so there is no value to start after.
    const ours = store.collection('boards', 'b1', 'entries').orderBy('rank').startAfter(cursor);
    expect(() => toSdkQuery(db, ours)).toThrow(FirestoreError);
  });
});

describe('firebaseDocumentStore', () => {
  it('reads back written data with our timestamps and an estimated server time', async () => {
    const ref = store.doc('matches', 'm1');
    // Not awaited, because a write's promise settles only when the backend acknowledges it, which
    // can't happen offline. The listener below sees the pending write at once.
    void store.setDoc(ref, { kickOff, stats: { goals: increment(2) }, updatedAt: serverTimestamp() });
    const snapshot = await next<DocumentSnapshot>((onNext) => store.onDocSnapshot(ref, onNext));
    expect(snapshot.ref.path).toBe('matches/m1');
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.get('kickOff')).toEqual(kickOff);
    // The field didn't exist before, so incrementing it by 2 yields 2.
    expect(snapshot.get('stats.goals')).toBe(2);
    // The server time is still pending here; without the estimate option it would read as null.
    expect(snapshot.get('updatedAt')).toBeInstanceOf(Timestamp);
    expect(snapshot.native).toBeInstanceOf(sdk.DocumentSnapshot);
  });

  it('pages a query with the SDK snapshot kept as the cursor', async () => {
    // In descending order with a limit of 2, the first page is a (30) and b (20); starting after b
    // leaves only c (10).
    for (const [id, points] of [
      ['a', 30],
      ['b', 20],
      ['c', 10],
    ] as const) {
      void store.setDoc(store.doc('boards', 'b1', 'entries', id), { points });
    }
    const board = store.collection('boards', 'b1', 'entries').orderBy('points', 'desc').limit(2);
    const first = await next<QuerySnapshot>((onNext) => store.onQuerySnapshot(board, onNext));
    expect(first.docs.map((doc) => doc.id)).toEqual(['a', 'b']);
    // This snapshot came from the adapter and carries its SDK snapshot, so the second page takes
    // the other cursor branch than the hand-made `cursor` does.
    const last = first.docs[1];
    if (!last) throw new Error('expected two documents');
    const second = await next<QuerySnapshot>((onNext) => store.onQuerySnapshot(board.startAfter(last), onNext));
    expect(second.docs.map((doc) => doc.id)).toEqual(['c']);
    expect(second.size).toBe(1);
  });

  it('generates ids inside the collection', () => {
    const parent = store.collection('predictions');
    const [one, two] = [store.newDoc(parent), store.newDoc(parent)];
    expect(one.parent.path).toBe('predictions');
    expect(one.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(one.id).not.toBe(two.id);
  });

  it('refuses unsupported data with our invalid-argument, in a batch at once and in a write as a rejection', async () => {
    const ref = store.doc('matches', 'm1');
    // A batch converts its data as `set` is called, so the error is thrown there; `setDoc` reports
    // the same problem through its promise.
    expect(() => store.batch().set(ref, { bad: undefined })).toThrow(FirestoreError);
    await expect(store.setDoc(ref, { bad: undefined })).rejects.toMatchObject({
      name: 'FirestoreError',
      code: 'invalid-argument',
    });
  });
});
