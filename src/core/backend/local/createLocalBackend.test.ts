import { describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '@/core/backend/errors';
import { createLocalBackend, type LocalBackendOptions } from '@/core/backend/local/createLocalBackend';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { memoryDatabase, memoryPersistence } from '@/core/backend/local/persistence/memoryPersistence';
import { rule } from '@/core/backend/local/rules/ruleTable';
import { serverTimestamp, Timestamp } from '@/core/backend/values';

/**
 * Months count from zero, so this is 11 June at 15:30 local time. The time of day matters: demo
 * dates are expected at midnight, which shows that the seeder's today is the start of the day and
 * not this instant.
 */
const NOW = new Date(2026, 5, 11, 15, 30);
const openRules = [rule('{path=**}', { read: () => true, write: () => true })];

/**
 * The given options are spread last, so a test can replace the clock or the rules. Without a
 * persistence option two calls share nothing, which the comparison of two first starts depends on.
 */
function start(options: LocalBackendOptions = {}) {
  return createLocalBackend({ passwordIterations: 1000, rules: openRules, now: () => NOW, ...options });
}

/** A seeder that writes a few documents from its random numbers and one account. */
const fixtures: DemoSeeder = async ({ db, auth, random, today }) => {
  // The uid ends up in each match as its owner, so a uid that differed between two starts would
  // make their dumps differ as well.
  const uid = await auth.createAccount({ email: 'demo@example.com', password: 'demo-pass', displayName: 'Demo' });
  for (let i = 0; i < 3; i++) {
    // Offsets are whole days of 86,400,000 ms from today: with today at 11 June, m0 to m2 kick off
    // on 11, 12 and 13 June. The score is 0 to 4 and takes one random number per match, so it
    // repeats only if the random sequence does.
    await db.setDoc(db.doc('matches', `m${i}`), {
      kickoff: Timestamp.fromDate(new Date(today.getTime() + i * 86_400_000)),
      score: Math.floor(random() * 5),
      owner: uid,
    });
  }
};

/**
 * Reads through admin, so the result doesn't depend on who is signed in, and pairs each id with
 * its data so that two backends can be compared with one toEqual.
 */
const dump = async (backend: Awaited<ReturnType<typeof start>>) =>
  (await backend.admin.getDocs(backend.admin.collection('matches'))).docs.map((doc) => [doc.id, doc.data()]);

describe('createLocalBackend', () => {
  it('saves documents, accounts and the session, and loads them at the next start', async () => {
    const persistence = memoryPersistence();
    const first = await start({ persistence });
    const user = await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    // Covers the values that plain JSON would lose or that are easy to mishandle: a Timestamp, a
    // server time still to be filled in, a map inside a list, and a null.
    const data = {
      name: 'Ada',
      at: new Timestamp(5, 6),
      made: serverTimestamp(),
      nested: { list: [1, { t: 'x' }], m: null },
    };
    await first.firestore.setDoc(first.firestore.doc('users', user.uid), data);
    await first.firestore.setDoc(first.firestore.doc('users', user.uid, 'friends', 'bob'), { since: 1 });
    await first.firestore.setDoc(first.firestore.doc('users', 'gone'), { n: 1 });
    // Written and then deleted before closing, so the next start shows that a deletion reaches
    // storage too and the document doesn't come back.
    await first.firestore.deleteDoc(first.firestore.doc('users', 'gone'));
    await first.close();

    const second = await start({ persistence });
    expect(second.auth.currentUser()?.uid).toBe(user.uid);
    const stored = await second.firestore.getDoc(second.firestore.doc('users', user.uid));
    // The server time placeholder has been replaced by the backend's clock, hence NOW in its
    // place.
    expect(stored.data()).toEqual({ ...data, made: Timestamp.fromDate(NOW) });
    // toEqual ignores classes, so a plain object with the same fields would pass the check above.
    // This one proves that loading rebuilds a real Timestamp.
    expect(stored.get('at')).toBeInstanceOf(Timestamp);
    expect((await second.firestore.getDocs(second.firestore.collectionGroup('friends'))).size).toBe(1);
    expect((await second.firestore.getDoc(second.firestore.doc('users', 'gone'))).exists()).toBe(false);
    // Signing out must be saved as well: the third start finds no session, yet the account itself
    // is still there and accepts its password.
    await second.auth.signOut();
    await second.close();

    const third = await start({ persistence });
    expect(third.auth.currentUser()).toBeNull();
    expect((await third.auth.signInWithEmailAndPassword('ada@example.com', 'secret-1')).uid).toBe(user.uid);
  });

  it('reports a failed save and keeps running on what it holds', async () => {
    const persistence = memoryPersistence();
    // Every save now fails. The write below still resolves, because the failure goes to onError
    // and the document is served from memory.
    persistence.commit = () => Promise.reject(new Error('disk full'));
    const onError = vi.fn();
    const backend = await start({ persistence, onError });
    await backend.firestore.setDoc(backend.firestore.doc('a', 'b'), { n: 1 });
    expect(onError).toHaveBeenCalledWith('Could not save the local data', new Error('disk full'));
    expect((await backend.firestore.getDoc(backend.firestore.doc('a', 'b'))).data()).toEqual({ n: 1 });
  });

  it('fills in the same demo data on every first start, dated from today', async () => {
    // Each backend has its own storage and both start at the same time, so equal dumps mean that
    // random numbers and account ids come out the same on each first start and aren't drawn from
    // state the two share.
    const [one, two] = await Promise.all([
      start({ seed: true, seeders: { fixtures } }),
      start({ seed: true, seeders: { fixtures } }),
    ]);
    expect(await dump(one)).toEqual(await dump(two));
    const first = await one.admin.getDoc(one.admin.doc('matches', 'm0'));
    expect((first.get('kickoff') as Timestamp).toDate()).toEqual(new Date(2026, 5, 11));
    expect((await one.auth.signInWithEmailAndPassword('demo@example.com', 'demo-pass')).displayName).toBe('Demo');
  });

  it("shows the first seeder's documents to a listener while the later seeders' code still loads", async () => {
    // The promise's executor runs at once, so the real resolve function is in place before
    // anything can call release. The empty function only gives the variable a value until then.
    // The other tests use the same pattern to hold a seeder open.
    let release: (seeder: DemoSeeder) => void = () => {};
    const later = new Promise<DemoSeeder>((resolve) => {
      release = resolve;
    });
    const loadLater = vi.fn(() => later);
    // The first loader answers immediately and the second hangs until release is called. With
    // seedInBackground the start resolves all the same; had it waited for the whole demo data, the
    // test would never reach release.
    const backend = await start({
      seed: true,
      seedInBackground: true,
      seederLoaders: { fixtures: async () => fixtures, later: loadLater },
    });
    // Delivered with the later seeder's code still on its way: the listener does not wait for the whole demo data.
    const seen = await new Promise<string[]>((resolve) => {
      const stop = backend.firestore.onQuerySnapshot(backend.firestore.collection('matches'), (snapshot) => {
        // Snapshots with fewer than the three fixture matches are skipped, since the listener may
        // fire while the seeder is still writing. Calling stop from inside the callback relies on
        // a full snapshot arriving after onQuerySnapshot has returned, as stop has no value before
        // that.
        if (snapshot.size < 3) return;
        stop();
        resolve(snapshot.docs.map((doc) => doc.id));
      });
    });
    expect(seen).toEqual(['m0', 'm1', 'm2']);
    release(async ({ db }) => db.setDoc(db.doc('matches', 'late'), { n: 1 }));
    await backend.flush();
    // Three fixture matches and the late one make four. The check is repeated because the
    // background making may still be going on after the flush.
    await vi.waitFor(async () => expect(await dump(backend)).toHaveLength(4));
    expect(loadLater).toHaveBeenCalledTimes(1);
    await backend.close();
  });
  it('leaves saved data alone while the demo version holds, and makes only the demo afresh when it changes', async () => {
    const persistence = memoryPersistence();
    const first = await start({ persistence, seed: true, seeders: { fixtures } });
    await first.firestore.setDoc(first.firestore.doc('notes', 'mine'), { kept: true });
    await first.close();

    const same = await start({ persistence, seed: true, seeders: { fixtures } });
    expect((await same.firestore.getDoc(same.firestore.doc('notes', 'mine'))).exists()).toBe(true);
    await same.close();

    const more: DemoSeeder = async ({ db }) => db.setDoc(db.doc('notes', 'new'), { fresh: true });
    // Adding a seeder changes the demo version, so the demo is made again. The note written by
    // hand shares a collection with the new demo note, which shows that the two are told apart by
    // document and not by collection.
    const grown = await start({ persistence, seed: true, seeders: { fixtures, more } });
    expect((await grown.firestore.getDoc(grown.firestore.doc('notes', 'mine'))).data()).toEqual({ kept: true });
    expect((await grown.firestore.getDoc(grown.firestore.doc('notes', 'new'))).exists()).toBe(true);
    await grown.close();

    // A seeder that is gone takes its documents with it.
    const shrunk = await start({ persistence, seed: true, seeders: { fixtures } });
    expect((await shrunk.firestore.getDoc(shrunk.firestore.doc('notes', 'new'))).exists()).toBe(false);
    expect((await shrunk.firestore.getDoc(shrunk.firestore.doc('notes', 'mine'))).exists()).toBe(true);
  });

  it('keeps what fans made across midnight and makes only the demo data afresh, dated from the new day', async () => {
    const persistence = memoryPersistence();
    // The clock function reads this variable on each call, so assigning a new date moves time on
    // for the next start. Only twenty minutes pass, from 23:50 to 00:10, but the calendar day
    // changes, and that is what makes the demo data stale.
    let now = new Date(2026, 5, 11, 23, 50);
    const clock = () => now;
    const evening = await start({ persistence, seed: true, seeders: { fixtures }, now: clock });
    const fan = await evening.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    const db = evening.firestore;
    await db.setDoc(db.doc('users', fan.uid), { username: 'ada', createdAt: serverTimestamp() });
    await db.setDoc(db.doc('predictions', `${fan.uid}_m1`), { userId: fan.uid, home: 2, away: 1 });
    // A fan's own change to a demo document makes it the fan's.
    await db.updateDoc(db.doc('matches', 'm2'), { note: 'mine now' });
    // Taken after the fan's edit, so it holds m2 with the note and with its kickoff on 13 June,
    // two days after the first start.
    const before = await dump(evening);
    await evening.close();

    now = new Date(2026, 5, 12, 0, 10);
    const morning = await start({ persistence, seed: true, seeders: { fixtures }, now: clock });
    expect(morning.auth.currentUser()?.uid).toBe(fan.uid);
    const after = morning.firestore;
    expect((await after.getDoc(after.doc('users', fan.uid))).data()).toEqual({
      username: 'ada',
      createdAt: Timestamp.fromDate(new Date(2026, 5, 11, 23, 50)),
    });
    expect((await after.getDoc(after.doc('predictions', `${fan.uid}_m1`))).data()).toEqual({
      userId: fan.uid,
      home: 2,
      away: 1,
    });
    const kickoff = (await morning.admin.getDoc(morning.admin.doc('matches', 'm0'))).get('kickoff') as Timestamp;
    expect(kickoff.toDate()).toEqual(new Date(2026, 5, 12));
    // Had m2 been made afresh, its kickoff would be 14 June and the note would be gone. Equality
    // with the evening's dump shows that the whole document was left alone, not merely the field
    // the fan added.
    expect((await after.getDoc(after.doc('matches', 'm2'))).data()).toEqual({
      ...(before.find(([id]) => id === 'm2')?.[1] as object),
    });
    // The demo account is kept as it was, so a demo session survives too.
    await morning.auth.signOut();
    expect((await morning.auth.signInWithEmailAndPassword('demo@example.com', 'demo-pass')).displayName).toBe('Demo');
    // The seeder ran a second time and asked for the same account again, so this also shows that
    // no duplicate was saved.
    expect(persistence.saved.accounts.map((account) => account.email).sort()).toEqual([
      'ada@example.com',
      'demo@example.com',
    ]);
  });

  it('counts what the backend derives from fresh demo data as the demo data, and never what fans wrote', async () => {
    const persistence = memoryPersistence();
    let day = 11;
    const clock = () => new Date(2026, 5, day, 9);
    const derive: LocalJob = {
      name: 'derive',
      triggers: ['seeded', 'clock'],
      // The job takes a different path for each trigger. After seeding it writes a board named
      // after the day, such as day-11; on a clock pass it replaces m1 outright, dropping the
      // kickoff. In both cases it adds points to the fan's note, but only if that exists, as
      // updateDoc needs a document to update.
      run: async ({ db, now, trigger }) => {
        if (trigger === 'seeded') await db.setDoc(db.doc('boards', `day-${now.getDate()}`), { derived: true });
        // A clock pass makes a document the demo writes too, and updates a fan's.
        else await db.setDoc(db.doc('matches', 'm1'), { byClock: true });
        const fanNote = db.doc('notes', 'mine');
        if ((await db.getDoc(fanNote)).exists()) await db.updateDoc(fanNote, { points: 10 });
      },
    };
    const options = { persistence, seed: true, seeders: { fixtures }, jobs: [derive], now: clock };
    const first = await start(options);
    await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    await first.firestore.setDoc(first.firestore.doc('notes', 'mine'), { text: 'mine' });
    // The note exists by now, so this pass both overwrites m1 and gives the fan's note its 10
    // points.
    await first.runJobs();
    expect((await first.admin.getDoc(first.admin.doc('matches', 'm1'))).data()).toEqual({ byClock: true });
    await first.close();

    day = 12;
    const next = await start(options);
    const read = async (...segments: string[]) => (await next.admin.getDoc(next.admin.doc(...segments))).data();
    // The board derived on 11 June counts as demo data and goes with it. For the same reason m1
    // gets its kickoff back below, although the clock job had overwritten it, while the note keeps
    // the fan's text along with the points a job put there.
    expect(await read('boards', 'day-11')).toBeUndefined();
    expect(await read('boards', 'day-12')).toEqual({ derived: true });
    expect((await read('matches', 'm1'))?.kickoff).toBeInstanceOf(Timestamp);
    expect(await read('notes', 'mine')).toEqual({ text: 'mine', points: 10 });
  });

  it('resets documents, accounts and the session back to the demo data', async () => {
    const persistence = memoryPersistence();
    const backend = await start({ persistence, seed: true, seeders: { fixtures } });
    const seeded = await dump(backend);
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    await backend.firestore.setDoc(backend.firestore.doc('matches', 'm0'), { changed: true });
    const heard: (string | null)[] = [];
    backend.auth.onAuthStateChanged((user) => heard.push(user?.email ?? null));
    // Listeners are told asynchronously, so the test polls. Waiting for the first entry before the
    // reset makes sure that the sign-in and the later null are heard as two separate events.
    await expect.poll(() => heard).toEqual(['ada@example.com']);

    await backend.reset();
    expect(backend.auth.currentUser()).toBeNull();
    await expect.poll(() => heard).toEqual(['ada@example.com', null]);
    expect(await dump(backend)).toEqual(seeded);
    await expect(backend.auth.signInWithEmailAndPassword('ada@example.com', 'secret-1')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    // The saved accounts are read straight from storage, so pending saves have to be written out
    // first.
    await backend.flush();
    expect(persistence.saved.accounts.map((account) => account.email)).toEqual(['demo@example.com']);
  });

  it('holds the reads of a tab that starts while another makes the demo data, until that tab is done', async () => {
    // Each tab gets its own persistence over this one database, so they share what is saved but
    // not what is in memory.
    const database = memoryDatabase();
    let finish: () => void = () => {};
    const finishing = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let reached: () => void = () => {};
    const halfway = new Promise<void>((resolve) => {
      reached = resolve;
    });
    const slow: DemoSeeder = async ({ db }) => {
      await db.setDoc(db.doc('boards', 'b'), { made: true });
      reached();
      await finishing;
    };
    // This start resolves while slow is still waiting on finishing, because the seeding runs in
    // the background. The second tab then starts during the making, which is the situation under
    // test.
    const making = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seedInBackground: true,
      seeders: { slow },
    });
    const other = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seedInBackground: true,
      seeders: { slow },
    });
    const heard: string[] = [];
    void other.whenDemoDerived().then(() => heard.push('derived'));
    // The first tab is halfway through and the other one answers its own calls: only then may the making end.
    await halfway;
    await other.admin.getDoc(other.admin.doc('boards', 'none'));
    // Noted just before the first tab is allowed to finish. If the second tab had counted the demo
    // as derived too early, 'derived' would stand before 'made' in the list.
    heard.push('made');
    finish();
    await other.whenDemoDerived();
    expect(heard).toEqual(['made', 'derived']);
    expect((await other.admin.getDoc(other.admin.doc('boards', 'b'))).data()).toEqual({ made: true });
    await making.close();
    await other.close();
  });

  it('opens the collections a first visit reads first once their seeders and jobs are done, the rest when all is', async () => {
    let go: () => void = () => {};
    const later = new Promise<void>((resolve) => {
      go = resolve;
    });
    const fixtures: DemoSeeder = async ({ db }) => {
      await db.setDoc(db.doc('matches', 'm1'), { status: 'scheduled' });
    };
    const extra: DemoSeeder = async ({ db }) => {
      await db.setDoc(db.doc('matches', 'm2'), { status: 'scheduled' });
    };
    const slow: DemoSeeder = async ({ db }) => {
      await later;
      await db.setDoc(db.doc('boards', 'b'), { made: true });
    };
    // Turns every match live, so a match still read as scheduled would show that the collection
    // was opened before this job had run. The merge leaves any other fields in place.
    const clock: LocalJob = {
      name: 'clock',
      triggers: ['seeded'],
      run: async ({ db }) => {
        for (const match of (await db.getDocs(db.collection('matches'))).docs) {
          await db.setDoc(match.ref, { status: 'live' }, { merge: true });
        }
      },
    };
    const database = memoryDatabase();
    // The slow seeder is missing from demoReadFirst, so matches may open without it, while boards,
    // not being listed there, has to wait for the whole making.
    const options = {
      seed: true,
      seedInBackground: true,
      seeders: { fixtures, extra, slow },
      jobs: [clock],
      demoReadFirst: { seeders: ['fixtures', 'extra'], collections: ['matches'], jobs: ['clock'] },
    };
    const backend = await start({ ...options, persistence: memoryPersistence(database) });
    const heard: string[] = [];
    void backend.whenReadable('boards').then(() => heard.push('boards'));
    // Null stands for a query over a collection group, which can touch any collection and so opens
    // no earlier than the last of them.
    void backend.whenReadable(null).then(() => heard.push('a collection group'));
    await backend.whenReadable('matches');
    // Both seeders' fixtures, moved on by the clock, while the last seeder is still at work.
    const statuses = (await backend.admin.getDocs(backend.admin.collection('matches'))).docs.map((doc) => [
      doc.id,
      doc.get('status'),
    ]);
    expect(statuses).toEqual([
      ['m1', 'live'],
      ['m2', 'live'],
    ]);
    expect(heard).toEqual([]);
    go();
    await backend.whenReadable('boards');
    await expect.poll(() => heard).toEqual(['boards', 'a collection group']);
    await backend.close();
  });

  it('opens what a first visit reads first at once on a reload that carries on after its seeders', async () => {
    const database = memoryDatabase();
    const fixtures: DemoSeeder = async ({ db }) => {
      await db.setDoc(db.doc('matches', 'm1'), { status: 'scheduled' });
    };
    // Plays a page that closes in the middle of the making: the first seeder has finished, the
    // second fails, and the demo stays incomplete.
    const cut: DemoSeeder = async () => {
      throw new Error('the page went away');
    };
    const onError = vi.fn();
    const demoReadFirst = { seeders: ['fixtures'], collections: ['matches'], jobs: [] };
    const firstTab = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seedInBackground: true,
      seeders: { fixtures, rest: cut },
      demoReadFirst,
      onError,
    });
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    // The reload has to find the first seeder's documents in storage, so they are flushed before
    // the tab closes.
    await firstTab.flush();
    await firstTab.close();

    let go: () => void = () => {};
    const later = new Promise<void>((resolve) => {
      go = resolve;
    });
    const rest: DemoSeeder = async () => later;
    const reloaded = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seedInBackground: true,
      seeders: { fixtures, rest },
      demoReadFirst,
    });
    // The remaining seeder is still held at this point, so this resolves only because the saved
    // work of the fixtures seeder is recognised. Otherwise the test would hang here, since go is
    // called afterwards.
    await reloaded.whenReadable('matches');
    expect((await reloaded.admin.getDoc(reloaded.admin.doc('matches', 'm1'))).data()).toEqual({ status: 'scheduled' });
    go();
    await reloaded.whenDemoDerived();
    await reloaded.close();
  });

  it('derives from the demo data in memory before it saves any of its documents', async () => {
    const persistence = memoryPersistence();
    let saving: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      saving = resolve;
    });
    // The original is taken before it is replaced and bound to its object, so the wrapper can pass
    // changes on without calling itself or losing this.
    const commit = persistence.commit.bind(persistence);
    const documentCommits: number[] = [];
    // Commits of documents wait until the test lets them go.
    persistence.commit = async (change) => {
      // Commits that carry no documents pass straight through. Those that do are counted before
      // they wait, so a save that has merely begun shows up in the count as well.
      if ((change.documents?.size ?? 0) > 0) {
        documentCommits.push(change.documents?.size ?? 0);
        await held;
      }
      return commit(change);
    };
    const seeder: DemoSeeder = async ({ db }) => {
      for (let i = 0; i < 5; i++) await db.setDoc(db.doc('fans', `f${i}`), { points: i });
    };
    // Starts at -1 so that the expected 0 can only come from the job: had it not run, the check
    // would fail instead of passing by accident.
    let savedBeforeDerived = -1;
    const tally: LocalJob = {
      name: 'tally',
      triggers: ['seeded'],
      run: async ({ db }) => {
        savedBeforeDerived = documentCommits.length;
        const fans = await db.getDocs(db.collection('fans'));
        await db.setDoc(db.doc('totals', 'all'), { fans: fans.size });
      },
    };
    const backend = await start({
      persistence,
      seed: true,
      seedInBackground: true,
      seeders: { seeder },
      jobs: [tally],
    });
    await backend.whenDemoDerived();
    // The seeder's documents were made and derived from in memory, none saved yet.
    expect(savedBeforeDerived).toBe(0);
    // Lets the held commits go. This must come before the close, after which the documents are
    // expected in storage.
    saving();
    expect((await backend.admin.getDoc(backend.admin.doc('totals', 'all'))).data()).toEqual({ fans: 5 });
    await backend.close();
    expect(persistence.saved.documents.has('totals/all')).toBe(true);
    expect(persistence.saved.meta.demoVersion).toBeDefined();
  });

  it('carries on a demo making cut short from what it saved, instead of starting over', async () => {
    const database = memoryDatabase();
    const first: DemoSeeder = async ({ db, today }) => {
      for (let i = 0; i < 3; i++) await db.setDoc(db.doc('boards', `b${i}`), { day: today.getDate(), i });
    };
    const cut: DemoSeeder = async () => {
      throw new Error('the page went away');
    };
    const onError = vi.fn();
    const firstTab = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seedInBackground: true,
      seeders: { first, second: cut },
      onError,
    });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith('Could not make the demo data', expect.any(Error)));
    await firstTab.flush();
    const saved = memoryPersistence(database).saved;
    expect(saved.documents.has('boards/b0')).toBe(true);
    // Documents without a demoVersion are the mark of an unfinished making. The next start can
    // tell from this that there is work left, even though boards/b0 is already saved.
    expect(saved.meta.demoVersion).toBeUndefined();
    await firstTab.close();

    // The spy still wraps the real seeder, so a second run would go unnoticed in the documents;
    // the call count is what proves that it was skipped. The seeders keep their names, first and
    // second, although the function behind second is now one that succeeds.
    const firstAgain = vi.fn(first);
    const second: DemoSeeder = async ({ db }) => db.setDoc(db.doc('notes', 'second'), { made: true });
    const reloaded = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seeders: { first: firstAgain, second },
    });
    expect(firstAgain).not.toHaveBeenCalled();
    const read = async (...segments: string[]) => (await reloaded.admin.getDoc(reloaded.admin.doc(...segments))).data();
    expect(await read('boards', 'b2')).toEqual({ day: NOW.getDate(), i: 2 });
    expect(await read('notes', 'second')).toEqual({ made: true });
    await reloaded.close();

    // Made whole now: the next start makes nothing.
    const later = vi.fn(second);
    const third = await start({
      persistence: memoryPersistence(database),
      seed: true,
      seeders: { first, second: later },
    });
    expect(later).not.toHaveBeenCalled();
    await third.close();
  });

  it("saves a fan's write at once while the demo data is made, and the demo never takes it over", async () => {
    let go: () => void = () => {};
    const halfway = new Promise<void>((resolve) => {
      go = resolve;
    });
    let reached: () => void = () => {};
    const waiting = new Promise<void>((resolve) => {
      reached = resolve;
    });
    // Writes one note, lets the test act, then tries to write the very document the fan has made
    // in the meantime. That last write must have no effect.
    const slow: DemoSeeder = async ({ db }) => {
      await db.setDoc(db.doc('notes', 'demo-1'), { by: 'demo' });
      reached();
      await halfway;
      await db.setDoc(db.doc('notes', 'fan'), { by: 'demo' });
    };
    const persistence = memoryPersistence();
    const backend = await start({ persistence, seed: true, seedInBackground: true, seeders: { fixtures, slow } });
    await waiting;
    await backend.firestore.setDoc(backend.firestore.doc('notes', 'fan'), { by: 'fan' });
    // Saved while the demo making still waits halfway.
    expect(persistence.saved.documents.get('notes/fan')?.fan).toBe(true);
    go();
    // The version is saved once the making is complete, so waiting for it guarantees that the
    // seeder's attempt on notes/fan is already over when the note is checked.
    await vi.waitFor(() => expect(persistence.saved.meta.demoVersion).toBeDefined());
    expect((await backend.admin.getDoc(backend.admin.doc('notes', 'fan'))).data()).toEqual({ by: 'fan' });
    expect(persistence.saved.documents.get('notes/fan')?.data).toEqual({ by: 'fan' });
    expect(persistence.saved.documents.get('notes/demo-1')?.demo).toBe(true);
    await backend.close();
  });

  it('seeds nothing unless asked', async () => {
    // Seeders are supplied but seed is left out, so neither this start nor the reset below may run
    // them.
    const backend = await start({ seeders: { fixtures } });
    expect(await dump(backend)).toEqual([]);
    await backend.reset();
    expect(await dump(backend)).toEqual([]);
  });
});

describe('local callables', () => {
  it('run with the caller and authority, and hide unexpected failures as "internal"', async () => {
    const onError = vi.fn();
    const backend = await start({ onError, rules: [], adminEmails: ['boss@example.com'] });
    // The uid comes from the request's auth, not from the call's data. The audit write goes
    // through admin.db although the backend was given an empty rule list, and the Date in the
    // answer shows how results are converted on their way to the caller.
    backend.registerCallable('deleteMe', async ({ auth }, admin) => {
      if (!auth) throw new FunctionsError('unauthenticated', 'Sign in first');
      await admin.db.setDoc(admin.db.doc('audit', auth.uid), { admin: auth.token.role === 'admin' });
      await admin.deleteAccount(auth.uid);
      return { deleted: auth.uid, at: new Date(0) };
    });
    backend.registerCallable('broken', () => {
      throw new Error('secret detail');
    });

    await expect(backend.functions.call('deleteMe')).rejects.toEqual(
      new FunctionsError('unauthenticated', 'Sign in first'),
    );
    const user = await backend.auth.createUserWithEmailAndPassword('boss@example.com', 'secret-1');
    await backend.markEmailVerified(user.uid);
    const answer = await backend.functions.call('deleteMe');
    // The Date arrives as an ISO string, as it would after a trip through JSON.
    expect(answer.data).toEqual({ deleted: user.uid, at: '1970-01-01T00:00:00.000Z' });
    expect((await backend.admin.getDoc(backend.admin.doc('audit', user.uid))).data()).toEqual({ admin: true });
    expect(backend.auth.currentUser()).toBeNull();

    // The rejection is caught and turned into a value so that the whole error can be compared. The
    // caller sees just the word internal, while the original error and the callable's name go to
    // onError.
    const failure = await backend.functions.call('broken').catch((error: FunctionsError) => error);
    expect(failure).toEqual(new FunctionsError('internal', 'internal'));
    expect(onError).toHaveBeenCalledWith('The callable broken failed', new Error('secret detail'));
    await expect(backend.functions.call('missing')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('local messaging and analytics', () => {
  // No messaging service stands behind the local backend, so there is no token, permission is
  // denied and no message opened the app. Screen views are recorded in the same list as other
  // events, under the name screen_view.
  it('stay inert, and analytics keeps its events for tests', async () => {
    const backend = await start();
    expect(await backend.messaging.getToken()).toBeNull();
    expect(await backend.messaging.requestPermission()).toBe('denied');
    expect(await backend.messaging.getInitialMessage()).toBeNull();
    await backend.analytics.logScreenView('home', 'HomeScreen');
    await backend.analytics.logEvent('prediction_saved', { matchId: 'm1' });
    expect(backend.analyticsEvents).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'home', screen_class: 'HomeScreen' } },
      { name: 'prediction_saved', parameters: { matchId: 'm1' } },
    ]);
  });
});
