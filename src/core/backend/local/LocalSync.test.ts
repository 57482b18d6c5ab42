/*
 * Checks how several backends behave when they share one in-memory database, as tabs of one
 * browser do. A tab here is a full backend with its own persistence object, so the database is
 * what two tabs have in common. One-time reads and writes catch up with other tabs by themselves
 * and are checked directly, while listeners and the signed-in user follow a little later and are
 * polled. Two cases silence the commit notice to show that catching up does not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackendOptions } from '@/core/backend/local/createLocalBackend';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import {
  CHANGE_LOG_LENGTH,
  type MemoryDatabase,
  memoryDatabase,
  memoryPersistence,
} from '@/core/backend/local/persistence/memoryPersistence';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';
import { increment, serverTimestamp, Timestamp } from '@/core/backend/values';

/**
 * Notes need a signed-in user, so tests register an account before touching them; boards grant
 * only reading, so tests write them through `admin`.
 */
const rules = [rule('notes/{id}', { read: isSignedIn, write: isSignedIn }), rule('boards/{id}', { read: () => true })];

/** One tab: a backend over the database that every tab of the browser shares. */
function openTab(database: MemoryDatabase, options: Partial<LocalBackendOptions> = {}): Promise<LocalBackend> {
  // `options` is spread last, so a test can replace any of these defaults.
  return createLocalBackend({ rules, passwordIterations: 1000, persistence: memoryPersistence(database), ...options });
}

async function twoTabs(options: Partial<LocalBackendOptions> = {}) {
  const database = memoryDatabase();
  // The awaits run in order: the second tab starts only once the first is fully open.
  const [one, two] = [await openTab(database, options), await openTab(database, options)];
  return { database, one, two };
}

const data = async (backend: LocalBackend, ...segments: string[]) =>
  (await backend.firestore.getDoc(backend.firestore.doc(...segments))).data();

describe('tabs of one browser', () => {
  it('never register one address twice, even at the same moment', async () => {
    const { one, two } = await twoTabs();
    const results = await Promise.allSettled([
      one.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1'),
      two.auth.createUserWithEmailAndPassword('ADA@example.com', 'secret-2'),
    ]);
    // Either tab may win the race, so the statuses are sorted before comparing. The two addresses
    // differ only in case and must still count as one.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason).toMatchObject({ code: 'email-already-in-use' });
    // Holds whichever tab won: the second tab either made the account itself or must have learned
    // of it.
    await expect(two.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-3')).rejects.toMatchObject({
      code: 'email-already-in-use',
    });
  });

  it('sign in at once with an account another tab registered a moment ago', async () => {
    const database = memoryDatabase();
    const one = await openTab(database);
    // This tab has not heard of the registration yet.
    const deaf = memoryPersistence(database);
    // Must be replaced before the backend is created, since the sync subscribes while starting.
    // The inner function stands for the unsubscribe call.
    deaf.onRemoteCommit = () => () => {};
    const two = await createLocalBackend({ rules, passwordIterations: 1000, persistence: deaf });
    const user = await one.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    // Ends the shared session, so the sign-in below has to rest on the account record and not on a
    // user already signed in.
    await one.auth.signOut();
    expect((await two.auth.signInWithEmailAndPassword('ada@example.com', 'secret-1')).uid).toBe(user.uid);
  });

  it('share the session: signing in or out in one tab does so in the others', async () => {
    const { one, two } = await twoTabs();
    const heard: (string | null)[] = [];
    two.auth.onAuthStateChanged((user) => heard.push(user?.email ?? null));
    const user = await one.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    // The other tab applies the commit from its own queue, some time after the call here resolves,
    // hence the poll.
    await expect.poll(() => two.auth.currentUser()?.uid).toBe(user.uid);
    await two.auth.signOut();
    await expect.poll(() => one.auth.currentUser()).toBeNull();
    // The leading null is the state told on subscribing; after it, one call for the sign-in and
    // one for the sign-out, with no repeats.
    expect(heard).toEqual([null, 'ada@example.com', null]);
  });

  it('read what another tab wrote, so a later write keeps it (no createdAt made twice)', async () => {
    let now = new Date(2026, 5, 11, 10);
    const { one, two } = await twoTabs({ now: () => now });
    await one.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    const note = one.firestore.doc('notes', 'n1');
    await one.firestore.setDoc(note, { text: 'first', createdAt: serverTimestamp() });

    // Both tabs read this clock, so a `createdAt` made a second time would show 11:00 instead of
    // 10:00.
    now = new Date(2026, 5, 11, 11);
    // The other tab decides from what it reads, as the app's services do.
    const existing = await two.firestore.getDoc(two.firestore.doc('notes', 'n1'));
    expect(existing.exists()).toBe(true);
    await two.firestore.setDoc(
      two.firestore.doc('notes', 'n1'),
      { text: 'second', ...(existing.exists() ? {} : { createdAt: serverTimestamp() }) },
      { merge: true },
    );
    const expected = { text: 'second', createdAt: Timestamp.fromDate(new Date(2026, 5, 11, 10)) };
    expect(await data(two, 'notes', 'n1')).toEqual(expected);
    expect(await data(one, 'notes', 'n1')).toEqual(expected);
  });

  it('serialise writes over the latest state, so neither tab overwrites the other', async () => {
    const { one, two } = await twoTabs();
    await one.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    await one.firestore.setDoc(one.firestore.doc('notes', 'n1'), { n: 0 });
    // Makes the second tab hold `n: 0` before the race, so a write based on its own stale copy
    // would show.
    expect(await data(two, 'notes', 'n1')).toEqual({ n: 0 });
    // Both tabs write at once, each from what it last read.
    await Promise.all([
      one.firestore.setDoc(one.firestore.doc('notes', 'n1'), { home: 2 }, { merge: true }),
      two.firestore.setDoc(two.firestore.doc('notes', 'n1'), { away: 1 }, { merge: true }),
      one.firestore.updateDoc(one.firestore.doc('notes', 'n1'), { n: increment(1) }),
      two.firestore.updateDoc(two.firestore.doc('notes', 'n1'), { n: increment(1) }),
    ]);
    // Both increments count, 0 + 1 + 1 = 2. Had one tab written over the other's state, `n` would
    // be 1 or one of the merged fields would be gone.
    const expected = { n: 2, home: 2, away: 1 };
    expect(await data(one, 'notes', 'n1')).toEqual(expected);
    expect(await data(two, 'notes', 'n1')).toEqual(expected);
  });

  it('tell live listeners of what another tab commits', async () => {
    const { one, two } = await twoTabs();
    await one.admin.setDoc(one.admin.doc('boards', 'b1'), { points: 1 });
    const heard: unknown[] = [];
    const stop = two.firestore.onQuerySnapshot(two.firestore.collection('boards'), (snapshot) =>
      heard.push(snapshot.docs.map((doc) => doc.data()?.points)),
    );
    // Waits for the first snapshot, so the changes that follow reach a listener that already holds
    // the collection.
    await expect.poll(() => heard).toEqual([[1]]);
    await one.admin.setDoc(one.admin.doc('boards', 'b2'), { points: 2 });
    await one.admin.updateDoc(one.admin.doc('boards', 'b1'), { points: 5 });
    // Only the latest snapshot is compared, because the two commits may arrive together or one by
    // one.
    await expect.poll(() => heard.at(-1)).toEqual([5, 2]);
    await one.admin.deleteDoc(one.admin.doc('boards', 'b1'));
    await expect.poll(() => heard.at(-1)).toEqual([2]);
    stop();
  });

  it('reload what they hold when too far behind to catch up', async () => {
    const database = memoryDatabase();
    const one = await openTab(database);
    // This tab hears of no commit (asleep in the background) and must find them itself.
    const deaf = memoryPersistence(database);
    deaf.onRemoteCommit = () => () => {};
    const two = await createLocalBackend({ rules, passwordIterations: 1000, persistence: deaf });
    await one.admin.setDoc(one.admin.doc('boards', 'b1'), { points: 0 });
    expect(await data(two, 'boards', 'b1')).toEqual({ points: 0 });
    // More commits than the change log keeps, so the second tab can't replay them and has to
    // reload. They rotate over b0, b1 and b2.
    for (let i = 1; i <= CHANGE_LOG_LENGTH + 5; i++) {
      await one.admin.setDoc(one.admin.doc('boards', `b${i % 3}`), { points: i });
    }
    // The last write to b1 falls here only while the log length leaves remainder 1 when divided by
    // 3: with a length of 100 the loop ends at 105, and b1 is last written at 103.
    expect(await data(two, 'boards', 'b1')).toEqual({ points: CHANGE_LOG_LENGTH + 3 });
  });

  it('make the demo data once when two tabs start on a new day together', async () => {
    const database = memoryDatabase();
    let made = 0;
    const seeder: DemoSeeder = async ({ db }) => {
      made += 1;
      await db.setDoc(db.doc('boards', 'demo'), { points: 7 });
    };
    const options = { seed: true, seeders: { seeder } };
    // Both tabs get the same seeder, so `made` counts its runs across them, and neither waits for
    // the other to finish opening.
    const [one, two] = await Promise.all([openTab(database, options), openTab(database, options)]);
    expect(made).toBe(1);
    expect(await data(one, 'boards', 'demo')).toEqual({ points: 7 });
    // One of these two reads comes from the tab that did not run the seeder, so it shows the data
    // is shared and not just skipped.
    expect(await data(two, 'boards', 'demo')).toEqual({ points: 7 });
  });
});
