/*
 * Compares backends that load only part of their saved documents with a plain map of the same
 * data. Each write goes to a store and to the `truth` map, and `bruteForce` works out from that
 * map what a query should find. It shares the filter and order helpers of `queryMatching`, so the
 * tests are about loading, indexes and paging rather than comparison rules. Both tests run over
 * memory and IndexedDB with two tabs on one saved state; the second also bounds how many records a
 * listener reads. The first import puts an IndexedDB into the globals.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { IndexDeclaration } from '@/core/backend/local/DocumentEngine';
import { seededRandom } from '@/core/backend/local/demo/seededRandom';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { openIndexedDbPersistence } from '@/core/backend/local/persistence/indexedDbPersistence';
import type { LocalPersistence } from '@/core/backend/local/persistence/LocalPersistence';
import { memoryDatabase, memoryPersistence } from '@/core/backend/local/persistence/memoryPersistence';
import { compareOrderKeys, filterMatcher, orderValues } from '@/core/backend/local/queryMatching';
import { rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentStore } from '@/core/backend/ports';
import type { Query } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * These declarations fit what `queries` asks. Users by age and the entries group by name are left
 * out, which `unindexed` relies on: declaring them here would take away its full reads.
 */
const indexes: IndexDeclaration[] = [
  {
    collectionId: 'entries',
    orders: [
      { field: 'points', direction: 'desc' },
      { field: 'name', direction: 'asc' },
    ],
  },
  { collectionId: 'entries', scope: 'group', filters: [{ field: 'team', op: '==' }], orders: [] },
  {
    collectionId: 'entries',
    scope: 'group',
    filters: [{ field: 'team', op: '==' }],
    orders: [{ field: 'points', direction: 'desc' }],
  },
  { collectionId: 'users', filters: [{ field: 'tags', op: 'array-contains' }], orders: [] },
];
const openRules = [rule('{path=**}', { read: () => true, write: () => true })];
const BOARDS = ['boards/b1/entries', 'boards/b2/entries'];
const TEAMS = ['BR', 'AR', 'FR'];
const TAGS = ['a', 'b', 'c', 'd'];

/** Every saved document by path, as the test wrote them: what each query is checked against. */
type Truth = Map<string, DocumentData>;

/**
 * For "boards/b1/entries/e7" the group id is "entries", the second segment from the end, and the
 * collection path is "boards/b1/entries".
 */
function inSource(query: Query, path: string): boolean {
  const segments = path.split('/');
  const { source } = query.spec;
  return source.type === 'group'
    ? segments[segments.length - 2] === source.collectionId
    : segments.slice(0, -1).join('/') === source.segments.join('/');
}

/** What a query should find, worked out the slow way over every document. */
function bruteForce(truth: Truth, query: Query): string[] {
  const { filters, orders, startAfter, limit } = query.spec;
  const matches = filterMatcher(filters);
  const keyed = [...truth]
    .filter(([path, data]) => inSource(query, path) && matches(data))
    .flatMap(([path, data]) => {
      // An entry without one of the ordered fields gets no values and is dropped, so entries
      // without points are missing from boards ordered by points.
      const values = orderValues(data, orders);
      return values ? [{ path, segments: path.split('/'), values }] : [];
    })
    .sort((a, b) => compareOrderKeys(orders, a, b));
  // The cursor has the same shape as the keyed entries, path segments included, so
  // `compareOrderKeys` can place it among them.
  const cursor = startAfter && {
    values: orderValues(startAfter.data() ?? {}, orders) ?? [],
    segments: startAfter.ref.segments,
  };
  // Strictly greater, so the document the cursor was made from is not repeated on the next page.
  const after = cursor ? keyed.filter((entry) => compareOrderKeys(orders, entry, cursor) > 0) : keyed;
  return after.slice(0, limit ?? after.length).map((entry) => entry.path);
}

/**
 * Points take 12 values and names 40, over up to 120 entries, so ties are frequent and the order
 * after the first field is tested too.
 */
function randomEntry(random: () => number): DocumentData {
  const data: DocumentData = {
    name: `fan${Math.floor(random() * 40)}`,
    team: TEAMS[Math.floor(random() * TEAMS.length)],
  };
  // Some entries have no points yet, so they are on no ordered page.
  if (random() < 0.9) data.points = Math.floor(random() * 12);
  return data;
}

function randomUser(random: () => number): DocumentData {
  return { tags: TAGS.filter(() => random() < 0.4), age: Math.floor(random() * 30) };
}

/** A random set or delete somewhere in the data, applied to the store and to the truth. */
async function randomWrite(db: DocumentStore, truth: Truth, random: () => number) {
  // One draw decides both the path and the kind of data: 0.5 writes a board entry in both places,
  // 0.8 a user. The ids come from small ranges, so later writes often replace or delete earlier
  // documents.
  const kind = random();
  const board = BOARDS[Math.floor(random() * BOARDS.length)] as string;
  const path = kind < 0.7 ? `${board}/e${Math.floor(random() * 60)}` : `users/u${Math.floor(random() * 40)}`;
  const ref = db.doc(...path.split('/'));
  // The document may not exist; deleting it then leaves the truth unchanged as well.
  if (random() < 0.2) {
    await db.deleteDoc(ref);
    truth.delete(path);
    return;
  }
  const data = kind < 0.7 ? randomEntry(random) : randomUser(random);
  await db.setDoc(ref, data);
  truth.set(path, data);
}

/**
 * Each board is asked for five rows and then for one, so the shorter page falls within a stretch
 * that was just read.
 */
const queries = (db: DocumentStore): Query[] => [
  ...BOARDS.flatMap((board) => [
    db
      .collection(...board.split('/'))
      .orderBy('points', 'desc')
      .orderBy('name')
      .limit(5),
    db
      .collection(...board.split('/'))
      .orderBy('points', 'desc')
      .orderBy('name')
      .limit(1),
  ]),
  // One team's entries all, the others' best few: most entries are never held.
  db.collectionGroup('entries').where('team', '==', 'BR'),
  ...TEAMS.map((team) => db.collectionGroup('entries').where('team', '==', team).orderBy('points', 'desc').limit(4)),
  ...TAGS.map((tag) => db.collection('users').where('tags', 'array-contains', tag)),
];

/** Queries no index serves: they read their whole source (and then every query there is answered in memory). */
const unindexed = (db: DocumentStore): Query[] => [
  db.collection('users').orderBy('age').limit(3),
  db.collectionGroup('entries').orderBy('name').limit(6),
];

const ids = (found: { docs: readonly { ref: { path: string } }[] }) => found.docs.map((doc) => doc.ref.path);

interface Setup {
  readonly name: string;
  /** A new tab over one shared saved state. */
  readonly open: () => Promise<LocalPersistence>;
}

/**
 * Gives each IndexedDB setup a database of its own. `describe.each` also makes a setup just to
 * read its name, which uses up "partial-1"; the tests then open "partial-2" and "partial-3".
 */
let databases = 0;
const setups: (() => Setup)[] = [
  () => {
    // Made once per setup and captured by `open`, so every tab of that setup shares it.
    const database = memoryDatabase();
    return { name: 'memory', open: async () => memoryPersistence(database) };
  },
  () => {
    const name = `partial-${++databases}`;
    return { name: 'IndexedDB', open: () => openIndexedDbPersistence(name) };
  },
];

async function openTab(setup: Setup): Promise<LocalBackend> {
  return createLocalBackend({ rules: openRules, indexes, persistence: await setup.open(), passwordIterations: 1000 });
}

describe.each(setups.map((make) => [make().name, make] as const))('partial loading over %s', (_name, make) => {
  it('answers every query as a full scan would, through random writes here and in another tab', async () => {
    const setup = make();
    const random = seededRandom(5);
    const truth: Truth = new Map();
    const writer = await openTab(setup);
    // Written by a tab that is then closed, so the tabs opened next start from saved state and
    // hold none of it from their own writes.
    for (let i = 0; i < 150; i++) await randomWrite(writer.admin, truth, random);
    await writer.close();

    const tab = await openTab(setup);
    const other = await openTab(setup);
    const db = tab.admin;
    for (let round = 0; round < 40; round++) {
      for (const query of queries(db)) {
        expect(ids(await db.getDocs(query)), JSON.stringify(query.spec)).toEqual(bruteForce(truth, query));
      }
      // `bruteForce` cuts its result at the limit, so only the queries without one are counted:
      // team BR and the four tags.
      for (const query of queries(db).filter((query) => query.spec.limit === undefined)) {
        expect(await db.count(query)).toBe(bruteForce(truth, query).length);
      }
      // Page through a board with cursors, as the board screens do.
      const board = db
        .collection(...(BOARDS[round % 2] as string).split('/'))
        .orderBy('points', 'desc')
        .orderBy('name');
      let page = await db.getDocs(board.limit(4));
      const pages = [ids(page)];
      // A full page may have a successor. With 8 entries the pages hold 4, 4 and 0, and the empty
      // last one vanishes in `flat()`.
      while (page.docs.length === 4) {
        page = await db.getDocs(board.startAfter(page.docs[3] as never).limit(4));
        pages.push(ids(page));
      }
      expect(pages.flat()).toEqual(bruteForce(truth, board));
      const path = [...truth.keys()][Math.floor(random() * truth.size)] as string;
      expect((await db.getDoc(db.doc(...path.split('/')))).data()).toEqual(truth.get(path));
      // User ids run from u0 to u39, so this document is never written.
      expect((await db.getDoc(db.doc('users', 'nobody'))).exists()).toBe(false);
      for (let i = 0; i < 6; i++) await randomWrite(random() < 0.5 ? db : other.admin, truth, random);
      // The next round compares without polling, so both tabs have to settle here, the other one
      // first because its writes must reach this tab.
      await other.flush();
      await tab.flush();
    }
    // Kept until after the rounds: once these have read a whole source, the other queries there no
    // longer exercise partial loading.
    for (const query of unindexed(db)) expect(ids(await db.getDocs(query))).toEqual(bruteForce(truth, query));
    await randomWrite(other.admin, truth, random);
    await other.flush();
    await tab.flush();
    // Asks everything again after a write from the other tab, now that the sources are held whole.
    for (const query of [...queries(db), ...unindexed(db)]) {
      expect(ids(await db.getDocs(query))).toEqual(bruteForce(truth, query));
    }
    await Promise.all([tab.close(), other.close()]);
  });

  it('keeps a top-N listener whole as its rows are removed or fall behind, reading only what it shows', async () => {
    const setup = make();
    const writer = await openTab(setup);
    const truth: Truth = new Map();
    for (let start = 0; start < 300; start += 100) {
      const batch = writer.admin.batch();
      for (let i = start; i < start + 100; i++) {
        // Points fall from 1000 to 701 without ties, and the padded names sort in the same order
        // as the numbers.
        const data = { name: `fan${String(i).padStart(3, '0')}`, points: 1000 - i, team: 'BR' };
        batch.set(writer.admin.doc('boards', 'b1', 'entries', `e${i}`), data);
        truth.set(`boards/b1/entries/e${i}`, data);
      }
      await batch.commit();
    }
    await writer.close();

    const tab = await openTab(setup);
    const other = await openTab(setup);
    const db = tab.admin;
    const top = db.collection('boards', 'b1', 'entries').orderBy('points', 'desc').orderBy('name').limit(10);
    // Taken after the tab has opened, so what the start read is not counted.
    const before = tab.storage.recordsRead;
    let seen: string[] = [];
    const stop = db.onQuerySnapshot(top, (snapshot) => {
      seen = ids(snapshot);
    });
    await expect.poll(() => seen).toEqual(bruteForce(truth, top));
    // Ten rows are shown out of 300 saved, so a listener that read the whole board would fail
    // here.
    expect(tab.storage.recordsRead - before).toBeLessThan(30);
    // The leader is removed here, the second falls behind in another tab, a newcomer enters from there too.
    await db.deleteDoc(db.doc('boards', 'b1', 'entries', 'e0'));
    truth.delete('boards/b1/entries/e0');
    const fallen = { name: 'fan001', points: 1, team: 'BR' };
    await other.admin.setDoc(other.admin.doc('boards', 'b1', 'entries', 'e1'), fallen);
    truth.set('boards/b1/entries/e1', fallen);
    // Ties with e5 at 995 points and follows it by name, "fan005" before "new". The top ten become
    // e2 to e5, n1 and e6 to e10; e10 was outside the first page and has to be brought in.
    const newcomer = { name: 'new', points: 995, team: 'AR' };
    await other.admin.setDoc(other.admin.doc('boards', 'b1', 'entries', 'n1'), newcomer);
    truth.set('boards/b1/entries/n1', newcomer);
    // Polled, since the other tab's commits arrive here in their own time.
    await expect.poll(() => seen).toEqual(bruteForce(truth, top));
    stop();
    expect(tab.storage.recordsRead - before).toBeLessThan(60);
    await Promise.all([tab.close(), other.close()]);
  });
});
