/*
 * Implements the same persistence contract on plain maps, with several handles able to share one
 * database object as tabs share IndexedDB. Writes go straight into the shared maps, get the next
 * number and a log entry, and are then announced to the other handles' listeners. Reads hand out
 * clones and add the changes after the caller's number, taken from the log. The bodies of the
 * async methods contain no await, so each runs to its end in one go, which takes the place of a
 * transaction.
 */
import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import { KEY_END } from '@/core/backend/local/persistence/indexKeys';
import {
  type LocalPersistence,
  type SavedChange,
  type SavedChanges,
  type SavedEntry,
  type SavedRange,
  type SavedSource,
  sourcesOfPath,
} from '@/core/backend/local/persistence/LocalPersistence';

/** How many commits are remembered for tabs catching up; one further behind reloads what it holds. */
export const CHANGE_LOG_LENGTH = 1000;

/**
 * The number is part of the entry here, as the log is an array without keys of its own.
 */
interface LoggedChange {
  readonly seq: number;
  readonly documents: readonly string[];
  readonly accounts: readonly string[];
  readonly meta: readonly string[];
}

/** One in-memory database that several `memoryPersistence` handles share, as tabs share IndexedDB. */
export interface MemoryDatabase {
  readonly documents: Map<string, SavedEntry>;
  readonly accounts: Map<string, AccountRecord>;
  readonly meta: Record<string, unknown>;
  readonly log: LoggedChange[];
  /**
   * The number of the last commit, 0 before the first; `append` raises it by one each time.
   */
  seq: number;
  /**
   * The tail of the queue that `exclusive` builds, shared so that it orders the tasks of different
   * handles.
   */
  lock: Promise<void>;
  readonly handles: Set<(seq: number) => void>;
  readonly claims: Set<string>;
}

export function memoryDatabase(): MemoryDatabase {
  return {
    documents: new Map(),
    accounts: new Map(),
    meta: {},
    log: [],
    seq: 0,
    lock: Promise.resolve(),
    handles: new Set(),
    claims: new Set(),
  };
}

/** Persistence that keeps what it is given in memory, structurally cloned as IndexedDB would. */
export interface MemoryPersistence extends LocalPersistence {
  /** The state as saved so far. */
  readonly saved: {
    readonly documents: ReadonlyMap<string, SavedEntry>;
    readonly accounts: readonly AccountRecord[];
    readonly meta: Readonly<Record<string, unknown>>;
  };
}

/**
 * The default makes a new database on each call, so handles share state only when they are given
 * the same one.
 */
export function memoryPersistence(database: MemoryDatabase = memoryDatabase()): MemoryPersistence {
  const db = database;
  // This handle's latest listener, kept so that `append` can leave it out: a commit is told to the
  // others, not to the one who made it.
  let heard: ((seq: number) => void) | undefined;
  let recordsRead = 0;
  /** A stored value as a read answers it: a copy, counted. */
  const read = <T>(value: T): T => {
    recordsRead += 1;
    return structuredClone(value);
  };
  const inSource = (path: string, source: SavedSource) => {
    const { collection, group } = sourcesOfPath(path);
    return source.type === 'collection' ? collection === source.path : group === source.collectionId;
  };
  /** The keys of one index stretch in order, each with its document (a document may have several keys). */
  const keysIn = (range: Pick<SavedRange, 'prefix' | 'after'>) => {
    const found: [key: string, path: string][] = [];
    const low = range.after ?? range.prefix;
    const high = range.prefix + KEY_END;
    for (const [path, entry] of db.documents) {
      for (const key of entry.keys ?? []) {
        // The lower bound is strict after a cursor and inclusive without one, so the cursor's own
        // entry is not answered twice.
        if ((range.after === null ? key >= low : key > low) && key < high) found.push([key, path]);
      }
    }
    // Code unit order, the order in which IndexedDB walks string keys.
    return found.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  };
  const changesSince = (seq: number, wanted: (path: string) => boolean): SavedChanges | 'gone' => {
    const first = db.log[0];
    // The first entry needed is `seq + 1`. If the log starts at 6, a caller at 5 can catch up,
    // while one at 4 has lost entry 5 and must reload.
    if (seq < db.seq && (!first || first.seq > seq + 1)) return 'gone';
    // The log's entries are numbered one after another up to the last: those after `seq` are its tail.
    const entries = seq >= db.seq ? [] : db.log.slice(db.log.length - (db.seq - seq));
    const documents = new Map<string, SavedEntry | null>();
    const accounts = new Map<string, AccountRecord | null>();
    const meta: Record<string, unknown> = {};
    for (const entry of entries) {
      for (const path of entry.documents) {
        // Reads the present state, not the one at that commit, so a path named by several entries
        // ends with the same value each time; null tells that it was deleted.
        if (wanted(path)) documents.set(path, read(db.documents.get(path) ?? null));
      }
      for (const uid of entry.accounts) accounts.set(uid, read(db.accounts.get(uid) ?? null));
      for (const key of entry.meta) meta[key] = read(db.meta[key]);
    }
    return { seq: db.seq, documents, accounts, meta };
  };
  // Must come after the change itself is applied, since listeners and later reads take the new
  // number to mean that the data is there.
  const append = (entry: Omit<LoggedChange, 'seq'>): number => {
    db.seq += 1;
    db.log.push({ ...entry, seq: db.seq });
    if (db.log.length > CHANGE_LOG_LENGTH) db.log.splice(0, db.log.length - CHANGE_LOG_LENGTH);
    // Copied, as `db.seq` may have moved on by the time the queued listeners run.
    const seq = db.seq;
    for (const handle of db.handles) {
      // Deferred, so that no listener runs in the middle of the commit that it hears about.
      if (handle !== heard) queueMicrotask(() => handle(seq));
    }
    return seq;
  };
  return {
    get saved() {
      return structuredClone({ documents: db.documents, accounts: [...db.accounts.values()], meta: db.meta });
    },
    get recordsRead() {
      return recordsRead;
    },
    async start() {
      // Accounts and metadata count as read; the documents are only counted by the map's size.
      recordsRead += db.accounts.size + Object.keys(db.meta).length;
      return {
        ...structuredClone({ seq: db.seq, accounts: [...db.accounts.values()], meta: db.meta }),
        documents: db.documents.size,
      };
    },
    async loadSource(source: SavedSource, seq: number, wanted: (path: string) => boolean) {
      const documents = new Map<string, SavedEntry>();
      for (const [path, entry] of db.documents) if (inSource(path, source)) documents.set(path, read(entry));
      return { documents, changes: changesSince(seq, wanted) };
    },
    async loadDocuments(paths: readonly string[], seq: number, wanted: (path: string) => boolean) {
      const documents = new Map<string, SavedEntry | null>();
      for (const path of paths) {
        const entry = db.documents.get(path);
        documents.set(path, entry ? read(entry) : null);
      }
      return { documents, changes: changesSince(seq, wanted) };
    },
    async loadRange(range: SavedRange, seq: number, wanted: (path: string) => boolean) {
      const documents = new Map<string, SavedEntry>();
      const limit = range.limit ?? Number.POSITIVE_INFINITY;
      const keys = keysIn(range);
      let last: string | null = null;
      for (const [key, path] of keys) {
        // The limit is on distinct documents, as the map holds a path once.
        if (documents.size >= limit) break;
        documents.set(path, read(db.documents.get(path) as SavedEntry));
        last = key;
      }
      // With a limit of 2 and three keys for different documents, two are read, `last` is the
      // second key, and the range is not exhausted.
      return { documents, last, exhausted: keys.length <= limit, changes: changesSince(seq, wanted) };
    },
    async count(what: SavedSource | { readonly prefix: string }) {
      if ('prefix' in what) return keysIn({ prefix: what.prefix, after: null }).length;
      let counted = 0;
      for (const path of db.documents.keys()) if (inSource(path, what)) counted += 1;
      return counted;
    },
    async reindex(keysOf: (path: string, entry: SavedEntry) => readonly string[], key: string, signature: string) {
      for (const [path, entry] of db.documents) {
        recordsRead += 1;
        const { keys: _old, ...rest } = entry;
        const keys = keysOf(path, entry);
        // Setting a path that the map already has keeps its place, so the loop does not visit it
        // twice. As no log entry is made, other handles are not told.
        db.documents.set(path, keys.length > 0 ? { ...rest, keys } : rest);
      }
      db.meta[key] = signature;
    },
    async changesSince(seq: number, wanted: (path: string) => boolean) {
      return changesSince(seq, wanted);
    },
    async demoPaths() {
      return [...db.documents].filter(([, entry]) => entry.demo).map(([path]) => path);
    },
    async commit(change: SavedChange) {
      const apply = <T>(target: Map<string, T>, entries: ReadonlyMap<string, T | null> | undefined) => {
        // Null deletes; another value is cloned, so that later changes to the caller's object do
        // not reach the database.
        for (const [key, value] of entries ?? []) {
          if (value === null) target.delete(key);
          else target.set(key, structuredClone(value));
        }
      };
      apply(db.documents, change.documents);
      apply(db.accounts, change.accounts);
      // Merges: metadata keys that the change does not name stay as they are.
      Object.assign(db.meta, structuredClone(change.meta ?? {}));
      return append({
        documents: [...(change.documents?.keys() ?? [])],
        accounts: [...(change.accounts?.keys() ?? [])],
        meta: Object.keys(change.meta ?? {}),
      });
    },
    async clear() {
      // Gathered before the maps are emptied, so that the log can name what went. The number is
      // not part of `db.meta` and simply goes on.
      const entry = {
        documents: [...db.documents.keys()],
        accounts: [...db.accounts.keys()],
        meta: Object.keys(db.meta),
      };
      db.documents.clear();
      db.accounts.clear();
      // The object is shared between handles and its property is readonly, so it is emptied in
      // place and not replaced.
      for (const key of Object.keys(db.meta)) delete db.meta[key];
      return append(entry);
    },
    exclusive<T>(task: () => Promise<T>): Promise<T> {
      const run = db.lock.then(task);
      // The queue goes on after a failed task, whose error reaches the caller through `run`.
      db.lock = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
    // Answers at once, without waiting: null when the name is taken, otherwise a function that
    // frees it again.
    async claim(name: string) {
      if (db.claims.has(name)) return null;
      db.claims.add(name);
      return () => db.claims.delete(name);
    },
    onRemoteCommit(callback) {
      const handle = (seq: number) => callback(seq);
      heard = handle;
      db.handles.add(handle);
      return () => {
        db.handles.delete(handle);
        // A later registration may have replaced this listener as `heard`, and must then be left
        // in place.
        if (heard === handle) heard = undefined;
      };
    },
    // Stops the latest listener from hearing commits; the database stays usable for the other
    // handles.
    close() {
      if (heard) db.handles.delete(heard);
      heard = undefined;
    },
  };
}
