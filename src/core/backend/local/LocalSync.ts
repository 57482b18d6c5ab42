import type { DocumentChanges, DocumentEngine, StoredDocument } from '@/core/backend/local/DocumentEngine';
import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import { type StorageIndex, StorageIndexes } from '@/core/backend/local/persistence/indexKeys';
import {
  type LocalPersistence,
  META_INDEXES,
  META_SESSION,
  type SavedChange,
  type SavedChanges,
  type SavedEntry,
  type SavedRange,
  type SavedSource,
  sourcesOfPath,
} from '@/core/backend/local/persistence/LocalPersistence';
import { restoreDocument, saveDocument } from '@/core/backend/local/persistence/savedValues';
import { sourceKey } from '@/core/backend/local/sourceKeys';
import type { QuerySource, QuerySpec } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * What a read needs loaded: a whole collection or collection group, one
 * document, or a stretch of a storage index (`source` is the source key of
 * the query it serves).
 */
export type LoadRequest =
  | SavedSource
  | { readonly type: 'document'; readonly path: string }
  | { readonly type: 'range'; readonly source: string; readonly range: SavedRange };

/**
 * Gathered documents as they stood at one moment, to be saved in that state
 * later (see `LocalSync.snapshotGathered`).
 */
export type GatheredSnapshot = ReadonlyMap<
  string,
  { readonly entry: SavedEntry | null; readonly stored: StoredDocument | undefined }
>;

/**
 * Thrown (synchronously) when code reads a document or a query this tab
 * does not hold yet; the caller loads it and tries again.
 */
export class NotLoaded extends Error {
  readonly source: LoadRequest;

  constructor(source: LoadRequest) {
    super(`${describe(source)} is not loaded yet`);
    this.source = source;
  }
}

function describe(request: LoadRequest): string {
  switch (request.type) {
    case 'collection':
    case 'document':
      return request.path;
    case 'group':
      return `group ${request.collectionId}`;
    default:
      return `part of ${request.source.slice(2)}`;
  }
}

/** The saved form of a query's source. */
export function savedSourceOf(source: QuerySource): SavedSource {
  return source.type === 'group'
    ? { type: 'group', collectionId: source.collectionId }
    : { type: 'collection', path: source.segments.join('/') };
}

/** Index keys a tab holds every document of: after `from` (or from the start) up to `to` (or the end). */
interface Covered {
  from: string | null;
  to: string | null;
}

/**
 * Who writes: a fan (through the rules; the document becomes the fan's), the
 * backend (keeps a document's owner), the demo data (marks what it writes the
 * demo's) or the backend deriving from fresh demo data (marks what it creates
 * the demo's, keeps the owner of the rest).
 */
export type WriteOrigin = 'fan' | 'backend' | 'demo' | 'derived';

/** What a document store needs of the sync: loading sources and serialised writes. */
export interface StoreSync {
  /** Fails with NotLoaded unless the document is held (or known to be missing). */
  requireDocument(segments: readonly string[]): void;
  /** Fails with NotLoaded unless every document the query finds is held. */
  requireQuery(spec: QuerySpec): void;
  /** Loads what this tab does not hold yet. */
  load(requests: readonly LoadRequest[]): Promise<void>;
  /**
   * Counts a query's documents from the saved state without reading them, or
   * answers undefined when the held documents must be counted instead (after
   * `requireQuery`).
   */
  count(spec: QuerySpec): Promise<number | undefined>;
  /** Catches up with what other tabs committed (before a one-time read, so it reads their writes). */
  refresh(): Promise<void>;
  /** Runs a write while no other tab writes, over this tab caught up with every commit before it. */
  write<T>(task: (load: (requests: readonly LoadRequest[]) => Promise<void>) => Promise<T>): Promise<T>;
  /** Saves what a commit changed (`created`: the documents it made); call it inside `write`. */
  saveCommit(changes: DocumentChanges, origin: WriteOrigin, created: ReadonlySet<string>): Promise<void>;
}

/** How the sync tells the accounts of what other tabs did. */
export interface AccountSync {
  applyAccounts(changes: ReadonlyMap<string, AccountRecord | null>): void;
  applySession(uid: string | null): void;
  replaceAll(accounts: readonly AccountRecord[], session: string | null): void;
}

export interface LocalSyncOptions {
  readonly persistence: LocalPersistence;
  readonly engine: DocumentEngine;
  readonly onError: (error: unknown) => void;
  /** The query shapes saved documents are indexed for (see `StorageIndex`). */
  readonly indexes?: readonly StorageIndex[];
}

/** Runs tasks one after another in this tab. */
class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * Keeps this tab's engine in step with the state every tab shares: loads what
 * is read when first read (a document alone; a query the documents it finds,
 * through the storage indexes, or its whole source when no index serves it),
 * serialises writes across tabs (catching up with the commits of others
 * first), and applies what other tabs commit to what this tab holds, so live
 * listeners hear of it.
 *
 * The engine holds a part of the saved state; it answers a query only where
 * it is known to hold every document the query finds: for each indexed query
 * (shape and filter values) the stretches of keys it has read. What this tab
 * writes is held, and what other tabs write to a source it has read from is
 * taken in, so those stretches stay whole.
 */
export class LocalSync implements StoreSync {
  private readonly persistence: LocalPersistence;
  private readonly engine: DocumentEngine;
  private readonly onError: (error: unknown) => void;
  private readonly queue = new TaskQueue();
  /** Loaded sources, as source keys ("c:path", "g:id"). */
  private readonly loaded = new Set<string>();
  /** Whether this tab holds every document (it started over an empty saved state, or cleared it). */
  private whole = false;
  /** Documents held one by one (or known to be missing), outside any loaded source. */
  private readonly known = new Set<string>();
  /** Sources (as source keys) part of which is held: what other tabs write there is taken in. */
  private readonly touched = new Set<string>();
  /** The index stretches held, per key prefix (an indexed query's shape and filter values), in key order. */
  private readonly covered = new Map<string, Covered[]>();
  private readonly indexes: StorageIndexes;
  /** Loaded documents the demo data owns. */
  private readonly demo = new Set<string>();
  /** Loaded documents a fan has written (the demo data never replaces them). */
  private readonly fan = new Set<string>();
  private accounts: AccountSync | undefined;
  private seq = 0;
  /** The meta entries as last saved by any tab. */
  private meta: Record<string, unknown> = {};
  /** While the demo data is made, its commits gather here and are saved a few thousand at a time. */
  private gathering: Set<string> | null = null;
  /** Gathered documents already in a snapshot (see `snapshotGathered`). */
  private readonly snapshotted = new Set<string>();
  /**
   * Demo documents made or removed in memory and not saved yet (see
   * `saveGathered`); a removed one is not loaded back from the saved state.
   */
  private readonly unsaved = new Map<string, 'written' | 'removed'>();
  private stopListening: (() => void) | undefined;
  private refreshing: Promise<void> | undefined;
  private readonly waitingDocuments = new Set<string>();
  private documentsLoad: Promise<void> | undefined;

  constructor(options: LocalSyncOptions) {
    this.persistence = options.persistence;
    this.engine = options.engine;
    this.onError = options.onError;
    this.indexes = new StorageIndexes(options.indexes ?? []);
  }

  /** How many stored values this tab's reads of the saved state have returned. */
  get recordsRead(): number {
    return this.persistence.recordsRead;
  }

  /** Reads the accounts and meta entries, and starts hearing of other tabs' commits. */
  async start(accounts: AccountSync): Promise<Readonly<Record<string, unknown>>> {
    this.accounts = accounts;
    const saved = await this.persistence.start();
    this.seq = saved.seq;
    this.meta = { ...saved.meta };
    this.whole = saved.documents === 0;
    if (saved.meta[META_INDEXES] !== this.indexes.signature) {
      // Saved under other indexes (or none): every document gets its keys anew, once.
      await this.persistence.exclusive(() =>
        this.persistence.reindex(
          (path, entry) => this.indexes.keysOf(path.split('/'), restoreDocument(entry.data)),
          META_INDEXES,
          this.indexes.signature,
        ),
      );
      this.meta[META_INDEXES] = this.indexes.signature;
    }
    const session = saved.meta[META_SESSION];
    accounts.replaceAll(saved.accounts, typeof session === 'string' ? session : null);
    this.stopListening = this.persistence.onRemoteCommit((seq) => {
      if (seq > this.seq) this.queue.run(() => this.catchUp()).catch(this.onError);
    });
    return saved.meta;
  }

  stop(): void {
    this.stopListening?.();
  }

  requireDocument(segments: readonly string[]): void {
    const path = segments.join('/');
    if (!this.holds(path)) throw new NotLoaded({ type: 'document', path });
  }

  requireQuery(spec: QuerySpec): void {
    const source = savedSourceOf(spec.source);
    if (this.isLoaded(source)) return;
    const range = this.indexes.rangeOf(spec);
    if (!range) throw new NotLoaded(source);
    const key = sourceKey(spec.source);
    const start = range.after;
    const held = this.coveredAt(range.prefix, start);
    if (!held) throw new NotLoaded({ type: 'range', source: key, range: { ...range, limit: spec.limit } });
    if (held.to === null) return;
    if (spec.limit === undefined)
      throw new NotLoaded({ type: 'range', source: key, range: { ...range, after: held.to } });
    // Held documents may have left the stretch (changed, removed): the page may need more of the index.
    let within = 0;
    for (const stored of this.engine.query(spec)) {
      const at = this.indexes.keyIn(range, spec, stored.segments, stored.data);
      if (at === undefined || at > held.to) break;
      within += 1;
    }
    if (within >= spec.limit) return;
    throw new NotLoaded({
      type: 'range',
      source: key,
      range: { prefix: range.prefix, after: held.to, limit: spec.limit - within },
    });
  }

  load(requests: readonly LoadRequest[]): Promise<void> {
    const missing = requests.filter((request) => !this.isHeld(request));
    if (missing.length === 0) return Promise.resolve();
    if (!missing.every((request) => request.type === 'document')) return this.queue.run(() => this.loadInline(missing));
    // Documents asked for while the queue is busy (a screen's many reads at once) load in one read.
    for (const request of missing) this.waitingDocuments.add(request.path);
    this.documentsLoad ??= this.queue.run(() => {
      const paths = [...this.waitingDocuments];
      this.waitingDocuments.clear();
      this.documentsLoad = undefined;
      return this.loadInline(paths.map((path) => ({ type: 'document', path })));
    });
    return this.documentsLoad;
  }

  async count(spec: QuerySpec): Promise<number | undefined> {
    if (spec.limit !== undefined || spec.startAfter) return undefined;
    const source = savedSourceOf(spec.source);
    if (this.isLoaded(source)) return undefined;
    const range = spec.filters.length === 0 && spec.orders.length === 0 ? undefined : this.indexes.rangeOf(spec);
    if (!range && (spec.filters.length > 0 || spec.orders.length > 0)) return undefined;
    // What this tab changed and has not saved yet is not counted there.
    const key = sourceKey(spec.source);
    for (const path of this.unsaved.keys()) if (sourceKeysOfPath(path).includes(key)) return undefined;
    return this.persistence.count(range ? { prefix: range.prefix } : source);
  }

  refresh(): Promise<void> {
    // Reads that ask at once share one catching up.
    this.refreshing ??= this.queue.run(async () => {
      this.refreshing = undefined;
      await this.catchUp();
    });
    return this.refreshing;
  }

  write<T>(task: (load: (requests: readonly LoadRequest[]) => Promise<void>) => Promise<T>): Promise<T> {
    return this.persistence.exclusive(() =>
      this.queue.run(async () => {
        await this.catchUp();
        return task((requests) => this.loadInline(requests));
      }),
    );
  }

  async saveCommit(changes: DocumentChanges, origin: WriteOrigin, created: ReadonlySet<string>): Promise<void> {
    const documents = new Map<string, SavedEntry | null>();
    for (const [path, data] of changes) {
      this.known.add(path);
      if (!data) {
        this.demo.delete(path);
        this.fan.delete(path);
      } else if (origin === 'fan') {
        this.demo.delete(path);
        this.fan.add(path);
      } else if (origin === 'demo' || (origin === 'derived' && created.has(path))) {
        this.demo.add(path);
      }
      documents.set(path, data ? this.entryOf(path, data) : null);
    }
    if (this.gathering && (origin === 'demo' || origin === 'derived')) {
      for (const path of documents.keys()) {
        this.gathering.add(path);
        this.unsaved.set(path, 'written');
      }
      return;
    }
    for (const path of documents.keys()) this.unsaved.delete(path);
    await this.commitInline({ documents });
  }

  /** Saves a change of accounts or meta entries; call it inside `write`. */
  async commitInline(change: SavedChange): Promise<void> {
    Object.assign(this.meta, change.meta);
    try {
      this.seq = await this.persistence.commit(change);
    } catch (error) {
      // Memory stays the truth for this tab; the failure is told, not thrown at the writer.
      this.onError(error);
    }
  }

  /**
   * From now on the demo data's commits (and those of the backend deriving
   * from it) are held in memory and gathered, to be saved together by
   * `saveGathered`; other commits are saved at once as ever.
   */
  startGathering(): void {
    this.gathering ??= new Set();
  }

  stopGathering(): void {
    this.gathering = null;
    this.snapshotted.clear();
  }

  /**
   * The gathered documents not saved yet and not in an earlier snapshot, as
   * they stand now: what one seeder made, to be saved in that state once the
   * backend has derived the rest (see `saveSnapshot`), while the derived
   * state serves reads from memory.
   */
  snapshotGathered(): GatheredSnapshot {
    const snapshot = new Map<string, { entry: SavedEntry | null; stored: StoredDocument | undefined }>();
    for (const path of this.gathering ?? []) {
      const state = this.unsaved.get(path);
      if (state === undefined || this.snapshotted.has(path)) continue;
      this.snapshotted.add(path);
      const stored = state === 'written' ? this.engine.read(path) : undefined;
      snapshot.set(path, { entry: stored ? this.entryOf(path, stored.data) : null, stored });
    }
    return snapshot;
  }

  /**
   * Saves a snapshot's documents as they stood then, with `meta`, in one
   * commit; call it inside `write`. What a fan (or another tab) has written
   * since is theirs and passed over; a document unchanged since is saved for
   * good, one changed since stays gathered and is saved as it then stands.
   */
  async saveSnapshot(snapshot: GatheredSnapshot, meta: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const documents = new Map<string, SavedEntry | null>();
    const settled: string[] = [];
    for (const [path, { entry, stored }] of snapshot) {
      const state = this.unsaved.get(path);
      if (state === undefined || this.fan.has(path)) continue;
      documents.set(path, entry);
      if (state === 'written' ? this.engine.read(path) === stored : entry === null) settled.push(path);
    }
    if (documents.size === 0 && Object.keys(meta).length === 0) return;
    await this.commitInline({ documents, meta });
    for (const path of settled) {
      this.unsaved.delete(path);
      this.gathering?.delete(path);
    }
  }

  /** How many gathered documents wait to be saved. */
  get gatheredCount(): number {
    return this.gathering?.size ?? 0;
  }

  /**
   * Saves the gathered documents as they now stand, with `meta`, in one
   * commit; call it inside `write`. What a fan or another tab wrote since
   * was saved already and stays as they left it.
   */
  async saveGathered(meta: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const documents = new Map<string, SavedEntry | null>();
    for (const path of this.gathering ?? []) {
      const state = this.unsaved.get(path);
      if (state === undefined) continue;
      const stored = state === 'written' ? this.engine.read(path) : undefined;
      documents.set(path, stored ? this.entryOf(path, stored.data) : null);
      this.unsaved.delete(path);
    }
    this.gathering?.clear();
    if (documents.size > 0 || Object.keys(meta).length > 0) await this.commitInline({ documents, meta });
  }

  /** A meta entry as last saved by any tab this one has caught up with. */
  metaValue(key: string): unknown {
    return this.meta[key];
  }

  /** Removes documents (loaded or not) while the demo data is gathered; saved with it. */
  removeGathered(paths: readonly string[]): void {
    this.engine.put(paths.filter(this.holds).map((path) => [path.split('/'), undefined] as const));
    for (const path of paths) {
      this.known.add(path);
      this.demo.delete(path);
      this.fan.delete(path);
      this.gathering?.add(path);
      this.unsaved.set(path, 'removed');
    }
  }

  private entryOf(path: string, data: DocumentData): SavedEntry {
    const keys = this.indexes.keysOf(path.split('/'), data);
    return {
      data: saveDocument(data),
      ...(keys.length > 0 ? { keys } : {}),
      ...(this.demo.has(path) ? { demo: true } : {}),
      ...(this.fan.has(path) ? { fan: true } : {}),
    };
  }

  /** Whether a fan has written a loaded document. */
  isFan(path: string): boolean {
    return this.fan.has(path);
  }

  /** Whether a loaded document belongs to the demo data. */
  isDemo(path: string): boolean {
    return this.demo.has(path);
  }

  /** The paths of every document the demo data owns, loaded or not; call it inside `write`. */
  async demoPaths(): Promise<string[]> {
    return [...new Set([...(await this.persistence.demoPaths()), ...this.demo])];
  }

  /** Removes everything, in every tab; call it inside `write`. */
  async clearInline(): Promise<void> {
    this.seq = await this.persistence.clear();
    this.meta = {};
    this.forgetAll();
    this.whole = true;
    // Nothing is saved, so nothing needs its keys laid out anew.
    await this.commitInline({ meta: { [META_INDEXES]: this.indexes.signature } });
  }

  private forgetAll(): void {
    this.whole = false;
    this.engine.clear();
    this.loaded.clear();
    this.known.clear();
    this.touched.clear();
    this.covered.clear();
    this.demo.clear();
    this.fan.clear();
  }

  /** The held stretch of an index prefix that reaches `start` (null: the start of the index). */
  private coveredAt(prefix: string, start: string | null): Covered | undefined {
    return this.covered
      .get(prefix)
      ?.find(
        ({ from, to }) =>
          (from === null || (start !== null && from <= start)) && (to === null || start === null || start <= to),
      );
  }

  private cover(prefix: string, from: string | null, to: string | null): void {
    const before = (a: string | null, b: string | null) => a !== null && b !== null && a < b;
    let merged: Covered = { from, to };
    const kept: Covered[] = [];
    for (const stretch of this.covered.get(prefix) ?? []) {
      // Stretches that overlap or meet become one.
      const apart = before(stretch.to, merged.from) || before(merged.to, stretch.from);
      if (apart) {
        kept.push(stretch);
        continue;
      }
      merged = { from: earlier(stretch.from, merged.from), to: later(stretch.to, merged.to) };
    }
    kept.push(merged);
    kept.sort((a, b) => (a.from === null ? -1 : b.from === null ? 1 : a.from < b.from ? -1 : 1));
    this.covered.set(prefix, kept);
  }

  private isHeld(request: LoadRequest): boolean {
    if (request.type === 'document') return this.holds(request.path);
    if (request.type === 'range') {
      const { prefix, after } = request.range;
      return this.coveredAt(prefix, after)?.to === null;
    }
    return this.isLoaded(request);
  }

  private isLoaded(source: SavedSource): boolean {
    if (this.whole) return true;
    if (source.type === 'group') return this.loaded.has(`g:${source.collectionId}`);
    const group = source.path.split('/').pop() as string;
    return this.loaded.has(`c:${source.path}`) || this.loaded.has(`g:${group}`);
  }

  /** Whether this tab holds the document as it stands (or knows it is missing). */
  private readonly holds = (path: string): boolean => {
    if (this.whole || this.known.has(path)) return true;
    const { collection, group } = sourcesOfPath(path);
    return this.loaded.has(`c:${collection}`) || this.loaded.has(`g:${group}`);
  };

  /** What to hear of when another tab writes it: what is held, and whatever lands in a source read from. */
  private readonly wanted = (path: string): boolean =>
    this.holds(path) || sourceKeysOfPath(path).some((key) => this.touched.has(key));

  private async loadInline(requests: readonly LoadRequest[]): Promise<void> {
    const paths = [
      ...new Set(
        requests.flatMap((request) => (request.type === 'document' && !this.holds(request.path) ? [request.path] : [])),
      ),
    ];
    if (paths.length > 0) {
      const { documents, changes } = await this.persistence.loadDocuments(paths, this.seq, this.wanted);
      await this.take(changes);
      this.putLoaded(documents);
    }
    for (const request of requests) {
      if (request.type === 'document' || this.isHeld(request)) continue;
      if (request.type === 'range') {
        const read = await this.persistence.loadRange(request.range, this.seq, this.wanted);
        await this.take(read.changes);
        this.putLoaded(read.documents);
        this.touched.add(request.source);
        this.cover(request.range.prefix, request.range.after, read.exhausted ? null : read.last);
        continue;
      }
      const { documents, changes } = await this.persistence.loadSource(request, this.seq, this.wanted);
      await this.take(changes);
      this.putLoaded(documents);
      this.loaded.add(request.type === 'collection' ? `c:${request.path}` : `g:${request.collectionId}`);
    }
  }

  private async take(changes: SavedChanges | 'gone'): Promise<void> {
    if (changes === 'gone') await this.reloadAll();
    else this.apply(changes);
  }

  /** Takes in what was read, except what this tab holds already (as it knows it, maybe newer). */
  private putLoaded(documents: Iterable<readonly [string, SavedEntry | null]>): void {
    const entries: [readonly string[], DocumentData | undefined][] = [];
    for (const [path, entry] of documents) {
      if (this.holds(path) || this.unsaved.get(path) === 'removed') continue;
      this.known.add(path);
      if (!entry) continue;
      entries.push([path.split('/'), restoreDocument(entry.data)]);
      if (entry.demo) this.demo.add(path);
      if (entry.fan) this.fan.add(path);
    }
    this.engine.put(entries);
  }

  private async catchUp(): Promise<void> {
    const changes = await this.persistence.changesSince(this.seq, this.wanted);
    if (changes === 'gone') await this.reloadAll();
    else this.apply(changes);
  }

  private apply(changes: SavedChanges): void {
    const entries: [readonly string[], DocumentData | undefined][] = [];
    for (const [path, entry] of changes.documents) {
      if (!this.wanted(path)) continue;
      this.known.add(path);
      this.unsaved.delete(path);
      entries.push([path.split('/'), entry ? restoreDocument(entry.data) : undefined]);
      if (entry?.demo) this.demo.add(path);
      else this.demo.delete(path);
      if (entry?.fan) this.fan.add(path);
      else this.fan.delete(path);
    }
    this.engine.put(entries);
    Object.assign(this.meta, changes.meta);
    if (changes.accounts.size > 0) this.accounts?.applyAccounts(changes.accounts);
    if (META_SESSION in changes.meta) {
      const session = changes.meta[META_SESSION];
      this.accounts?.applySession(typeof session === 'string' ? session : null);
    }
    this.seq = Math.max(this.seq, changes.seq);
  }

  /** Too far behind to catch up: drops what this tab holds; listeners load it again. */
  private async reloadAll(): Promise<void> {
    const saved = await this.persistence.start();
    this.forgetAll();
    this.whole = saved.documents === 0;
    this.seq = saved.seq;
    this.meta = { ...saved.meta };
    const session = saved.meta[META_SESSION];
    this.accounts?.replaceAll(saved.accounts, typeof session === 'string' ? session : null);
  }
}

function sourceKeysOfPath(path: string): [collection: string, group: string] {
  const { collection, group } = sourcesOfPath(path);
  return [`c:${collection}`, `g:${group}`];
}

/** The earlier of two stretch starts (null: the start of the index). */
function earlier(a: string | null, b: string | null): string | null {
  return a === null || b === null ? null : a <= b ? a : b;
}

/** The later of two stretch ends (null: the end of the index). */
function later(a: string | null, b: string | null): string | null {
  return a === null || b === null ? null : a >= b ? a : b;
}
