import { FirestoreError } from '@/core/backend/errors';
import type { WriteOp } from '@/core/backend/local/applyWrite';
import type { DocumentEngine, PreparedCommit, StoredDocument, Watch } from '@/core/backend/local/DocumentEngine';
import { cloneData } from '@/core/backend/local/documentValues';
import type { ReadStats } from '@/core/backend/local/ReadStats';
import { autoId } from '@/core/backend/local/randomIds';
import { allowsQuery, isAllowed } from '@/core/backend/local/rules/evaluateRules';
import type { RuleAuth, RuleOp, RuleTable } from '@/core/backend/local/rules/ruleTable';
import { documentKey, sourceKey } from '@/core/backend/local/sourceKeys';
import type { DocumentStore, SetOptions, Unsubscribe, WriteBatch } from '@/core/backend/ports';
import {
  CollectionReference,
  collectionGroupQuery,
  DocumentReference,
  DocumentSnapshot,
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
  readonly now: () => Date;
  readonly access?: StoreAccess;
  readonly stats?: ReadStats;
}

const denied = () => new FirestoreError('permission-denied', 'Missing or insufficient permissions.');

/** The `DocumentStore` port over the local engine, checking every read and write against the rules. */
export class LocalDocumentStore implements DocumentStore {
  private readonly engine: DocumentEngine;
  private readonly now: () => Date;
  private readonly access: StoreAccess | undefined;
  private readonly stats: ReadStats | undefined;
  private readonly watches = new Set<Watch>();
  private readonly getData = (...segments: string[]) => this.engine.read(new DocumentReference(segments).path)?.data;

  constructor(options: LocalDocumentStoreOptions) {
    this.engine = options.engine;
    this.now = options.now;
    this.access = options.access;
    this.stats = options.stats;
    this.access?.onAuthChange(() => {
      for (const watch of this.watches) watch.touch();
    });
  }

  doc(...segments: string[]): DocumentReference {
    return new DocumentReference(segments);
  }

  collection(...segments: string[]): CollectionReference {
    return new CollectionReference(segments);
  }

  collectionGroup(collectionId: string): Query {
    return collectionGroupQuery(collectionId);
  }

  newDoc(collection: CollectionReference): DocumentReference {
    return collection.doc(autoId());
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const stored = this.readDocument(ref);
    this.stats?.recordDocuments(1);
    return snapshotOf(ref, stored);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const found = this.runQuery(query.spec);
    this.stats?.recordQuery(found.length);
    return querySnapshot(found.map((stored) => snapshotOf(new DocumentReference(stored.segments), stored)));
  }

  async count(query: Query): Promise<number> {
    const counted = this.runQuery(query.spec).length;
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
      return () =>
        onNext(querySnapshot(found.map((stored) => snapshotOf(new DocumentReference(stored.segments), stored))));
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
    const watch = this.engine.watch(keys, () => {
      let delivery: (() => void) | undefined;
      try {
        delivery = next();
      } catch (error) {
        if (!(error instanceof FirestoreError)) throw error;
        stop();
        onError?.(error);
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

  private readDocument(ref: DocumentReference): StoredDocument | undefined {
    const stored = this.engine.read(ref.path);
    if (this.access && !this.allows('read', ref.segments, stored?.data)) throw denied();
    return stored;
  }

  private runQuery(spec: QuerySpec): StoredDocument[] {
    // Rules are not filters: the query itself must prove that whatever it could find is readable.
    if (this.access && !allowsQuery(this.access.rules, { query: spec, auth: this.access.auth(), get: this.getData }))
      throw denied();
    return this.engine.query(spec);
  }

  private async commit(ops: readonly WriteOp[]): Promise<void> {
    const time = Timestamp.fromDate(this.now());
    const prepared = this.engine.prepare(ops, time);
    if (this.access) this.checkWrites(prepared, time);
    await this.engine.commit(prepared);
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

class LocalWriteBatch implements WriteBatch {
  private readonly ops: WriteOp[] = [];
  private committed = false;
  private readonly run: (ops: readonly WriteOp[]) => Promise<void>;

  constructor(run: (ops: readonly WriteOp[]) => Promise<void>) {
    this.run = run;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add({ kind: 'set', ref, data, merge: options?.merge === true });
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add({ kind: 'update', ref, data });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', ref });
  }

  async commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    await this.run(this.ops);
  }

  private add(op: WriteOp): WriteBatch {
    this.checkOpen();
    this.ops.push(op);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit()');
    }
  }
}

function snapshotOf(ref: DocumentReference, stored: StoredDocument | undefined): DocumentSnapshot {
  return new DocumentSnapshot(ref, stored ? cloneData(stored.data) : undefined);
}
