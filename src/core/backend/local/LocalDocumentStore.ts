import { FirestoreError } from '@/core/backend/errors';
import type { WriteOp } from '@/core/backend/local/applyWrite';
import type { DocumentEngine, PreparedCommit, StoredDocument, Watch } from '@/core/backend/local/DocumentEngine';
import { LocalReferences } from '@/core/backend/local/LocalReferences';
import { type LoadRequest, NotLoaded, type StoreSync, type WriteOrigin } from '@/core/backend/local/LocalSync';
import { LocalWriteBatch } from '@/core/backend/local/LocalWriteBatch';
import type { ReadStats } from '@/core/backend/local/ReadStats';
import { allowsQuery, isAllowed } from '@/core/backend/local/rules/evaluateRules';
import type { RuleAuth, RuleOp, RuleTable } from '@/core/backend/local/rules/ruleTable';
import type { IndexRows } from '@/core/backend/local/SortedIndex';
import { StoredSnapshot } from '@/core/backend/local/StoredSnapshot';
import { documentKey, sourceKey } from '@/core/backend/local/sourceKeys';
import type { DocumentStore, SetOptions, Unsubscribe, WriteBatch } from '@/core/backend/ports';
import {
  type CollectionReference,
  DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type QuerySpec,
  querySnapshot,
} from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';

/** Who is asking and under which rules; a store without it is privileged and bypasses the rules. */
export interface StoreAccess {
  readonly rules: RuleTable;
  auth(): RuleAuth | null;
  /** Calls back on sign-in and sign-out, when live listeners check their rights again. */
  onAuthChange(callback: () => void): Unsubscribe;
}

export interface LocalDocumentStoreOptions {
  readonly engine: DocumentEngine;
  /** Loads what is read and serialises writes across tabs; by default everything is held in memory. */
  readonly sync?: StoreSync;
  /** Who the store writes for: its writes make documents the fan's (the default with access), the demo's, or keep their owner. */
  readonly origin?: WriteOrigin;
  /** Leaves out writes it answers true for (the demo data passes over what fans made). */
  readonly skipWrite?: (path: string, exists: boolean) => boolean;
  readonly now: () => Date;
  readonly access?: StoreAccess;
  readonly stats?: ReadStats;
}

/** A sync for an engine that holds everything: nothing to load, writes one after another in this tab. */
export function memorySync(): StoreSync {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    requireDocument: () => {},
    requireQuery: () => {},
    load: async () => {},
    count: async () => undefined,
    refresh: async () => {},
    write: (task) => {
      const next = tail.then(() => task(async () => {}));
      tail = next.catch(() => undefined);
      return next;
    },
    saveCommit: async () => {},
  };
}

const denied = () => new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
const unavailable = (error: unknown) =>
  new FirestoreError(
    'unavailable',
    `The local data could not be read: ${error instanceof Error ? error.message : String(error)}`,
  );
/** A read that keeps finding more to load gives up after this many loads. */
const MAX_LOAD_ATTEMPTS = 64;

/** The `DocumentStore` port over the local engine, checking every read and write against the rules. */
export class LocalDocumentStore extends LocalReferences implements DocumentStore {
  private readonly engine: DocumentEngine;
  private readonly now: () => Date;
  private readonly access: StoreAccess | undefined;
  private readonly stats: ReadStats | undefined;
  private readonly sync: StoreSync;
  private readonly origin: WriteOrigin;
  private readonly skipWrite: ((path: string, exists: boolean) => boolean) | undefined;
  private readonly watches = new Set<Watch>();
  /** Another document, for the rules' get(); its collection must be loaded. */
  private readonly getData = (...segments: string[]) => {
    const ref = new DocumentReference(segments);
    this.sync.requireDocument(ref.segments);
    return this.engine.read(ref.path)?.data;
  };

  constructor(options: LocalDocumentStoreOptions) {
    super();
    this.engine = options.engine;
    this.now = options.now;
    this.access = options.access;
    this.stats = options.stats;
    this.sync = options.sync ?? memorySync();
    this.origin = options.origin ?? (options.access ? 'fan' : 'backend');
    this.skipWrite = options.skipWrite;
    this.access?.onAuthChange(() => {
      for (const watch of this.watches) watch.touch();
    });
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.sync.refresh();
    const stored = await this.whenLoaded(() => this.readDocument(ref));
    this.stats?.recordDocuments(1);
    return snapshotOf(ref, stored);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    await this.sync.refresh();
    const { refs, datas } = await this.whenLoaded(() => this.runQueryRows(query.spec));
    this.stats?.recordQuery(refs.length);
    return querySnapshot(refs.map((ref, i) => new StoredSnapshot(ref, datas[i])));
  }

  async count(query: Query): Promise<number> {
    await this.sync.refresh();
    const { spec } = query;
    await this.whenLoaded(() => this.checkQuery(spec));
    // The saved state counts it without reading the documents, unless this tab must count what it holds.
    const counted = (await this.sync.count(spec)) ?? (await this.whenLoaded(() => this.runCount(spec)));
    this.stats?.recordCount(counted);
    return counted;
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let delivered: StoredDocument | null | undefined;
    return this.listen([documentKey(ref.path)], onError, () => {
      const stored = this.readDocument(ref) ?? null;
      if (stored === delivered) return undefined;
      delivered = stored;
      this.stats?.recordDocuments(1);
      return () => onNext(snapshotOf(ref, stored ?? undefined));
    });
  }

  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let delivered: readonly StoredDocument[] | undefined;
    return this.listen([sourceKey(query.spec.source)], onError, () => {
      const found = this.runQuery(query.spec);
      const previous = delivered;
      if (previous && found.length === previous.length && found.every((stored, i) => stored === previous[i])) {
        return undefined;
      }
      delivered = found;
      if (previous) {
        // A listener update is billed for the documents that are new or changed.
        const known = new Set(previous);
        this.stats?.recordDocuments(found.filter((stored) => !known.has(stored)).length);
      } else {
        this.stats?.recordQuery(found.length);
      }
      return () => onNext(querySnapshot(found.map((stored) => snapshotOf(stored.ref, stored))));
    });
  }

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    await this.commit([{ kind: 'set', ref, data, merge: options?.merge === true }]);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    await this.commit([{ kind: 'update', ref, data }]);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.commit([{ kind: 'delete', ref }]);
  }

  async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = this.newDoc(collection);
    await this.setDoc(ref, data);
    return ref;
  }

  batch(): WriteBatch {
    return new LocalWriteBatch((ops) => this.commit(ops));
  }

  /**
   * Works out a listener's next delivery now (asynchronously) and after each
   * commit touching the keys, until unsubscribed or refused. `next` answers
   * the delivery to make, or undefined when nothing changed.
   */
  private listen(
    keys: readonly string[],
    onError: ((error: Error) => void) | undefined,
    next: () => (() => void) | undefined,
  ): Unsubscribe {
    const refuse = (error: unknown) => {
      if (!(error instanceof FirestoreError)) throw error;
      stop();
      onError?.(error);
    };
    const watch = this.engine.watch(keys, () => {
      let delivery: (() => void) | undefined;
      try {
        delivery = next();
      } catch (error) {
        // What the listener reads loads first; it is worked out again then.
        if (error instanceof NotLoaded) {
          this.sync.load([error.source]).then(
            () => watch.touch(),
            (failure: unknown) => refuse(failure instanceof FirestoreError ? failure : unavailable(failure)),
          );
          return;
        }
        refuse(error);
        return;
      }
      delivery?.();
    });
    const stop = () => {
      watch.stop();
      this.watches.delete(watch);
    };
    this.watches.add(watch);
    watch.touch();
    return stop;
  }

  /** Runs a read, loading what it needs first (a NotLoaded failure) and trying again. */
  private async whenLoaded<T>(run: () => T, load = (requests: readonly LoadRequest[]) => this.sync.load(requests)) {
    for (let attempt = 0; ; attempt++) {
      try {
        return run();
      } catch (error) {
        if (!(error instanceof NotLoaded) || attempt >= MAX_LOAD_ATTEMPTS) throw error;
        await load([error.source]);
      }
    }
  }

  private readDocument(ref: DocumentReference): StoredDocument | undefined {
    this.sync.requireDocument(ref.segments);
    const stored = this.engine.read(ref.path);
    if (this.access && !this.allows('read', ref.segments, stored?.data)) throw denied();
    return stored;
  }

  /** A count is checked as its query is, and answered from the engine's kept counts. */
  private runCount(spec: QuerySpec): number {
    this.requireQuery(spec);
    return this.engine.count(spec);
  }

  private runQuery(spec: QuerySpec): StoredDocument[] {
    this.requireQuery(spec);
    return this.engine.query(spec);
  }

  /** What a query finds as references and data alone, all a one-time read hands out. */
  private runQueryRows(spec: QuerySpec): IndexRows {
    this.requireQuery(spec);
    return this.engine.queryRows(spec);
  }

  private requireQuery(spec: QuerySpec): void {
    this.checkQuery(spec);
    this.sync.requireQuery(spec);
  }

  /** Rules are not filters: the query itself must prove that whatever it could find is readable. */
  private checkQuery(spec: QuerySpec): void {
    if (this.access && !allowsQuery(this.access.rules, { query: spec, auth: this.access.auth(), get: this.getData }))
      throw denied();
  }

  private async commit(ops: readonly WriteOp[]): Promise<void> {
    await this.sync.write(async (load) => {
      // Every written document is loaded, so that the commit sees what it replaces.
      await load(ops.map((op): LoadRequest => ({ type: 'document', path: op.ref.path })));
      const kept = this.skipWrite
        ? ops.filter((op) => !this.skipWrite?.(op.ref.path, this.engine.read(op.ref.path) !== undefined))
        : ops;
      const time = Timestamp.fromDate(this.now());
      const prepared = this.engine.prepare(kept, time);
      if (this.access) await this.whenLoaded(() => this.checkWrites(prepared, time), load);
      const created = new Set<string>();
      const seen = new Set<string>();
      for (const write of prepared.writes) {
        const path = write.segments.join('/');
        if (!seen.has(path) && write.before === undefined) created.add(path);
        seen.add(path);
      }
      const changes = this.engine.commit(prepared);
      if (changes.size > 0) await this.sync.saveCommit(changes, this.origin, created);
    });
  }

  private checkWrites(prepared: PreparedCommit, time: Timestamp): void {
    const getAfter = (...segments: string[]) => {
      const path = new DocumentReference(segments).path;
      const result = prepared.results.get(path);
      return result ? result.data : this.engine.read(path)?.data;
    };
    for (const write of prepared.writes) {
      const op: RuleOp = write.kind === 'delete' ? 'delete' : write.before === undefined ? 'create' : 'update';
      if (!this.allows(op, write.segments, write.before, write.after, getAfter, time)) throw denied();
    }
  }

  private allows(
    op: RuleOp,
    segments: readonly string[],
    resource: DocumentData | undefined,
    data?: DocumentData,
    getAfter?: (...segments: string[]) => DocumentData | undefined,
    time?: Timestamp,
  ): boolean {
    const access = this.access as StoreAccess;
    return isAllowed(access.rules, {
      op,
      segments,
      auth: access.auth(),
      resource,
      data,
      get: this.getData,
      getAfter: getAfter ?? this.getData,
      time,
    });
  }
}

function snapshotOf(ref: DocumentReference, stored: StoredDocument | undefined): DocumentSnapshot {
  return new StoredSnapshot(ref, stored?.data);
}
