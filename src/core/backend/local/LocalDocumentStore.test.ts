/*
 * Checks the rule-checked document store through a whole local backend built in memory for each
 * test. Tests of the rules prepare data through `backend.admin`, which bypasses them, or as the
 * signed-in user, then act through `backend.firestore` and compare error codes or delivered
 * snapshots. Listener tests collect what they hear in an array and poll it, because deliveries
 * arrive asynchronously. The last group runs one mutation test over several ways of reading, to
 * show that callers cannot reach stored data through what they are given.
 */
import { describe, expect, it } from 'vitest';
import type { FirestoreError } from '@/core/backend/errors';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { isOwner, isSignedIn, onlyKeys, unchangedKeys } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';

/**
 * The read rules differ in what a query must prove: `items` depends on a field of the document
 * alone, `picks` ties a field to the caller, and `teams` needs only a sign-in, so an unfiltered
 * listing passes there.
 */
const rules = [
  rule('items/{id}', { read: (context) => context.resource?.visible === true }),
  rule('picks/{id}', { read: (context) => context.resource?.userId === context.auth?.uid }),
  rule('teams/{teamId}', {
    read: isSignedIn,
    // Both halves must hold: the new document names the caller as owner, and it has no key besides
    // `owner` and `name`.
    create: (context) => context.request.data?.owner === context.auth?.uid && onlyKeys(context, ['owner', 'name']),
    // Ownership is judged on the stored document, so sending one's own uid as `owner` does not
    // grant the update.
    update: (context) => isOwner(context, String(context.resource?.owner)) && unchangedKeys(context, ['owner']),
  }),
  rule('teams/{teamId}/members/{uid}', {
    read: isSignedIn,
    // A member joins only a team that exists once the batch is written.
    create: (context) =>
      isOwner(context, context.params.uid) && context.getAfter('teams', context.params.teamId) !== undefined,
  }),
];

/** Every way a caller gets a document's data or a field of it. */
const readWays: [string, (db: DocumentStore) => Promise<unknown>][] = [
  ['getDoc data()', async (db) => (await db.getDoc(db.doc('boards', 'b1'))).data()],
  ['getDoc get()', async (db) => ({ stats: (await db.getDoc(db.doc('boards', 'b1'))).get('stats') })],
  ['getDocs data()', async (db) => (await db.getDocs(db.collection('boards'))).docs[0]?.data()],
  [
    'onDocSnapshot data()',
    (db) =>
      new Promise((resolve) => {
        // `stop` can be used inside its own callback only because the first delivery comes after
        // `onDocSnapshot` has returned; a synchronous one would hit the constant before it is set.
        const stop = db.onDocSnapshot(db.doc('boards', 'b1'), (snapshot) => {
          stop();
          resolve(snapshot.data());
        });
      }),
  ],
  [
    'onQuerySnapshot data()',
    (db) =>
      new Promise((resolve) => {
        const stop = db.onQuerySnapshot(db.collection('boards'), (snapshot) => {
          stop();
          resolve(snapshot.docs[0]?.data());
        });
      }),
  ],
];

/**
 * Creating the account also signs it in, so `db` acts as this user from the start and `uid` is
 * what the rules compare with.
 */
async function start() {
  const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
  const user = await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
  return { backend, db: backend.firestore, uid: user.uid };
}

/**
 * Turns the outcome into a string, so a call that wrongly succeeds shows up as 'resolved' in the
 * failed comparison.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code: string }) => error.code,
  );

describe('LocalDocumentStore', () => {
  it('refuses a query that could find an unreadable document, as rules are not filters', async () => {
    const { backend, db } = await start();
    await backend.admin.setDoc(backend.admin.doc('items', 'a'), { visible: true });
    await backend.admin.setDoc(backend.admin.doc('items', 'b'), { visible: false });
    expect(await code(db.getDocs(db.collection('items')))).toBe('permission-denied');
    expect(await code(db.count(db.collection('items')))).toBe('permission-denied');
    // The filter pins `visible` to true, which proves the rule for whatever the query could find,
    // although 'b' is still stored.
    const shown = await db.getDocs(db.collection('items').where('visible', '==', true));
    expect(shown.docs.map((doc) => doc.id)).toEqual(['a']);
    expect(await code(db.getDoc(db.doc('items', 'b')))).toBe('permission-denied');
  });

  it('judges a query by its filters, not by the documents it happens to find', async () => {
    const { backend, db, uid } = await start();
    await backend.admin.setDoc(backend.admin.doc('picks', 'own'), { userId: uid });
    // Only the fan's own pick exists, yet a listing without the uid filter could find anyone's.
    expect(await code(db.getDocs(db.collection('picks')))).toBe('permission-denied');
    // A filter on an unrelated field proves nothing about `userId`, and a count is held to the
    // same check as a listing.
    expect(await code(db.count(db.collection('picks').where('n', '==', 1)))).toBe('permission-denied');
    const listed = await new Promise<string>((resolve) =>
      db.onQuerySnapshot(
        db.collection('picks'),
        () => resolve('delivered'),
        (error) => resolve((error as FirestoreError).code),
      ),
    );
    expect(listed).toBe('permission-denied');
    const own = await db.getDocs(db.collection('picks').where('userId', '==', uid));
    expect(own.docs.map((doc) => doc.id)).toEqual(['own']);
    expect(await code(db.getDocs(db.collection('picks').where('userId', '==', 'someone-else')))).toBe(
      'permission-denied',
    );
  });

  it('checks each write against the document as it would be after it', async () => {
    const { db, uid } = await start();
    const team = db.doc('teams', 't1');
    expect(await code(db.setDoc(team, { owner: 'someone-else', name: 'A' }))).toBe('permission-denied');
    // The owner is right here; the key `extra` alone causes the refusal.
    expect(await code(db.setDoc(team, { owner: uid, name: 'A', extra: 1 }))).toBe('permission-denied');
    // No team t1 exists yet and this write does not bring one, so `getAfter` finds nothing.
    expect(await code(db.setDoc(db.doc('teams', 't1', 'members', uid), { at: 1 }))).toBe('permission-denied');
    // The same member write passes now, since `getAfter` looks at the batch's results first and
    // finds the team there.
    await db
      .batch()
      .set(team, { owner: uid, name: 'A' })
      .set(db.doc('teams', 't1', 'members', uid), { at: 1 })
      .commit();
    expect(await code(db.updateDoc(team, { owner: 'someone-else' }))).toBe('permission-denied');
    await db.updateDoc(team, { name: 'B' });
    expect((await db.getDoc(team)).data()).toEqual({ owner: uid, name: 'B' });
  });

  it('refuses the whole batch when one write is refused', async () => {
    const { db, uid } = await start();
    const batch = db
      .batch()
      .set(db.doc('teams', 't1'), { owner: uid, name: 'A' })
      .set(db.doc('teams', 't2'), { owner: 'someone-else', name: 'B' });
    expect(await code(batch.commit())).toBe('permission-denied');
    // Reading a missing team is allowed to a signed-in user, so this shows that the valid first
    // write was not kept, rather than a refusal.
    expect((await db.getDoc(db.doc('teams', 't1'))).exists()).toBe(false);
  });

  it('checks live listeners again when the caller signs out', async () => {
    const { backend, db, uid } = await start();
    await db.setDoc(db.doc('teams', 't1'), { owner: uid, name: 'A' });
    const heard: string[] = [];
    db.onDocSnapshot(
      db.doc('teams', 't1'),
      (snapshot) => heard.push(String(snapshot.get('name'))),
      (error) => heard.push(String((error as Partial<FirestoreError>).code)),
    );
    await expect.poll(() => heard).toEqual(['A']);
    // Signing out makes the listener read again without any write; that read is refused, which
    // reports the error and ends the listener.
    await backend.auth.signOut();
    await expect.poll(() => heard).toEqual(['A', 'permission-denied']);
    await backend.auth.signInWithEmailAndPassword('ada@example.com', 'secret-1');
    // The refused listener was stopped for good, so neither the new sign-in nor this change may
    // reach it. The short wait below gives a stray delivery time to appear.
    await db.updateDoc(db.doc('teams', 't1'), { name: 'B' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual(['A', 'permission-denied']);
  });

  it('delivers a query listener only when its result changes', async () => {
    const { db, uid } = await start();
    const heard: string[][] = [];
    db.onQuerySnapshot(db.collection('teams').where('name', '==', 'A'), (snapshot) =>
      heard.push(snapshot.docs.map((doc) => doc.id)),
    );
    // An empty result still counts as the first delivery. Waiting for it keeps the later writes
    // from being folded into it.
    await expect.poll(() => heard).toEqual([[]]);
    await db.setDoc(db.doc('teams', 'other'), { owner: uid, name: 'Z' });
    await db.setDoc(db.doc('teams', 't1'), { owner: uid, name: 'A' });
    await expect.poll(() => heard).toEqual([[], ['t1']]);
    await db.updateDoc(db.doc('teams', 'other'), { name: 'Y' });
    // Neither write alters the result: 'other' stays outside the filter, and t1 gets equal data.
    // The store compares results by object identity, so rewriting equal data must not put a new
    // stored object in the result.
    await db.setDoc(db.doc('teams', 't1'), { owner: uid, name: 'A' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([[], ['t1']]);
  });

  it('counts reads the way Firestore bills them', async () => {
    const { backend, db, uid } = await start();
    const seed = backend.admin.batch();
    for (let i = 0; i < 5; i++) seed.set(backend.admin.doc('teams', `t${i}`), { owner: uid, name: `T${i}` });
    await seed.commit();
    await backend.admin.getDocs(backend.admin.collection('teams'));
    // Seeding and reading through `admin` leave the counters at zero.
    expect([backend.stats.documentsRead, backend.stats.queriesRun]).toEqual([0, 0]);

    await db.getDoc(db.doc('teams', 't0'));
    await db.getDoc(db.doc('teams', 'missing'));
    await db.getDocs(db.collection('teams').limit(3));
    await db.count(db.collection('teams'));
    // Two single reads, the missing document included, three documents under the limit, and one
    // for counting all five make 6. The listing and the count are the two queries.
    expect([backend.stats.documentsRead, backend.stats.queriesRun]).toEqual([2 + 3 + 1, 2]);

    backend.stats.reset();
    const sizes: number[] = [];
    db.onQuerySnapshot(db.collection('teams'), (snapshot) => sizes.push(snapshot.size));
    // The first snapshot must arrive before the update, or both could merge into a single delivery
    // of five.
    await expect.poll(() => sizes).toEqual([5]);
    await db.updateDoc(db.doc('teams', 't3'), { name: 'changed' } satisfies DocumentData);
    await expect.poll(() => sizes).toEqual([5, 5]);
    // The first snapshot reads all five; the update reads only the changed one.
    expect([backend.stats.documentsRead, backend.stats.queriesRun]).toEqual([6, 1]);
  });

  it.each(readWays)('keeps the stored document as it was when a caller changes what %s gave it', async (_, read) => {
    const backend = await createLocalBackend();
    const db = backend.admin;
    const written = {
      name: 'A',
      stats: { points: 3, tags: ['x'] },
      list: [1, { deep: true }],
      at: new Timestamp(5, 0),
    };
    await db.setDoc(db.doc('boards', 'b1'), written);
    // A separate copy, so the expectation holds even if the store shared objects with `written`.
    // Cloning turns `at` into a plain object, which `toEqual` accepts because it ignores classes.
    const stored = structuredClone(written);

    const given = (await read(db)) as { stats: { points: number; tags: string[] } } & Record<string, unknown>;
    given.stats.points = 99;
    given.stats.tags.push('y');
    // The `get()` way returns only `stats`, so `list` and `at` are changed just where they are
    // present.
    if (Array.isArray(given.list)) (given.list[1] as Record<string, unknown>).deep = false;
    if (given.at instanceof Timestamp) (given.at as { seconds: number }).seconds = 0;
    given.name = 'changed';

    const again = await db.getDoc(db.doc('boards', 'b1'));
    expect(again.data()).toEqual(stored);
    expect(again.get('at')).toEqual(new Timestamp(5, 0));
    // Filtering and sorting must also still work on the old values: `stats.points` is matched as
    // 3, not the 99 written into the caller's copy.
    const ranked = await db.getDocs(db.collection('boards').where('stats.points', '==', 3).orderBy('name'));
    expect(ranked.docs.map((doc: DocumentSnapshot) => doc.data())).toEqual([stored]);
    // Pushing to a frozen array throws a TypeError, so a caller cannot alter the path of a
    // reference it was handed.
    expect(() => (again.ref.segments as string[]).push('x')).toThrow(TypeError);
    await backend.close();
  });
});
