import type { DocumentChanges, DocumentEngine } from '@/core/backend/local/DocumentEngine';
import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import {
  type LocalPersistence,
  META_SESSION,
  type SavedChange,
  type SavedChanges,
  type SavedEntry,
  type SavedSource,
  sourcesOfPath,
} from '@/core/backend/local/persistence/LocalPersistence';
import { restoreDocument, saveDocument } from '@/core/backend/local/persistence/savedValues';
import type { QuerySource } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * Thrown (synchronously) when code reads a document or a query of a source
 * this tab has not loaded yet; the caller loads it and tries again.
 */
export class NotLoaded extends Error {
  readonly source: SavedSource;

  constructor(source: SavedSource) {
    super(`${source.type === 'collection' ? source.path : `group ${source.collectionId}`} is not loaded yet`);
    this.source = source;
  }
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
  /** Fails with NotLoaded unless the document's collection (or its group) is loaded. */
  requireDocument(segments: readonly string[]): void;
  /** Fails with NotLoaded unless every document the query could find is loaded. */
  requireQuery(source: QuerySource): void;
  /** Loads sources this tab does not hold yet. */
  load(sources: readonly SavedSource[]): Promise<void>;
  /** Catches up with what other tabs committed (before a one-time read, so it reads their writes). */
  refresh(): Promise<void>;
  /** Runs a write while no other tab writes, over this tab caught up with every commit before it. */
  write<T>(task: (load: (sources: readonly SavedSource[]) => Promise<void>) => Promise<T>): Promise<T>;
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
}

/** Demo documents saved per commit after the demo data is made. */
const SAVE_CHUNK = 400;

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
 * Keeps this tab's engine in step with the state every tab shares: loads
 * collections and collection groups when first read, serialises writes
 * across tabs (catching up with the commits of others first), and applies
 * what other tabs commit to what this tab holds, so live listeners hear of it.
 */
export class LocalSync implements StoreSync {
  private readonly persistence: LocalPersistence;
  private readonly engine: DocumentEngine;
  private readonly onError: (error: unknown) => void;
  private readonly queue = new TaskQueue();
  /** Loaded sources, as source keys ("c:path", "g:id"). */
  private readonly loaded = new Set<string>();
  /** Loaded documents the demo data owns. */
  private readonly demo = new Set<string>();
  /** Loaded documents a fan has written (the demo data never replaces them). */
  private readonly fan = new Set<string>();
  private accounts: AccountSync | undefined;
  private seq = 0;
  /** The meta entries as last saved by any tab. */
  private meta: Record<string, unknown> = {};
  /** While the demo data is made, commits gather here and are saved as one. */
  private gathering: Set<string> | null = null;
  /**
   * Demo documents made or removed in memory and not saved yet (saved in
   * small commits after the demo data is made, so that nothing waits for one
   * huge save); a removed one is not loaded back from the saved state.
   */
  private readonly unsaved = new Map<string, 'written' | 'removed'>();
  private stopListening: (() => void) | undefined;
  private refreshing: Promise<void> | undefined;

  constructor(options: LocalSyncOptions) {
    this.persistence = options.persistence;
    this.engine = options.engine;
    this.onError = options.onError;
  }

  /** Reads the accounts and meta entries, and starts hearing of other tabs' commits. */
  async start(accounts: AccountSync): Promise<Readonly<Record<string, unknown>>> {
    this.accounts = accounts;
    const saved = await this.persistence.start();
    this.seq = saved.seq;
    this.meta = { ...saved.meta };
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
    const collection = segments.slice(0, -1).join('/');
    const group = segments[segments.length - 2] as string;
    if (!this.loaded.has(`c:${collection}`) && !this.loaded.has(`g:${group}`)) {
      throw new NotLoaded({ type: 'collection', path: collection });
    }
  }

  requireQuery(source: QuerySource): void {
    if (source.type === 'group') {
      if (!this.loaded.has(`g:${source.collectionId}`)) {
        throw new NotLoaded({ type: 'group', collectionId: source.collectionId });
      }
      return;
    }
    this.requireDocument([...source.segments, '-']);
  }

  load(sources: readonly SavedSource[]): Promise<void> {
    if (sources.every((source) => this.isLoaded(source))) return Promise.resolve();
    return this.queue.run(() => this.loadInline(sources));
  }

  refresh(): Promise<void> {
    // Reads that ask at once share one catching up.
    this.refreshing ??= this.queue.run(async () => {
      this.refreshing = undefined;
      await this.catchUp();
    });
    return this.refreshing;
  }

  write<T>(task: (load: (sources: readonly SavedSource[]) => Promise<void>) => Promise<T>): Promise<T> {
    return this.persistence.exclusive(() =>
      this.queue.run(async () => {
        await this.catchUp();
        return task((sources) => this.loadInline(sources));
      }),
    );
  }

  /** A view for code that already runs inside `write` (the demo data): it loads and writes without waiting. */
  inline(): StoreSync {
    return {
      requireDocument: (segments) => this.requireDocument(segments),
      requireQuery: (source) => this.requireQuery(source),
      load: (sources) => this.loadInline(sources),
      refresh: async () => {},
      write: (task) => task((sources) => this.loadInline(sources)),
      saveCommit: (changes, origin, created) => this.saveCommit(changes, origin, created),
    };
  }

  async saveCommit(changes: DocumentChanges, origin: WriteOrigin, created: ReadonlySet<string>): Promise<void> {
    const documents = new Map<string, SavedEntry | null>();
    for (const [path, data] of changes) {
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
    if (this.gathering) {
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

  /** Runs the demo data's seeding (inside `write`) with its commits saved as one at the end. */
  async gather(task: () => Promise<void>): Promise<string[]> {
    this.gathering = new Set();
    try {
      await task();
    } finally {
      const gathered = this.gathering;
      this.gathering = null;
      // biome-ignore lint/correctness/noUnsafeFinally: the gathered paths are the answer either way
      return [...gathered];
    }
  }

  /**
   * Saves gathered demo documents as they now stand, a few hundred per
   * commit, each commit serialised as any write; `meta` goes with the last,
   * `progress()` with the others.
   * Call it outside `write`.
   */
  async saveGathered(
    paths: readonly string[],
    meta: Readonly<Record<string, unknown>>,
    progress: () => Readonly<Record<string, unknown>> = () => ({}),
  ): Promise<void> {
    for (let start = 0; start === 0 || start < paths.length; start += SAVE_CHUNK) {
      const chunk = paths.slice(start, start + SAVE_CHUNK);
      const last = start + SAVE_CHUNK >= paths.length;
      await this.write(async () => {
        const documents = new Map<string, SavedEntry | null>();
        for (const path of chunk) {
          const state = this.unsaved.get(path);
          // A fan's or another tab's write since has been saved already.
          if (state === undefined) continue;
          const stored = state === 'written' ? this.engine.read(path) : undefined;
          documents.set(path, stored ? this.entryOf(path, stored.data) : null);
          this.unsaved.delete(path);
        }
        await this.commitInline({ documents, meta: last ? meta : progress() });
      });
    }
  }

  /** A meta entry as last saved by any tab this one has caught up with. */
  metaValue(key: string): unknown {
    return this.meta[key];
  }

  /** Removes documents (loaded or not) in every tab; call it inside `write`. */
  /** Removes documents (loaded or not) while the demo data is gathered; saved with it. */
  removeGathered(paths: readonly string[]): void {
    this.engine.put(paths.filter(this.holds).map((path) => [path.split('/'), undefined] as const));
    for (const path of paths) {
      this.demo.delete(path);
      this.fan.delete(path);
      this.gathering?.add(path);
      this.unsaved.set(path, 'removed');
    }
  }

  private entryOf(path: string, data: DocumentData): SavedEntry {
    return {
      data: saveDocument(data),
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
    this.engine.clear();
    this.loaded.clear();
    this.demo.clear();
    this.fan.clear();
  }

  private isLoaded(source: SavedSource): boolean {
    if (source.type === 'group') return this.loaded.has(`g:${source.collectionId}`);
    const group = source.path.split('/').pop() as string;
    return this.loaded.has(`c:${source.path}`) || this.loaded.has(`g:${group}`);
  }

  private readonly holds = (path: string): boolean => {
    const { collection, group } = sourcesOfPath(path);
    return this.loaded.has(`c:${collection}`) || this.loaded.has(`g:${group}`);
  };

  private async loadInline(sources: readonly SavedSource[]): Promise<void> {
    for (const source of sources) {
      if (this.isLoaded(source)) continue;
      const { documents, changes } = await this.persistence.loadSource(source, this.seq, this.holds);
      if (changes === 'gone') await this.reloadAll();
      else this.apply(changes);
      const entries: [readonly string[], DocumentData | undefined][] = [];
      for (const [path, entry] of documents) {
        // A collection of the group that is loaded already stands as this tab knows it.
        if (this.holds(path) || this.unsaved.get(path) === 'removed') continue;
        entries.push([path.split('/'), restoreDocument(entry.data)]);
        if (entry.demo) this.demo.add(path);
        if (entry.fan) this.fan.add(path);
      }
      this.engine.put(entries);
      this.loaded.add(source.type === 'collection' ? `c:${source.path}` : `g:${source.collectionId}`);
    }
  }

  private async catchUp(): Promise<void> {
    const changes = await this.persistence.changesSince(this.seq, this.holds);
    if (changes === 'gone') await this.reloadAll();
    else this.apply(changes);
  }

  private apply(changes: SavedChanges): void {
    const entries: [readonly string[], DocumentData | undefined][] = [];
    for (const [path, entry] of changes.documents) {
      if (!this.holds(path)) continue;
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
    this.engine.clear();
    this.loaded.clear();
    this.demo.clear();
    this.fan.clear();
    this.seq = saved.seq;
    this.meta = { ...saved.meta };
    const session = saved.meta[META_SESSION];
    this.accounts?.replaceAll(saved.accounts, typeof session === 'string' ? session : null);
  }
}
