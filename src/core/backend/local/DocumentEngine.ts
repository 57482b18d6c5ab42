import { FirestoreError } from '@/core/backend/errors';
import { applyWrite, type WriteOp } from '@/core/backend/local/applyWrite';
import { invalid } from '@/core/backend/local/documentValues';
import type { StorageIndex } from '@/core/backend/local/persistence/indexKeys';
import { filterMatcher, type OrderKey, orderValues } from '@/core/backend/local/queryMatching';
import { type IndexedDocument, type IndexRows, SortedIndex } from '@/core/backend/local/SortedIndex';
import { dataToRead } from '@/core/backend/local/StoredSnapshot';
import { documentKey, sourceKey, sourceKeysOf } from '@/core/backend/local/sourceKeys';
import { valuesEqual } from '@/core/backend/local/valueOrder';
import { DocumentReference, type QueryOrder, type QuerySource, type QuerySpec } from '@/core/backend/references';
import type { DocumentData, Timestamp } from '@/core/backend/values';

export const MAX_BATCH_WRITES = 500;

export interface StoredDocument {
  readonly path: string;
  readonly segments: readonly string[];
  /** The document's reference, made once: every read of the document hands out this one. */
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  /** Grows on every change of the document's data; tells listeners what changed. */
  readonly version: number;
}

/** One operation of a commit, with the document before and after it. */
export interface PreparedWrite {
  readonly kind: WriteOp['kind'];
  readonly segments: readonly string[];
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export interface PreparedCommit {
  readonly writes: readonly PreparedWrite[];
  /** Each touched document's final state. */
  readonly results: ReadonlyMap<
    string,
    {
      readonly segments: readonly string[];
      readonly ref: DocumentReference;
      readonly data: DocumentData | undefined;
    }
  >;
}

/** What a commit changed: the new data of each document, undefined for a deleted one. */
export type DocumentChanges = ReadonlyMap<string, DocumentData | undefined>;

export interface Watch {
  /** Asks for the callback to run soon, even without a change. */
  touch(): void;
  stop(): void;
}

/**
 * A query shape the backend is indexed for, as the deployed database's
 * declared indexes: the saved state is indexed for it (see `StorageIndex`),
 * and the engine keeps its ordering sorted for every collection with that id
 * before any query asks for it.
 */
export type IndexDeclaration = StorageIndex;

/** A count kept up to date for one query shape (a source with its filters and ordered fields). */
interface CountEntry {
  readonly counts: (data: DocumentData) => boolean;
  value: number;
}

type PendingChange = readonly [segments: readonly string[], data: DocumentData | undefined, stored: StoredDocument];

interface Watcher {
  readonly keys: readonly string[];
  readonly callback: () => void;
  active: boolean;
}

/**
 * The document database without access control: storage, sorted indexes
 * built on first use and kept up to date, commits that apply all their writes
 * or none, and watchers told (asynchronously, once per turn) when what they
 * watch was written.
 */
export class DocumentEngine {
  private readonly documents = new Map<string, StoredDocument>();
  /** Document paths per collection and per collection group. */
  private readonly members = new Map<string, Set<string>>();
  /** Sorted indexes per collection or group, then per ordering. */
  private readonly indexes = new Map<string, Map<string, SortedIndex<StoredDocument>>>();
  /** Changes not yet taken into the indexes: they are merged in once per commit or load. */
  private readonly pendingIndexChanges = new Map<SortedIndex<StoredDocument>, Map<string, PendingChange>>();
  /** Orderings to keep sorted for every collection of an id (see `declareIndexes`). */
  private readonly declaredOrders = new Map<string, (readonly QueryOrder[])[]>();
  /** Counts per source, then per query shape, kept up to date as documents change. */
  private readonly counts = new Map<string, Map<string, CountEntry>>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  private readonly due = new Set<Watcher>();
  /** Keys written since the last flush; their watchers are looked up once, at the flush. */
  private readonly touchedKeys = new Set<string>();
  private flushScheduled = false;
  private lastVersion = 0;

  get size(): number {
    return this.documents.size;
  }

  read(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  all(): IterableIterator<StoredDocument> {
    return this.documents.values();
  }

  /**
   * Puts documents in place (or removes them, for undefined) without a
   * commit: loading saved state, or what another tab committed. Watchers of
   * what changed hear of it.
   */
  put(documents: Iterable<readonly [segments: readonly string[], data: DocumentData | undefined]>): void {
    for (const [segments, data] of documents) {
      const path = segments.join('/');
      const previous = this.documents.get(path);
      const unchanged = data === undefined ? previous === undefined : previous && valuesEqual(previous.data, data);
      if (!unchanged) this.store(path, segments, data);
    }
    this.flushIndexChanges();
  }

  /**
   * Orderings to keep sorted ahead of the first query, as a backend's
   * declared indexes: every collection with the id gets its index when its
   * documents arrive (built in one sort for the documents already here), so
   * no query ever sorts a whole collection.
   */
  declareIndexes(declarations: readonly IndexDeclaration[]): void {
    for (const { collectionId, orders, scope } of declarations) {
      if (scope === 'group') continue;
      const known = this.declaredOrders.get(collectionId) ?? [];
      known.push(orders);
      this.declaredOrders.set(collectionId, known);
    }
    for (const key of this.members.keys()) {
      if (key.startsWith('c:')) this.ensureDeclaredIndexes(key);
    }
  }

  /** Removes every document; every watcher hears of it. */
  clear(): void {
    this.documents.clear();
    this.members.clear();
    this.indexes.clear();
    this.pendingIndexChanges.clear();
    this.counts.clear();
    for (const watchers of this.watchers.values()) for (const watcher of watchers) this.schedule(watcher);
  }

  /**
   * Works out a commit without applying it: each operation over the state left
   * by the ones before it. Throws "invalid-argument" (bad data, too many
   * operations) or "not-found" (update of a missing document).
   */
  prepare(ops: readonly WriteOp[], serverTime: Timestamp): PreparedCommit {
    if (ops.length > MAX_BATCH_WRITES) {
      throw invalid(`A batch holds at most ${MAX_BATCH_WRITES} writes, not ${ops.length}`);
    }
    const results = new Map<
      string,
      { segments: readonly string[]; ref: DocumentReference; data: DocumentData | undefined }
    >();
    const writes = ops.map((op): PreparedWrite => {
      const path = op.ref.path;
      const before = results.has(path) ? results.get(path)?.data : this.documents.get(path)?.data;
      const after = applyWrite(before, op, serverTime);
      results.set(path, { segments: op.ref.segments, ref: op.ref, data: after });
      return { kind: op.kind, segments: op.ref.segments, before, after };
    });
    return { writes, results };
  }

  /** Applies a prepared commit and answers what it changed. */
  commit(prepared: PreparedCommit): DocumentChanges {
    const changes = new Map<string, DocumentData | undefined>();
    for (const [path, { segments, ref, data }] of prepared.results) {
      const previous = this.documents.get(path);
      const unchanged = data === undefined ? previous === undefined : previous && valuesEqual(previous.data, data);
      if (unchanged) continue;
      this.store(path, segments, data, ref);
      changes.set(path, data);
    }
    this.flushIndexChanges();
    return changes;
  }

  /**
   * How many documents a query finds. Without a limit or a cursor the count
   * is kept per query shape and updated as documents change, so it costs no
   * scan after the first one (and none at all for a whole collection).
   */
  count(spec: QuerySpec): number {
    if (spec.limit !== undefined || spec.startAfter !== undefined) return this.query(spec).length;
    const key = sourceKey(spec.source);
    if (spec.filters.length === 0 && spec.orders.length === 0) return this.members.get(key)?.size ?? 0;
    const shape = JSON.stringify([
      spec.filters.map(({ field, op, value }) => [field, op, value]),
      spec.orders.map(({ field }) => field),
    ]);
    let byShape = this.counts.get(key);
    if (!byShape) {
      byShape = new Map();
      this.counts.set(key, byShape);
    }
    let entry = byShape.get(shape);
    if (!entry) {
      const matches = filterMatcher(spec.filters);
      const orders = spec.orders;
      const counts = (data: DocumentData) => matches(data) && orderValues(data, orders) !== undefined;
      let value = 0;
      for (const [, , data] of this.documentsOf(key)) if (counts(data)) value += 1;
      entry = { counts, value };
      byShape.set(shape, entry);
    }
    return entry.value;
  }

  /** The documents a query finds, in order, from its cursor up to its limit. */
  query(spec: QuerySpec): StoredDocument[] {
    this.flushIndexChanges();
    const index = this.indexFor(spec.source, spec.orders);
    const matches = filterMatcher(spec.filters);
    const start = spec.startAfter ? index.positionAfter(cursorKey(spec)) : 0;
    const accept = spec.filters.length === 0 ? () => true : (document: StoredDocument) => matches(document.data);
    return index.collect(start, accept, spec.limit);
  }

  /**
   * The references and data of what `query` finds, in its order: a page
   * without filters is read from the index's columns, touching none of the
   * documents themselves.
   */
  queryRows(spec: QuerySpec): IndexRows {
    if (spec.filters.length > 0) {
      const found = this.query(spec);
      return { refs: found.map(({ ref }) => ref), datas: found.map(({ data }) => data) };
    }
    this.flushIndexChanges();
    const index = this.indexFor(spec.source, spec.orders);
    return index.rows(spec.startAfter ? index.positionAfter(cursorKey(spec)) : 0, spec.limit);
  }

  /**
   * Calls back (asynchronously, at most once per turn) after commits that
   * touch any of the keys (see sourceKeys).
   */
  watch(keys: readonly string[], callback: () => void): Watch {
    const watcher: Watcher = { keys, callback, active: true };
    for (const key of keys) {
      let set = this.watchers.get(key);
      if (!set) {
        set = new Set();
        this.watchers.set(key, set);
      }
      set.add(watcher);
    }
    return {
      touch: () => this.schedule(watcher),
      stop: () => {
        watcher.active = false;
        this.due.delete(watcher);
        for (const key of keys) {
          const set = this.watchers.get(key);
          set?.delete(watcher);
          if (set?.size === 0) this.watchers.delete(key);
        }
      },
    };
  }

  private store(
    path: string,
    segments: readonly string[],
    data: DocumentData | undefined,
    ref?: DocumentReference,
  ): void {
    const previous = this.documents.get(path);
    const before = previous?.data;
    const held = data && (ref ?? previous?.ref ?? new DocumentReference(segments));
    const stored: StoredDocument | undefined = held && {
      path,
      segments: held.segments,
      ref: held,
      data,
      version: ++this.lastVersion,
    };
    if (stored) this.documents.set(path, stored);
    else this.documents.delete(path);
    for (const key of sourceKeysOf(segments)) {
      let members = this.members.get(key);
      if (!members) {
        members = new Set();
        this.members.set(key, members);
        if (key.startsWith('c:')) this.ensureDeclaredIndexes(key);
      }
      if (data) members.add(path);
      else members.delete(path);
      for (const index of this.indexes.get(key)?.values() ?? []) {
        let pending = this.pendingIndexChanges.get(index);
        if (!pending) {
          pending = new Map();
          this.pendingIndexChanges.set(index, pending);
        }
        pending.set(path, [segments, data, stored as StoredDocument]);
      }
      for (const entry of this.counts.get(key)?.values() ?? []) {
        entry.value +=
          Number(data !== undefined && entry.counts(data)) - Number(before !== undefined && entry.counts(before));
      }
      this.notify(key);
    }
    this.notify(documentKey(path));
  }

  /** Takes the changes of a commit or a load into the sorted indexes, each index in one pass. */
  private flushIndexChanges(): void {
    if (this.pendingIndexChanges.size === 0) return;
    for (const [index, changes] of this.pendingIndexChanges) index.apply(changes);
    this.pendingIndexChanges.clear();
  }

  /** Builds the declared indexes of a collection that lacks them. */
  private ensureDeclaredIndexes(key: string): void {
    const collectionId = key.slice(key.lastIndexOf('/') + 1).replace(/^c:/, '');
    for (const orders of this.declaredOrders.get(collectionId) ?? []) {
      this.indexFor({ type: 'collection', segments: key.slice(2).split('/') }, orders);
    }
  }

  private indexFor(source: QuerySource, orders: readonly QueryOrder[]): SortedIndex<StoredDocument> {
    const key = sourceKey(source);
    let bySource = this.indexes.get(key);
    if (!bySource) {
      bySource = new Map();
      this.indexes.set(key, bySource);
    }
    const ordering = JSON.stringify(orders.map(({ field, direction }) => [field, direction]));
    let index = bySource.get(ordering);
    if (!index) {
      this.flushIndexChanges();
      index = new SortedIndex<StoredDocument>(orders, this.indexedDocumentsOf(key));
      bySource.set(ordering, index);
    }
    return index;
  }

  private *indexedDocumentsOf(key: string): Generator<IndexedDocument<StoredDocument>> {
    for (const path of this.members.get(key) ?? []) {
      const document = this.documents.get(path) as StoredDocument;
      yield [path, document.segments, document.data, document];
    }
  }

  private *documentsOf(key: string): Generator<readonly [string, readonly string[], DocumentData]> {
    for (const path of this.members.get(key) ?? []) {
      const document = this.documents.get(path) as StoredDocument;
      yield [path, document.segments, document.data];
    }
  }

  private notify(key: string): void {
    if (!this.watchers.has(key)) return;
    this.touchedKeys.add(key);
    this.scheduleFlush();
  }

  private schedule(watcher: Watcher): void {
    this.due.add(watcher);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    for (const key of this.touchedKeys) for (const watcher of this.watchers.get(key) ?? []) this.due.add(watcher);
    this.touchedKeys.clear();
    const due = [...this.due];
    this.due.clear();
    for (const watcher of due) {
      if (!watcher.active) continue;
      try {
        watcher.callback();
      } catch (error) {
        // A failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

function cursorKey(spec: QuerySpec): OrderKey {
  const snapshot = spec.startAfter;
  // The cursor's values are only compared: a snapshot of the store's own is read without a copy.
  const data = snapshot && dataToRead(snapshot);
  if (!snapshot || !data) {
    throw new FirestoreError('invalid-argument', 'A query cursor needs a document that exists');
  }
  const values = orderValues(data, spec.orders);
  if (!values) {
    throw new FirestoreError('invalid-argument', `The cursor document ${snapshot.ref.path} lacks an ordered field`);
  }
  return { values, segments: snapshot.ref.segments };
}
