import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import {
  type LocalPersistence,
  type SavedChange,
  type SavedChanges,
  type SavedEntry,
  type SavedSource,
  sourcesOfPath,
} from '@/core/backend/local/persistence/LocalPersistence';

/** How many commits are remembered for tabs catching up; one further behind reloads what it holds. */
export const CHANGE_LOG_LENGTH = 1000;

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
  seq: number;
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

export function memoryPersistence(database: MemoryDatabase = memoryDatabase()): MemoryPersistence {
  const db = database;
  let heard: ((seq: number) => void) | undefined;
  const changesSince = (seq: number, wanted: (path: string) => boolean): SavedChanges | 'gone' => {
    const first = db.log[0];
    if (seq < db.seq && (!first || first.seq > seq + 1)) return 'gone';
    const entries = db.log.filter((entry) => entry.seq > seq);
    const documents = new Map<string, SavedEntry | null>();
    const accounts = new Map<string, AccountRecord | null>();
    const meta: Record<string, unknown> = {};
    for (const entry of entries) {
      for (const path of entry.documents) {
        if (wanted(path)) documents.set(path, structuredClone(db.documents.get(path) ?? null));
      }
      for (const uid of entry.accounts) accounts.set(uid, structuredClone(db.accounts.get(uid) ?? null));
      for (const key of entry.meta) meta[key] = structuredClone(db.meta[key]);
    }
    return { seq: db.seq, documents, accounts, meta };
  };
  const append = (entry: Omit<LoggedChange, 'seq'>): number => {
    db.seq += 1;
    db.log.push({ ...entry, seq: db.seq });
    if (db.log.length > CHANGE_LOG_LENGTH) db.log.splice(0, db.log.length - CHANGE_LOG_LENGTH);
    const seq = db.seq;
    for (const handle of db.handles) {
      if (handle !== heard) queueMicrotask(() => handle(seq));
    }
    return seq;
  };
  return {
    get saved() {
      return structuredClone({ documents: db.documents, accounts: [...db.accounts.values()], meta: db.meta });
    },
    async start() {
      return structuredClone({ seq: db.seq, accounts: [...db.accounts.values()], meta: db.meta });
    },
    async loadSource(source: SavedSource, seq: number, wanted: (path: string) => boolean) {
      const documents = new Map<string, SavedEntry>();
      for (const [path, entry] of db.documents) {
        const { collection, group } = sourcesOfPath(path);
        const inSource = source.type === 'collection' ? collection === source.path : group === source.collectionId;
        if (inSource) documents.set(path, structuredClone(entry));
      }
      return { documents, changes: changesSince(seq, wanted) };
    },
    async changesSince(seq: number, wanted: (path: string) => boolean) {
      return changesSince(seq, wanted);
    },
    async demoPaths() {
      return [...db.documents].filter(([, entry]) => entry.demo).map(([path]) => path);
    },
    async commit(change: SavedChange) {
      const apply = <T>(target: Map<string, T>, entries: ReadonlyMap<string, T | null> | undefined) => {
        for (const [key, value] of entries ?? []) {
          if (value === null) target.delete(key);
          else target.set(key, structuredClone(value));
        }
      };
      apply(db.documents, change.documents);
      apply(db.accounts, change.accounts);
      Object.assign(db.meta, structuredClone(change.meta ?? {}));
      return append({
        documents: [...(change.documents?.keys() ?? [])],
        accounts: [...(change.accounts?.keys() ?? [])],
        meta: Object.keys(change.meta ?? {}),
      });
    },
    async clear() {
      const entry = {
        documents: [...db.documents.keys()],
        accounts: [...db.accounts.keys()],
        meta: Object.keys(db.meta),
      };
      db.documents.clear();
      db.accounts.clear();
      for (const key of Object.keys(db.meta)) delete db.meta[key];
      return append(entry);
    },
    exclusive<T>(task: () => Promise<T>): Promise<T> {
      const run = db.lock.then(task);
      db.lock = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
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
        if (heard === handle) heard = undefined;
      };
    },
    close() {
      if (heard) db.handles.delete(heard);
      heard = undefined;
    },
  };
}
