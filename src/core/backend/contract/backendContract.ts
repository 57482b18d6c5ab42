/*
 * Holds a backend adapter to a fixed set of observable behaviours: documents, batches, queries,
 * listeners, access rules, accounts, callables and messaging. An adapter's own test calls
 * describeBackendContract with a label and a harness factory; a harness is built before each case
 * and closed after it. Cases work through the backend's ports, and turn to the harness to seed
 * fixtures past the rules and to learn whether the callables are deployed. Firestore data is kept
 * apart by a random run id, so documents left by an earlier case don't disturb a listing. Refusals
 * are checked by class and code, and listener deliveries are taken in order from a recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type BackendError, FirestoreError, FunctionsError } from '@/core/backend/errors';
import { type AuthUser, type Backend, type DocumentStore, FUNCTIONS_REGION } from '@/core/backend/ports';
import type { DocumentSnapshot, QuerySnapshot } from '@/core/backend/references';
import {
  arrayRemove,
  arrayUnion,
  type DocumentData,
  deleteField,
  increment,
  serverTimestamp,
  Timestamp,
} from '@/core/backend/values';

/**
 * What a backend adapter gives the contract suite. The suite writes only under
 * the collection `contract_tests` and expects the adapter's rules to let any
 * signed-in user read and write `contract_tests/**` and read the collection
 * group `contract_group` (the suite keeps it under `contract_tests`), to let a
 * signed-in user read a document of `contract_owned` whose `owner` is their
 * uid, and to refuse everything else.
 */
export interface ContractHarness {
  /**
   * Has to start with nobody signed in: the signed-out refusal case and the auth stream case count
   * on that without signing out first.
   */
  readonly backend: Backend;
  /** Writes a fixture past the rules. */
  seed(segments: string[], data: DocumentData): Promise<void>;
  /**
   * Awaited after each case. The suite removes none of the accounts it creates and leaves most of
   * its documents, so an adapter on a lasting store has to clear them itself if they should go.
   */
  close(): Promise<void>;
  /** True when the callables below are deployed; the callable cases are skipped otherwise. */
  readonly contractCallables?: boolean;
}

/** Answers `{ data, uid }`: the request's data and the caller's uid (null when signed out). */
export const CONTRACT_ECHO_CALLABLE = 'contractEcho';
/** Fails with FunctionsError("failed-precondition", "Contract failure", { reason: "contract" }). */
export const CONTRACT_FAILING_CALLABLE = 'contractFailure';

/**
 * Shared by the accounts signed up here; it has to pass the strength check that refuses the
 * five-character password in the sign-up case.
 */
const PASSWORD = 'contract-secret-1';

/** Fails unless the action is refused with one of the codes, as an error of the given class. */
async function expectRefusal(
  action: () => unknown,
  kind: abstract new (...args: never[]) => BackendError,
  ...codes: string[]
): Promise<BackendError> {
  // Stays undefined when the action succeeds, and the class check below then fails the case, so an
  // action that goes through is never taken for a refusal.
  let failure: unknown;
  try {
    // Calling the action inside the try and awaiting it catches both a synchronous throw, as from
    // building a bad reference, and a rejected promise.
    await action();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(kind);
  // Any one of the codes will do, for refusals that adapters may name differently. At least one
  // must be passed, since an empty list contains nothing and would fail every refusal.
  expect(codes).toContain((failure as BackendError).code);
  return failure as BackendError;
}

/** Records what a listener is given; `next` waits for the next value not yet taken. */
function recorder<T>() {
  // Values stay here after they are taken, so a case can still check the total number of
  // deliveries at its end.
  const values: T[] = [];
  // Index of the next value to hand out. With two values recorded and taken at 1, next returns the
  // second at once and moves taken to 2.
  let taken = 0;
  return {
    values,
    // Uses no this, so it can be handed over bare as a callback, as in heard.push and errors.push.
    push: (value: T) => {
      values.push(value);
    },
    // Await one call before making the next: two calls waiting together could both be released by
    // a single value, and the second would then return undefined.
    async next(): Promise<T> {
      // Runs the check again every 5 ms until it stops throwing; after 5 seconds the wait fails
      // with the error below.
      await vi.waitFor(
        () => {
          if (values.length <= taken) throw new Error('Still waiting for the listener');
        },
        { timeout: 5000, interval: 5 },
      );
      // The wait goes by the count and not by the value, because null is a real delivery for the
      // auth stream.
      return values[taken++] as T;
    },
  };
}

/**
 * Gives an unwanted delivery 50 ms to turn up. Waiting on next cannot show that nothing came, so
 * cases settle after unsubscribing and then count the values.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Keeps the order of the result, so comparing ids checks the sorting as well as the selection.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Registers the cases with vitest, so it has to be called while tests are being collected. The
 * factory runs once per case rather than once per suite, which keeps a sign-in from carrying over
 * to the next case.
 */
export function describeBackendContract(label: string, makeHarness: () => Promise<ContractHarness>): void {
  describe(`backend contract: ${label}`, () => {
    // This and the next three variables are set by the beforeEach below. The helpers read them
    // when called, so they may be used inside hooks and cases but not directly in a describe body.
    let harness: ContractHarness;
    let backend: Backend;
    let db: DocumentStore;
    let run: string;
    // Never reset between cases, so addresses would differ even if two cases drew the same run id.
    let accounts = 0;

    // Gives a new address on every call. A case that needs the same one twice, to sign in again
    // for example, has to keep it in a variable.
    const email = () => `contract.${run}.${++accounts}@example.com`;
    // Also leaves the new user signed in, which is what lets the cases that follow read and write
    // under contract_tests.
    const signUp = () => backend.auth.createUserWithEmailAndPassword(email(), PASSWORD);
    /** This case's own collection, so cases never see each other's documents. */
    const items = (...more: string[]) => db.collection('contract_tests', run, 'items', ...more);
    const item = (id: string) => items().doc(id);
    // Gives undefined for a missing document, hence the optional chaining where a caller picks a
    // field.
    const read = async (id: string) => (await db.getDoc(item(id))).data();

    beforeEach(async () => {
      harness = await makeHarness();
      backend = harness.backend;
      db = backend.firestore;
      // Drops the leading "0." and keeps at most eight base-36 characters; 0.5, written "0.i",
      // would give just "i".
      run = Math.random().toString(36).slice(2, 10);
    });

    afterEach(async () => {
      await harness.close();
    });

    describe('documents', () => {
      // Runs after the outer beforeEach, so the backend is already set when the sign-up uses it.
      beforeEach(async () => {
        await signUp();
      });

      it('tells a missing document from one with data', async () => {
        const missing = await db.getDoc(item('nothing'));
        // A missing document still gives a snapshot that knows its id; only its data is undefined.
        expect([missing.exists(), missing.data(), missing.id]).toEqual([false, undefined, 'nothing']);
        await db.setDoc(item('a'), { name: 'Ada', goals: 3, fit: true, injury: null, tags: ['x'], stats: { g: 1 } });
        const found = await db.getDoc(item('a'));
        expect(found.exists()).toBe(true);
        expect(found.data()).toEqual({ name: 'Ada', goals: 3, fit: true, injury: null, tags: ['x'], stats: { g: 1 } });
        expect(found.get('stats.g')).toBe(1);
        expect(found.ref.path).toBe(`contract_tests/${run}/items/a`);
      });

      it('keeps timestamps as timestamps', async () => {
        // The half second in the nanoseconds shows whether the fraction survives storage, which a
        // whole-second value would not.
        const kickoff = new Timestamp(1_780_000_000, 500_000_000);
        await db.setDoc(item('t'), { kickoff });
        const stored = (await read('t'))?.kickoff;
        expect(stored).toBeInstanceOf(Timestamp);
        expect((stored as Timestamp).isEqual(kickoff)).toBe(true);
      });

      it('updates and deletes', async () => {
        await db.setDoc(item('a'), { goals: 1, name: 'Ada' });
        await db.updateDoc(item('a'), { goals: 2 });
        expect(await read('a')).toEqual({ goals: 2, name: 'Ada' });
        await db.deleteDoc(item('a'));
        expect((await db.getDoc(item('a'))).exists()).toBe(false);
      });

      // Covers an empty id, a slash that would split into two segments, the two dot names, and the
      // double-underscore form that Firestore reserves.
      it.each(['', 'a/b', '.', '..', '__reserved__'])(
        'refuses the id %j with invalid-argument before any access',
        async (id) => {
          await expectRefusal(() => db.doc('contract_tests', run, 'items', id), FirestoreError, 'invalid-argument');
          await expectRefusal(() => items().doc(id), FirestoreError, 'invalid-argument');
          await expectRefusal(() => db.collection('contract_tests', id), FirestoreError, 'invalid-argument');
          // The listing itself must still work and be empty, which shows that the refused calls
          // left nothing behind.
          expect((await db.getDocs(items())).empty).toBe(true);
        },
      );

      it('fails to update a missing document with not-found, creating nothing', async () => {
        await expectRefusal(() => db.updateDoc(item('ghost'), { goals: 1 }), FirestoreError, 'not-found');
        expect((await db.getDoc(item('ghost'))).exists()).toBe(false);
      });

      // The second write hides the undefined one map down, so a check of the top-level fields
      // alone is not enough.
      it('refuses undefined values with invalid-argument, writing nothing', async () => {
        await expectRefusal(() => db.setDoc(item('u'), { name: undefined }), FirestoreError, 'invalid-argument');
        await expectRefusal(
          () => db.setDoc(item('u'), { stats: { g: undefined } }),
          FirestoreError,
          'invalid-argument',
        );
        expect((await db.getDoc(item('u'))).exists()).toBe(false);
      });

      it('refuses a document over 1 MiB and fields nested deeper than 20 levels, writing nothing', async () => {
        // Wraps a leaf map depth times: nested(2) is { m: { m: { leaf: 1 } } }. The loop builds
        // even 100,000 levels without recursion, so the helper cannot overflow the stack.
        const nested = (depth: number): DocumentData => {
          let value: DocumentData = { leaf: 1 };
          for (let i = 0; i < depth; i++) value = { m: value };
          return value;
        };
        // Stays just inside both limits' reach: a million one-byte characters are under the
        // 1,048,576 bytes of 1 MiB, and about ten levels are under 20. An adapter that refuses too
        // early fails here.
        await db.setDoc(item('fits'), { a: nested(10), text: 'x'.repeat(1_000_000) });
        expect((await read('fits'))?.a).toEqual(nested(10));
        // One value is over the size and two are too deep. At 100,000 levels a check that recurses
        // without a bound could run out of stack, yet the answer must still be invalid-argument.
        for (const data of [{ text: 'x'.repeat(1_100_000) }, { a: nested(30) }, { a: nested(100_000) }]) {
          await expectRefusal(() => db.setDoc(item('big'), data), FirestoreError, 'invalid-argument');
          await expectRefusal(() => db.updateDoc(item('fits'), data), FirestoreError, 'invalid-argument');
        }
        expect((await db.getDoc(item('big'))).exists()).toBe(false);
        // Each refused update was aimed at this existing document, so it must still hold its first
        // value.
        expect((await read('fits'))?.a).toEqual(nested(10));
      });

      // Fixes the order of the checks: the data is judged before the document is looked up. The
      // three inputs are an undefined value, an empty path segment and a character not allowed in
      // a path.
      it('answers invalid-argument, not not-found, to an update of a missing document with invalid data', async () => {
        for (const data of [{ name: undefined }, { 'a..b': 1 }, { 'a~b': 1 }]) {
          await expectRefusal(() => db.updateDoc(item('ghost'), data), FirestoreError, 'invalid-argument');
        }
        expect((await db.getDoc(item('ghost'))).exists()).toBe(false);
      });

      it('hands out copies that callers may change freely', async () => {
        await db.setDoc(item('a'), { stats: { goals: 1 }, tags: ['x'] });
        const first = (await read('a')) as { stats: { goals: number }; tags: string[] };
        // Changes a nested map and an array in place, so an adapter that copies only the top level
        // of its stored data would show 99 and "y" in the next read.
        first.stats.goals = 99;
        first.tags.push('y');
        expect(await read('a')).toEqual({ stats: { goals: 1 }, tags: ['x'] });
      });

      it('merges maps deeply with merge and replaces the document without it', async () => {
        await db.setDoc(item('a'), { keep: 1, stats: { goals: 1, assists: 1, deep: { a: 1 } } });
        // Merging goes down into maps: assists turns from 1 to 5, cards is added with 0, goals
        // stays, and deep ends with both a and b.
        await db.setDoc(item('a'), { added: 2, stats: { assists: 5, cards: 0, deep: { b: 2 } } }, { merge: true });
        expect(await read('a')).toEqual({
          keep: 1,
          added: 2,
          stats: { goals: 1, assists: 5, cards: 0, deep: { a: 1, b: 2 } },
        });
        // Without merge nothing of the old document survives, not even the fields this write
        // doesn't name.
        await db.setDoc(item('a'), { only: true });
        expect(await read('a')).toEqual({ only: true });
      });

      it('updates one map entry through a dotted path and replaces a map given whole', async () => {
        await db.setDoc(item('a'), { stats: { points: 1, rank: 3 }, other: 1 });
        // A dotted key reaches a single entry, so rank stays 3; where the parent map doesn't
        // exist, as with fresh, it is created.
        await db.updateDoc(item('a'), { 'stats.points': 5, 'fresh.entry': 'x' });
        expect(await read('a')).toEqual({ stats: { points: 5, rank: 3 }, other: 1, fresh: { entry: 'x' } });
        // A plain key replaces its whole value, so rank is lost here although this is an update.
        await db.updateDoc(item('a'), { stats: { points: 7 } });
        expect(await read('a')).toEqual({ stats: { points: 7 }, other: 1, fresh: { entry: 'x' } });
      });

      it('resolves field sentinels', async () => {
        await db.setDoc(item('a'), { gone: 1, nested: { gone: 1, kept: 1 }, tags: ['a', 'b'], count: 2 });
        // Only "c" is new to the array and is added once although given twice. The count goes from
        // 2 to 5, and an increment of a missing field starts from 0, which makes fresh -1.
        await db.updateDoc(item('a'), {
          gone: deleteField(),
          'nested.gone': deleteField(),
          tags: arrayUnion('b', 'c', 'c'),
          count: increment(3),
          fresh: increment(-1),
          at: serverTimestamp(),
        });
        const data = (await read('a')) as DocumentData;
        // Matches loosely because the server time can't be known in advance. Such a match ignores
        // extra fields, so the absence of gone is checked separately.
        expect(data).toMatchObject({ nested: { kept: 1 }, tags: ['a', 'b', 'c'], count: 5, fresh: -1 });
        expect(data).not.toHaveProperty('gone');
        expect(data.at).toBeInstanceOf(Timestamp);
        // Leaves five minutes for the clocks of the test machine and the server to differ.
        expect(Math.abs((data.at as Timestamp).toMillis() - Date.now())).toBeLessThan(5 * 60_000);
        // Sentinels must work in a merging set as well as in an update. Removing "a" and "c" from
        // the three tags leaves "b".
        await db.setDoc(item('a'), { tags: arrayRemove('a', 'c'), count: deleteField() }, { merge: true });
        expect(await read('a')).toMatchObject({ tags: ['b'] });
        expect(await read('a')).not.toHaveProperty('count');
      });

      // Both sentinels have to resolve to one instant for the commit; reading the clock once per
      // write could give two different times.
      it('gives the writes of one batch one server time', async () => {
        await db.batch().set(item('a'), { at: serverTimestamp() }).set(item('b'), { at: serverTimestamp() }).commit();
        const [a, b] = [(await read('a'))?.at as Timestamp, (await read('b'))?.at as Timestamp];
        expect(a.isEqual(b)).toBe(true);
      });

      it('generates document ids', async () => {
        // Makes a reference with a fresh id and writes nothing, while addDoc below also stores the
        // document.
        const first = db.newDoc(items());
        const second = db.newDoc(items());
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(first.id).not.toBe(second.id);
        expect(first.parent.path).toBe(items().path);
        const added = await db.addDoc(items(), { name: 'added' });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(await read(added.id)).toEqual({ name: 'added' });
      });

      it('keeps subcollections apart from their parent document', async () => {
        await db.setDoc(item('p'), { parent: true });
        await db.setDoc(items('p', 'children').doc('c'), { child: true });
        expect(ids(await db.getDocs(items()))).toEqual(['p']);
        // Deleting a parent doesn't cascade: the child under it stays readable by its own path.
        await db.deleteDoc(item('p'));
        expect((await db.getDoc(items('p', 'children').doc('c'))).data()).toEqual({ child: true });
      });
    });

    describe('batches', () => {
      beforeEach(async () => {
        await signUp();
      });

      it('applies every write of a batch', async () => {
        await db.setDoc(item('old'), { n: 1 });
        await db.setDoc(item('edit'), { n: 1, keep: true });
        // The three kinds of write land together: new is created, edit keeps its other field
        // through the merge, and old goes from 1 to 2.
        await db
          .batch()
          .set(item('new'), { n: 2 })
          .set(item('edit'), { n: 3 }, { merge: true })
          .update(item('old'), { n: increment(1) })
          .commit();
        expect(await read('new')).toEqual({ n: 2 });
        expect(await read('edit')).toEqual({ n: 3, keep: true });
        expect(await read('old')).toEqual({ n: 2 });
        await db.batch().delete(item('new')).delete(item('old')).commit();
        expect(ids(await db.getDocs(items()))).toEqual(['edit']);
      });

      it('leaves nothing written when a write part-way fails', async () => {
        await db.setDoc(item('kept'), { n: 1 });
        // The failing update of ghost stands between good writes, so an adapter that applies them
        // one by one would leave first behind and kept at 2.
        const batch = db
          .batch()
          .set(item('first'), { n: 1 })
          .update(item('kept'), { n: 2 })
          .update(item('ghost'), { n: 1 })
          .set(item('last'), { n: 1 });
        await expectRefusal(() => batch.commit(), FirestoreError, 'not-found');
        expect(ids(await db.getDocs(items()))).toEqual(['kept']);
        expect(await read('kept')).toEqual({ n: 1 });
      });

      it('leaves nothing written when the rules refuse one write', async () => {
        // The first write would be allowed on its own; the refusal of the second has to take it
        // down too.
        const batch = db.batch().set(item('first'), { n: 1 }).set(db.doc('contract_denied', run), { n: 1 });
        await expectRefusal(() => batch.commit(), FirestoreError, 'permission-denied');
        expect((await db.getDoc(item('first'))).exists()).toBe(false);
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        await signUp();
      });

      // Writes the entries in one batch, each key becoming a document id, so a query never meets a
      // half-seeded collection.
      const seedItems = async (entries: Record<string, DocumentData>) => {
        const batch = db.batch();
        for (const [id, data] of Object.entries(entries)) batch.set(item(id), data);
        await batch.commit();
      };

      it('filters on equality and array membership, also through dotted paths', async () => {
        await seedItems({
          a: { team: 'BR', tags: ['gk', 'cap'], stats: { tier: 1 } },
          b: { team: 'BR', tags: ['fw'], stats: { tier: 2 } },
          c: { team: 'AR', tags: ['cap'], stats: { tier: 1 } },
          d: { tags: 'cap' },
        });
        expect(ids(await db.getDocs(items().where('team', '==', 'BR')))).toEqual(['a', 'b']);
        expect(ids(await db.getDocs(items().where('tags', 'array-contains', 'cap')))).toEqual(['a', 'c']);
        // Filters combine with "and": a and c share tier 1, and only c is also in team AR.
        expect(ids(await db.getDocs(items().where('stats.tier', '==', 1).where('team', '==', 'AR')))).toEqual(['c']);
        expect(ids(await db.getDocs(items().where('team', '==', 'XX')))).toEqual([]);
      });

      it('orders values across types as Firestore does, leaving out documents without the field', async () => {
        await seedItems({
          map: { v: { a: 1 } },
          array: { v: [1, 2] },
          shortArray: { v: [1] },
          text: { v: 'b' },
          earlyText: { v: 'B' },
          time: { v: new Timestamp(100, 0) },
          big: { v: 12.5 },
          negative: { v: -3 },
          yes: { v: true },
          no: { v: false },
          nothing: { v: null },
          missing: { other: 1 },
        });
        // The type decides first: null, booleans, numbers, timestamps, strings, arrays, maps.
        // Within a type, false precedes true, "B" precedes "b" by character code, and [1] precedes
        // the longer [1, 2]. The document without v is absent, because ordering by a field drops
        // documents that lack it.
        const ascending = [
          'nothing',
          'no',
          'yes',
          'negative',
          'big',
          'time',
          'earlyText',
          'text',
          'shortArray',
          'array',
          'map',
        ];
        expect(ids(await db.getDocs(items().orderBy('v')))).toEqual(ascending);
        expect(ids(await db.getDocs(items().orderBy('v', 'desc')))).toEqual([...ascending].reverse());
      });

      it('breaks ties by document id in the direction of the last ordering', async () => {
        await seedItems({ b: { p: 1, q: 1 }, a: { p: 1, q: 1 }, c: { p: 2, q: 0 }, d: { p: 1, q: 2 } });
        // After c with 2, the three documents with p at 1 follow in descending id order, because
        // the last ordering is descending: d, b, a.
        expect(ids(await db.getDocs(items().orderBy('p', 'desc')))).toEqual(['c', 'd', 'b', 'a']);
        // Among the documents with p at 1, q puts a and b before d; a and b tie on both fields and
        // fall back to ascending ids.
        expect(ids(await db.getDocs(items().orderBy('p').orderBy('q')))).toEqual(['a', 'b', 'd', 'c']);
        expect(ids(await db.getDocs(items()))).toEqual(['a', 'b', 'c', 'd']);
      });

      it('pages with a limit and a start-after cursor', async () => {
        // In descending order this is b 9, d 7, c 7, a 5, e 1. Pages of two split the tie between
        // d and c, so the cursor has to carry the id as well: starting after the value 7 alone
        // would skip c.
        await seedItems({ a: { points: 5 }, b: { points: 9 }, c: { points: 7 }, d: { points: 7 }, e: { points: 1 } });
        const board = items().orderBy('points', 'desc');
        const pages: string[][] = [];
        let last: DocumentSnapshot | undefined;
        for (let page = 0; page < 3; page++) {
          // Each round derives its query from the same board, so startAfter and limit must return
          // new queries and leave board as it was.
          const query = last ? board.startAfter(last).limit(2) : board.limit(2);
          const snapshot = await db.getDocs(query);
          pages.push(ids(snapshot));
          last = snapshot.docs[snapshot.docs.length - 1];
        }
        expect(pages).toEqual([['b', 'd'], ['c', 'a'], ['e']]);
      });

      it.each(['foo..bar', '.foo', 'foo.', 'foo~bar', 'foo*', 'foo/bar', 'foo[0]'])(
        'refuses the field path %j in filters, orderings and reads with invalid-argument',
        async (field) => {
          // The field foo exists, so the refusals below come from the form of the path and not
          // from a missing field.
          await db.setDoc(item('a'), { foo: 1 });
          const snapshot = await db.getDoc(item('a'));
          await expectRefusal(() => db.getDocs(items().where(field, '==', 1)), FirestoreError, 'invalid-argument');
          await expectRefusal(() => db.getDocs(items().orderBy(field)), FirestoreError, 'invalid-argument');
          await expectRefusal(() => snapshot.get(field), FirestoreError, 'invalid-argument');
        },
      );

      it('counts what a query finds', async () => {
        await seedItems({ a: { team: 'BR' }, b: { team: 'BR' }, c: { team: 'AR' } });
        expect(await db.count(items())).toBe(3);
        expect(await db.count(items().where('team', '==', 'BR'))).toBe(2);
        // A query that finds nothing counts as 0 and is not an error.
        expect(await db.count(items().where('team', '==', 'XX'))).toBe(0);
      });

      it('queries a collection group across every collection with that id, at any depth', async () => {
        // The run is stored as a field because a collection group spans the documents of every
        // run; the filter on it keeps this case to its own two.
        await db.setDoc(db.doc('contract_tests', run, 'contract_group', 'top'), { run, n: 1 });
        await db.setDoc(db.doc('contract_tests', run, 'items', 'x', 'contract_group', 'deep'), { run, n: 2 });
        // Lies at the same depth and has the same run, but its collection id differs, so the group
        // must leave it out.
        await db.setDoc(db.doc('contract_tests', run, 'items', 'x', 'contract_other', 'other'), { run, n: 3 });
        const group = db.collectionGroup('contract_group').where('run', '==', run);
        expect(ids(await db.getDocs(group.orderBy('n', 'desc')))).toEqual(['deep', 'top']);
        expect(await db.count(group)).toBe(2);
      });
    });

    describe('live listeners', () => {
      beforeEach(async () => {
        await signUp();
      });

      it('deliver a document first as it is, then each change, never inside the writer', async () => {
        await db.setDoc(item('a'), { n: 1 });
        const heard = recorder<{ data: DocumentData | undefined; inWriter: boolean }>();
        let inWriter = false;
        // Notes the flag at the moment of delivery, which shows whether the listener was called
        // from within the write.
        const unsubscribe = db.onDocSnapshot(item('a'), (snapshot) => heard.push({ data: snapshot.data(), inWriter }));
        // Even the first value must arrive after the subscribing call has returned, so a caller
        // can rely on holding unsubscribe by then.
        expect(heard.values).toHaveLength(0);
        expect((await heard.next()).data).toEqual({ n: 1 });
        // The flag is true only during the synchronous part of updateDoc. A listener called
        // directly from the writer would record true and fail the comparison below.
        inWriter = true;
        const writing = db.updateDoc(item('a'), { n: 2 });
        inWriter = false;
        await writing;
        expect(await heard.next()).toEqual({ data: { n: 2 }, inWriter: false });
        await db.deleteDoc(item('a'));
        // A deletion arrives as a snapshot without data; it doesn't end the listener or count as
        // an error.
        expect((await heard.next()).data).toBeUndefined();
        unsubscribe();
        await db.setDoc(item('a'), { n: 3 });
        await settle();
        // The three are the first state, the update and the deletion; the write after
        // unsubscribing must not add a fourth.
        expect(heard.values).toHaveLength(3);
      });

      it('deliver a query result first, then each change, until unsubscribed', async () => {
        await db.setDoc(item('a'), { points: 1 });
        const heard = recorder<string[]>();
        const unsubscribe = db.onQuerySnapshot(items().orderBy('points', 'desc'), (snapshot) =>
          heard.push(ids(snapshot)),
        );
        expect(heard.values).toHaveLength(0);
        expect(await heard.next()).toEqual(['a']);
        await db.setDoc(item('b'), { points: 2 });
        expect(await heard.next()).toEqual(['b', 'a']);
        // Raises a from 1 to 3, past b at 2, so the listener has to deliver the new order and not
        // only new members.
        await db.updateDoc(item('a'), { points: 3 });
        expect(await heard.next()).toEqual(['a', 'b']);
        unsubscribe();
        await db.setDoc(item('c'), { points: 4 });
        await settle();
        expect(heard.values).toHaveLength(3);
      });

      it('report a refusal to onError', async () => {
        await harness.seed(['contract_denied', run], { secret: true });
        const errors = recorder<Error>();
        const delivered: unknown[] = [];
        // One listener is on a document and one on a collection. Their errors may come in either
        // order, which is why both are held to the same expectation.
        db.onDocSnapshot(db.doc('contract_denied', run), (snapshot) => delivered.push(snapshot), errors.push);
        db.onQuerySnapshot(db.collection('contract_denied'), (snapshot) => delivered.push(snapshot), errors.push);
        for (const error of [await errors.next(), await errors.next()]) {
          expect(error).toBeInstanceOf(FirestoreError);
          expect((error as FirestoreError).code).toBe('permission-denied');
        }
        expect(delivered).toEqual([]);
      });
    });

    describe('access rules', () => {
      it('refuse what they do not allow', async () => {
        // Seeding goes past the rules, so it works before anybody has signed in.
        await harness.seed(['contract_denied', run], { secret: true });
        await signUp();
        const denied = db.doc('contract_denied', run);
        await expectRefusal(() => db.getDoc(denied), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.setDoc(denied, { n: 1 }), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.deleteDoc(denied), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.getDocs(db.collection('contract_denied')), FirestoreError, 'permission-denied');
        // Nothing is seeded in this collection, yet the listing must be refused; an empty result
        // would mean the rules were judged by the documents found.
        await expectRefusal(() => db.getDocs(db.collection('contract_empty')), FirestoreError, 'permission-denied');
      });

      it('judge a listing by its filters, not by the documents it happens to find', async () => {
        const fan = await signUp();
        // The run is part of the id because contract_owned is a top-level collection that other
        // runs share.
        await harness.seed(['contract_owned', `${run}-own`], { owner: fan.uid, run });
        const owned = db.collection('contract_owned');
        // Only the fan's own document exists, yet a listing without the owner filter could find anyone's.
        await expectRefusal(() => db.getDocs(owned), FirestoreError, 'permission-denied');
        // This filter would find just the fan's own document, but it doesn't prove ownership, so
        // the listing and the count are both refused.
        await expectRefusal(() => db.getDocs(owned.where('run', '==', run)), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.count(owned.where('run', '==', run)), FirestoreError, 'permission-denied');
        expect(ids(await db.getDocs(owned.where('owner', '==', fan.uid).where('run', '==', run)))).toEqual([
          `${run}-own`,
        ]);
        await expectRefusal(
          () => db.getDocs(owned.where('owner', '==', 'someone-else')),
          FirestoreError,
          'permission-denied',
        );
        // A single read is judged by the stored document's owner and so needs no filter.
        expect((await db.getDoc(owned.doc(`${run}-own`))).exists()).toBe(true);
      });

      // This group has no sign-up hook, so the fresh harness leaves the caller signed out unless a
      // case signs up itself.
      it('refuse a signed-out caller', async () => {
        await harness.seed(['contract_tests', run, 'items', 'a'], { n: 1 });
        await expectRefusal(() => db.getDoc(item('a')), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.getDocs(items()), FirestoreError, 'permission-denied');
        await expectRefusal(() => db.setDoc(item('b'), { n: 1 }), FirestoreError, 'permission-denied');
      });
    });

    describe('accounts', () => {
      it('sign up, out and in again', async () => {
        const address = email();
        const created = await backend.auth.createUserWithEmailAndPassword(address, PASSWORD);
        expect(created).toMatchObject({ email: address, emailVerified: false, displayName: null });
        expect(created.uid).not.toBe('');
        expect(created.providerData.map((info) => info.providerId)).toContain('password');
        // Signing up also signs in, with no separate call.
        expect(backend.auth.currentUser()?.uid).toBe(created.uid);
        await backend.auth.signOut();
        expect(backend.auth.currentUser()).toBeNull();
        const signedIn = await backend.auth.signInWithEmailAndPassword(address, PASSWORD);
        expect(signedIn.uid).toBe(created.uid);
      });

      it('refuse a wrong password, an unknown address and a bad address', async () => {
        const address = email();
        await backend.auth.createUserWithEmailAndPassword(address, PASSWORD);
        await backend.auth.signOut();
        const auth = backend.auth;
        // Either code passes, since a backend may tell a wrong password apart or report only that
        // the credentials don't fit. The unknown address below is treated the same way.
        await expectRefusal(
          () => auth.signInWithEmailAndPassword(address, 'wrong-password'),
          AuthError,
          'invalid-credential',
          'wrong-password',
        );
        await expectRefusal(
          () => auth.signInWithEmailAndPassword(email(), PASSWORD),
          AuthError,
          'invalid-credential',
          'user-not-found',
        );
        await expectRefusal(
          () => auth.signInWithEmailAndPassword('not-an-address', PASSWORD),
          AuthError,
          'invalid-email',
        );
        // None of the refused attempts may leave a user signed in.
        expect(auth.currentUser()).toBeNull();
      });

      it('refuse a taken address, a weak password and a bad address at sign-up', async () => {
        const address = email();
        await backend.auth.createUserWithEmailAndPassword(address, PASSWORD);
        const auth = backend.auth;
        await expectRefusal(
          () => auth.createUserWithEmailAndPassword(address, PASSWORD),
          AuthError,
          'email-already-in-use',
        );
        // Firebase asks for at least six characters, and this password has five. The address is
        // new, so only the password can be at fault.
        await expectRefusal(() => auth.createUserWithEmailAndPassword(email(), '12345'), AuthError, 'weak-password');
        await expectRefusal(() => auth.createUserWithEmailAndPassword('nobody@', PASSWORD), AuthError, 'invalid-email');
      });

      it('stream the auth state: the current user first, then each change', async () => {
        const heard = recorder<AuthUser | null>();
        const unsubscribe = backend.auth.onAuthStateChanged(heard.push);
        expect(heard.values).toHaveLength(0);
        // Being signed out is reported as an explicit null, so a listener can tell it from a state
        // not yet known.
        expect(await heard.next()).toBeNull();
        const user = await signUp();
        expect((await heard.next())?.uid).toBe(user.uid);
        await backend.auth.signOut();
        expect(await heard.next()).toBeNull();
        unsubscribe();
      });

      it('update the display name', async () => {
        await signUp();
        await backend.auth.updateDisplayName('Captain');
        // The current user must show the new name straight away, without another sign-in.
        expect(backend.auth.currentUser()?.displayName).toBe('Captain');
      });

      it('give an ID token with the account claims, and none when signed out', async () => {
        const user = await signUp();
        // Passing true asks for a freshly issued token instead of a cached one.
        const result = await backend.auth.getIdTokenResult(true);
        expect(result?.token).toEqual(expect.any(String));
        expect(result?.token.length).toBeGreaterThan(0);
        expect(result?.claims).toMatchObject({ email: user.email, email_verified: false });
        // A new account carries no role claim until something grants one.
        expect(result?.claims.role).toBeUndefined();
        await backend.auth.signOut();
        // Signed out, the answer is null and not a refusal.
        expect(await backend.auth.getIdTokenResult()).toBeNull();
      });

      it('accept a password-reset request for a known address', async () => {
        const address = email();
        await backend.auth.createUserWithEmailAndPassword(address, PASSWORD);
        // Checks only that the request is accepted; whether a message arrives is outside this
        // case.
        await expect(backend.auth.sendPasswordResetEmail(address)).resolves.toBeUndefined();
      });
    });

    describe('callable functions', () => {
      it('live in their region', () => {
        expect(backend.functions.region).toBe(FUNCTIONS_REGION);
      });

      it('answer with the data and the caller, and pass a function error through', async (context) => {
        // The flag can be read only inside the case, because the harness doesn't exist while cases
        // are registered. Skipping ends the case here, so nothing below it runs.
        if (!harness.contractCallables) context.skip();
        const user = await signUp();
        const answer = await backend.functions.call(CONTRACT_ECHO_CALLABLE, { n: 1, list: ['a'] });
        expect(answer.data).toEqual({ data: { n: 1, list: ['a'] }, uid: user.uid });
        const failure = await expectRefusal(
          () => backend.functions.call(CONTRACT_FAILING_CALLABLE, {}),
          FunctionsError,
          'failed-precondition',
        );
        // Message and details must arrive unchanged along with the code, as callers may read the
        // details.
        expect([failure.message, failure.details]).toEqual(['Contract failure', { reason: 'contract' }]);
      });

      it('refuse an unknown name with not-found', async (context) => {
        if (!harness.contractCallables) context.skip();
        await expectRefusal(() => backend.functions.call('contractNoSuchFunction'), FunctionsError, 'not-found');
      });
    });

    describe('messaging and analytics', () => {
      it('are present', async () => {
        const { messaging, analytics } = backend;
        // The outcome depends on the platform, so any of the four states passes; the same goes for
        // the token, which may be null.
        expect(['authorized', 'provisional', 'denied', 'notDetermined']).toContain(await messaging.requestPermission());
        const token = await messaging.getToken();
        expect(token === null || typeof token === 'string').toBe(true);
        await messaging.subscribeToTopic('contract_topic');
        await messaging.unsubscribeFromTopic('contract_topic');
        // The methods are picked off the object here, so call gives them back their this. Each
        // must return an unsubscribe that works before any message has arrived.
        for (const subscribe of [messaging.onMessage, messaging.onMessageOpenedApp, messaging.onTokenRefresh]) {
          const unsubscribe = subscribe.call(messaging, () => {});
          unsubscribe();
        }
        const initial = await messaging.getInitialMessage();
        expect(initial === null || typeof initial === 'object').toBe(true);
        // These two calls have no result to compare; the case passes as long as neither of them
        // fails.
        await analytics.logScreenView('contract_screen');
        await analytics.logEvent('contract_event', { n: 1 });
      });
    });
  });
}
