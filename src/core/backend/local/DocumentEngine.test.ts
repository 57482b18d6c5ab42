/*
 * Tests the in-memory document engine mainly by comparison: seeded random writes go through
 * prepare and commit, and after each round the indexed queries and kept counts must agree with a
 * plain scan of all documents. Smaller cases pin down commits that apply wholly or not at all, the
 * order of writes within one commit, the batch limit, when watchers are told, and which cursors
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import type { WriteOp } from '@/core/backend/local/applyWrite';
import { DocumentEngine, type StoredDocument } from '@/core/backend/local/DocumentEngine';
import { seededRandom } from '@/core/backend/local/demo/seededRandom';
import { compareOrderKeys, filterMatcher, orderValues } from '@/core/backend/local/queryMatching';
import { sourceKey } from '@/core/backend/local/sourceKeys';
import {
  CollectionReference,
  collectionGroupQuery,
  DocumentReference,
  DocumentSnapshot,
  type Query,
} from '@/core/backend/references';
import { increment, Timestamp } from '@/core/backend/values';

const TIME = new Timestamp(1_000, 0);
/**
 * Both steps run synchronously. Awaiting the result only gives queued microtasks, such as the
 * telling of watchers, a chance to run.
 */
const commit = (engine: DocumentEngine, ...ops: WriteOp[]) => engine.commit(engine.prepare(ops, TIME));
const ref = (...segments: string[]) => new DocumentReference(segments);
const paths = (found: readonly StoredDocument[]) => found.map((stored) => stored.path);

/** The references and data a one-time read hands out are those of the documents the query finds. */
function expectRowsOf(engine: DocumentEngine, query: Query): void {
  const found = engine.query(query.spec);
  const { refs, datas } = engine.queryRows(query.spec);
  expect(refs.map((row) => row.path)).toEqual(paths(found));
  // Compared by identity: the rows must hand out the stored data objects themselves, not equal
  // copies.
  expect(datas.every((data, i) => data === found[i]?.data)).toBe(true);
}

/** What a query should find, worked out the slow way over every document. */
function bruteForce(engine: DocumentEngine, query: Query): string[] {
  // Filters and compares with the same helpers as the engine, so a difference points at the
  // indexes, counts or paging and not at the ordering rules, which this cannot check.
  const { source, filters, orders, startAfter, limit } = query.spec;
  // A group takes documents of any collection with that id, so boards/b1/entries/u3 and
  // boards/b2/entries/u3 both belong to "entries". A collection takes only documents whose whole
  // parent path matches.
  const inSource = (segments: readonly string[]) =>
    source.type === 'group'
      ? segments[segments.length - 2] === source.collectionId
      : segments.slice(0, -1).join('/') === source.segments.join('/');
  const matches = filterMatcher(filters);
  const keyed = [...engine.all()]
    .filter((stored) => inSource(stored.segments) && matches(stored.data))
    .flatMap((stored) => {
      // A document that lacks an ordered field has no order values and drops out of the result, as
      // it does in the engine.
      const values = orderValues(stored.data, orders);
      return values ? [{ path: stored.path, segments: stored.segments, values }] : [];
    })
    .sort((a, b) => compareOrderKeys(orders, a, b));
  const cursor = startAfter && {
    values: orderValues(startAfter.data() ?? {}, orders) ?? [],
    segments: startAfter.ref.segments,
  };
  // Strictly greater, so the cursor document itself is not found again on the next page.
  const after = cursor ? keyed.filter((entry) => compareOrderKeys(orders, entry, cursor) > 0) : keyed;
  // Without a limit the slice ends at undefined, which keeps the whole list.
  return after.slice(0, limit).map((entry) => entry.path);
}

describe('DocumentEngine', () => {
  it('keeps its sorted indexes equal to a full sort through random writes', async () => {
    // A fixed seed makes each run draw the same writes and queries, so a failure can be repeated.
    const random = seededRandom(7);
    const engine = new DocumentEngine();
    const board = new CollectionReference(['boards', 'b1', 'entries']);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
    const queries: Query[] = [
      board.orderBy('points', 'desc').limit(7),
      board.orderBy('points').orderBy('name', 'desc'),
      board.where('team', '==', 'BR').orderBy('points', 'desc').limit(3),
      board.orderBy('stats.rank'),
      board,
      collectionGroupQuery('entries').orderBy('points', 'desc').limit(5),
    ];
    for (let round = 0; round < 300; round++) {
      // Only 40 ids in each of two collections, so over 300 rounds many writes hit documents that
      // already exist and must move within the indexes or leave them.
      const target = ref(...pick([board.segments, ['boards', 'b2', 'entries']]), `u${Math.floor(random() * 40)}`);
      // The mix covers the hard cases for an index: points takes only ten values, so ties are
      // common; a merge of stats alone can create a document without points; and points can turn
      // into null, text, a boolean or a timestamp, which must sort among the numbers.
      const op = pick<WriteOp>([
        {
          kind: 'set',
          ref: target,
          data: { points: Math.floor(random() * 10), name: pick(['a', 'b']), team: pick(['BR', 'AR']) },
          merge: false,
        },
        { kind: 'set', ref: target, data: { stats: { rank: Math.floor(random() * 5) } }, merge: true },
        { kind: 'set', ref: target, data: { points: pick([null, 'x', true, TIME]) }, merge: true },
        { kind: 'delete', ref: target },
      ]);
      await commit(engine, op);
      const query = pick(queries);
      expect(paths(engine.query(query.spec))).toEqual(bruteForce(engine, query));
      expectRowsOf(engine, query);
      const found = engine.query(query.spec);
      // The middle document serves as cursor, so that documents usually lie on both sides of it.
      // An empty result gives no cursor, and queries without an ordering are not paged here.
      const cursorAt = found[Math.floor(found.length / 2)];
      if (cursorAt && query.spec.orders.length > 0) {
        const paged = query.startAfter(new DocumentSnapshot(ref(...cursorAt.segments), cursorAt.data));
        expect(paths(engine.query(paged.spec))).toEqual(bruteForce(engine, paged));
        expectRowsOf(engine, paged);
      }
    }
  });

  it('keeps declared indexes and counts per query shape equal to a full scan through large and small commits', () => {
    const random = seededRandom(11);
    const engine = new DocumentEngine();
    const orders = [
      { field: 'points', direction: 'desc' as const },
      { field: 'name', direction: 'asc' as const },
    ];
    // Declared before any document exists, so the index is made when a collection gets its first
    // document and then has to follow each commit.
    engine.declareIndexes([{ collectionId: 'entries', orders }]);
    const board = new CollectionReference(['boards', 'b1', 'entries']);
    const queries: Query[] = [
      board.orderBy('points', 'desc').orderBy('name').limit(10),
      board.where('team', '==', 'BR'),
      board.orderBy('points', 'desc'),
      board,
      collectionGroupQuery('entries').where('team', '==', 'AR'),
    ];
    for (let round = 0; round < 120; round++) {
      // About three commits in ten hold 40 to 99 writes, the others 1 to 5, so the indexes take in
      // both large and small sets of changes.
      const size = random() < 0.3 ? 40 + Math.floor(random() * 60) : 1 + Math.floor(random() * 5);
      const ops: WriteOp[] = Array.from({ length: size }, () => {
        // A large commit can draw the same id more than once; the document's last state is then
        // the one that gets stored.
        const target = ref('boards', random() < 0.8 ? 'b1' : 'b2', 'entries', `u${Math.floor(random() * 150)}`);
        return random() < 0.2
          ? { kind: 'delete', ref: target }
          : {
              kind: 'set',
              ref: target,
              data: {
                name: `n${Math.floor(random() * 20)}`,
                team: random() < 0.5 ? 'BR' : 'AR',
                ...(random() < 0.9 && { points: Math.floor(random() * 30) }),
              },
              merge: random() < 0.3,
            };
      });
      engine.commit(engine.prepare(ops, TIME));
      for (const query of queries) {
        // The counts come about in different ways: the limited query is run and measured, the
        // whole board is the size of its member set, and the other three are scanned once in the
        // first round and from then on only adjusted as documents change.
        expect(engine.count(query.spec)).toBe(bruteForce(engine, query).length);
      }
      const paged = queries[0] as Query;
      const found = engine.query(paged.spec);
      expect(paths(found)).toEqual(bruteForce(engine, paged));
      expectRowsOf(engine, paged);
      // The last document of a page is the cursor for the next one, which is how a list is paged
      // in use.
      const last = found[found.length - 1];
      if (last) {
        const next = paged.startAfter(new DocumentSnapshot(ref(...last.segments), last.data));
        expect(paths(engine.query(next.spec))).toEqual(bruteForce(engine, next));
        expectRowsOf(engine, next);
      }
    }
  });

  it('applies all writes of a commit or none', async () => {
    const engine = new DocumentEngine();
    const prepare = () =>
      engine.prepare(
        [
          { kind: 'set', ref: ref('c', 'a'), data: { n: 1 }, merge: false },
          { kind: 'update', ref: ref('c', 'missing'), data: { n: 1 } },
        ],
        TIME,
      );
    // The error comes while the commit is being worked out. The valid first write exists only in
    // the results of that preparation, so the store stays empty.
    expect(prepare).toThrow(expect.objectContaining({ code: 'not-found' }));
    expect(engine.size).toBe(0);
  });

  it('applies the writes of one commit in order, each over the one before', async () => {
    const engine = new DocumentEngine();
    await commit(
      engine,
      { kind: 'set', ref: ref('c', 'a'), data: { n: 1 }, merge: false },
      { kind: 'update', ref: ref('c', 'a'), data: { n: increment(2) } },
      { kind: 'set', ref: ref('c', 'b'), data: { n: 1 }, merge: false },
      { kind: 'delete', ref: ref('c', 'b') },
    );
    // The document c/b is created and deleted within the same commit. Only the final state counts,
    // so it is not stored at all.
    expect(paths([...engine.all()])).toEqual(['c/a']);
    // The increment works on the 1 set just before it in this commit, not on the stored state,
    // which had no such document: 1 + 2 = 3.
    expect(engine.read('c/a')?.data).toEqual({ n: 3 });
  });

  // The limit is inclusive: 500 writes are prepared, and 501 are refused before any of them is
  // worked out.
  it.each([500, 501])('refuses a commit of more than 500 writes (%i)', (count) => {
    const engine = new DocumentEngine();
    const ops: WriteOp[] = Array.from({ length: count }, (_, i) => ({
      kind: 'set',
      ref: ref('c', `d${i}`),
      data: { i },
      merge: false,
    }));
    const prepare = () => engine.prepare(ops, TIME);
    if (count > 500)
      expect(prepare).toThrow(new FirestoreError('invalid-argument', 'A batch holds at most 500 writes, not 501'));
    else expect(prepare().writes).toHaveLength(500);
  });

  it('tells only the watchers of what a commit touched, after the commit, once per turn', async () => {
    const engine = new DocumentEngine();
    const heard: string[] = [];
    const watch = (name: string, key: string) => engine.watch([key], () => heard.push(name));
    // Watches the parent collection. Writes to users/u1/friends do not touch it, so it must not
    // appear among those who heard.
    watch('users', sourceKey({ type: 'collection', segments: ['users'] }));
    watch('friends group', sourceKey({ type: 'group', collectionId: 'friends' }));
    watch('u1 friends', sourceKey({ type: 'collection', segments: ['users', 'u1', 'friends'] }));
    const stopped = watch('stopped', sourceKey({ type: 'collection', segments: ['users', 'u1', 'friends'] }));
    // Stopped before the commit, so this watcher stays silent although its key is written.
    stopped.stop();
    const writing = commit(
      engine,
      { kind: 'set', ref: ref('users', 'u1', 'friends', 'f1'), data: { a: 1 }, merge: false },
      { kind: 'set', ref: ref('users', 'u1', 'friends', 'f2'), data: { a: 1 }, merge: false },
    );
    // The documents are already stored at this point, but the callbacks wait in a microtask, so
    // nobody has been told yet.
    expect(heard).toEqual([]);
    await writing;
    await Promise.resolve();
    // Two documents were written, yet each watcher appears once, because the flush gathers
    // watchers in a set. The names are sorted since the order of the calls is not part of what is
    // checked.
    expect(heard.sort()).toEqual(['friends group', 'u1 friends']);
    heard.length = 0;
    // Writing the same data again changes nothing, so nobody hears of it.
    await commit(engine, { kind: 'set', ref: ref('users', 'u1', 'friends', 'f1'), data: { a: 1 }, merge: false });
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('refuses a cursor document that is missing or lacks an ordered field', () => {
    const engine = new DocumentEngine();
    const board = new CollectionReference(['board']).orderBy('points');
    // Undefined stands for a document that does not exist; the second one exists but has no points
    // to place it in the ordering.
    for (const data of [undefined, { other: 1 }]) {
      const query = board.startAfter(new DocumentSnapshot(ref('board', 'x'), data));
      // The collection is empty, and the cursor is refused all the same: its order values are
      // worked out before any document is collected.
      expect(() => engine.query(query.spec)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    }
  });
});
