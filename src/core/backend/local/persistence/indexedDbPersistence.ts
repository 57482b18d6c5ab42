/*
 * Stores documents, accounts and metadata in IndexedDB, together with a numbered log of which of
 * them each commit touched. A commit writes its data, its log entry and the new number in one
 * transaction, and announces the number to other tabs once that transaction is done. The load
 * methods read their documents and the changes after the caller's number in one transaction, so
 * both describe the same moment. A caller whose number lies further back than the log reaches gets
 * 'gone' in place of the changes. Paths turn into store keys and entries into stored records
 * through the small functions at the end.
 */
import { type DBSchema, type IDBPTransaction, openDB, type StoreNames } from 'idb';
import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import { KEY_END } from '@/core/backend/local/persistence/indexKeys';
import {
  type LocalPersistence,
  META_DEMO_VERSION,
  type SavedChange,
  type SavedChanges,
  type SavedEntry,
  sourcesOfPath,
} from '@/core/backend/local/persistence/LocalPersistence';
import { CHANGE_LOG_LENGTH } from '@/core/backend/local/persistence/memoryPersistence';
import type { SavedDocument } from '@/core/backend/local/persistence/savedValues';

/** A stored document: its collection path and id (indexed, so one source loads alone), data, demo and fan marks. */
interface StoredEntry {
  readonly c: string;
  readonly g: string;
  /**
   * The marks `o` and `f` below are 1 or absent, never false, so an unmarked record carries no
   * field for them.
   */
  readonly d: SavedDocument;
  readonly o?: 1;
  readonly f?: 1;
  /** Its keys in the storage indexes (a multi-entry index). */
  readonly k?: readonly string[];
}

/**
 * Names what a commit touched, not the values it wrote; `readChanges` fetches the values as they
 * are when it runs.
 */
interface LoggedChange {
  readonly documents: readonly string[];
  readonly accounts: readonly string[];
  readonly meta: readonly string[];
}

/** A document's key: its collection path and its id, so that one collection reads as one key range. */
type DocumentKey = [collection: string, id: string];

/**
 * No store is created with a key path, so a key is handed to each `put` separately.
 */
interface LocalSchema extends DBSchema {
  documents: { key: DocumentKey; value: StoredEntry; indexes: { g: string; k: string } };
  accounts: { key: string; value: AccountRecord };
  meta: { key: string; value: unknown };
  log: { key: number; value: LoggedChange };
}

/**
 * The loads and `commit` open these stores together, since `readChanges` and `append` need the log
 * and `meta` beside the data.
 */
const STORES = ['documents', 'accounts', 'meta', 'log'] as const;
const DATABASE_VERSION = 5;
const META_SEQ = 'seq';

type ReadTransaction = IDBPTransaction<LocalSchema, StoreNames<LocalSchema>[], 'readonly' | 'readwrite'>;

/**
 * The local backend's state in one IndexedDB database that every tab of the
 * origin shares: documents load per collection or collection group, commits
 * are serialised across tabs with a Web Lock and told to the other tabs on a
 * BroadcastChannel, with a log of what each commit changed.
 */
export async function openIndexedDbPersistence(name: string): Promise<LocalPersistence> {
  const db = await openDB<LocalSchema>(name, DATABASE_VERSION, {
    // Version 0 builds the stores from nothing, versions 1 and 2 have their documents laid out
    // anew, and 3 and 4 need one index change and return early. What is awaited in here must be a
    // request of this transaction, because IndexedDB commits a transaction that is left with
    // nothing pending.
    async upgrade(database, oldVersion, _newVersion, transaction) {
      if (oldVersion < 1) {
        database.createObjectStore('accounts');
        database.createObjectStore('meta');
      }
      if (oldVersion < 2) database.createObjectStore('log');
      if (oldVersion === 4) {
        // An index of the demo mark cost every save of the demo data more than the daily walk it spared.
        transaction.objectStore('documents').deleteIndex('o');
        return;
      }
      if (oldVersion === 3) {
        // The storage indexes; the keys are laid out at the next start (see `reindex`).
        transaction.objectStore('documents').createIndex('k', 'k', { multiEntry: true });
        return;
      }
      let kept: [string, SavedEntry][] = [];
      if (oldVersion >= 1) {
        // Earlier layouts keyed documents by path (the first kept bare data): read them, lay them out anew.
        // Unmarked, the demo data takes over the ones it writes again and leaves the rest (fans') alone.
        const old = transaction.objectStore('documents' as never) as unknown as {
          /**
           * The cast is needed because the schema type describes the new layout, while this store
           * still has path strings as keys.
           */
          getAllKeys(): Promise<IDBValidKey[]>;
          getAll(): Promise<unknown[]>;
        };
        // Both requests answer in key order, so the value at position i belongs to the key at
        // position i. They have to be answered before the store is deleted below, as its records
        // go with it.
        const [keys, values] = [await old.getAllKeys(), await old.getAll()];
        kept = keys.map((key, i) => {
          const value = values[i] as StoredEntry | SavedDocument;
          const entry = oldVersion === 1 ? { data: value as SavedDocument } : savedEntryOf(value as StoredEntry);
          return [String(key), entry];
        });
        database.deleteObjectStore('documents');
        await transaction.objectStore('meta').delete(META_DEMO_VERSION);
      }
      const documents = database.createObjectStore('documents');
      documents.createIndex('g', 'g');
      documents.createIndex('k', 'k', { multiEntry: true });
      await Promise.all(kept.map(([path, entry]) => documents.put(entryOf(path, entry), keyOf(path))));
    },
    blocking() {
      // A newer version in another tab needs this connection closed.
      db.close();
    },
  });
  // A channel object does not receive its own messages, so a commit made here is not reported back
  // to this tab's listener by it.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}:commits`) : null;
  // Stands in for the Web Lock where there is none; it orders the tasks of this one handle, not
  // those of other tabs.
  let fallbackLock: Promise<void> = Promise.resolve();
  let recordsRead = 0;
  /** Counts what a read answered: one record, or each of many. */
  const counted = <T>(value: T): T => {
    // A missing record answers undefined and adds nothing.
    if (Array.isArray(value)) recordsRead += value.length;
    else if (value !== undefined) recordsRead += 1;
    return value;
  };
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;

  const readSeq = async (transaction: ReadTransaction) =>
    (counted(await transaction.objectStore('meta').get(META_SEQ)) as number | undefined) ?? 0;

  // Collects what changed after `seq`, up to the newest commit this transaction sees. With `seq` 5
  // and a newest commit 8 it reads log entries 6 to 8; if entry 6 has been trimmed, the gap can't
  // be filled and the answer is 'gone'. `wanted` filters documents only: changed accounts and
  // metadata are reported regardless. The transaction must cover all four stores.
  const readChanges = async (
    transaction: ReadTransaction,
    seq: number,
    wanted: (path: string) => boolean,
  ): Promise<SavedChanges | 'gone'> => {
    const current = await readSeq(transaction);
    const documents = new Map<string, SavedEntry | null>();
    const accounts = new Map<string, AccountRecord | null>();
    const meta: Record<string, unknown> = {};
    if (current <= seq) return { seq: current, documents, accounts, meta };
    const log = transaction.objectStore('log');
    // The first entry tells whether the log still reaches back that far; the read below answers it again.
    if ((await log.count(seq + 1)) === 0) return 'gone';
    const entries = counted(await log.getAll(IDBKeyRange.bound(seq + 1, current)));
    // Sets, so that something changed by several of the commits is read once.
    const paths = new Set<string>();
    const uids = new Set<string>();
    const keys = new Set<string>();
    for (const entry of entries) {
      for (const path of entry.documents) if (wanted(path)) paths.add(path);
      for (const uid of entry.accounts) uids.add(uid);
      for (const key of entry.meta) keys.add(key);
    }
    const documentStore = transaction.objectStore('documents');
    // The values are the current ones, which is enough as the answer carries `current` as its
    // number. A document or account that no longer exists is reported as null, so that the caller
    // can drop it.
    await Promise.all([
      ...[...paths].map(async (path) => {
        const stored = counted(await documentStore.get(keyOf(path)));
        documents.set(path, stored ? savedEntryOf(stored) : null);
      }),
      ...[...uids].map(async (uid) => {
        accounts.set(uid, counted(await transaction.objectStore('accounts').get(uid)) ?? null);
      }),
      ...[...keys].map(async (key) => {
        meta[key] = counted(await transaction.objectStore('meta').get(key));
      }),
    ]);
    return { seq: current, documents, accounts, meta };
  };

  // Gives the commit its number and logs it, inside the caller's transaction. Write transactions
  // over the same stores run one after another, in other tabs too, so no two commits can read the
  // same last number.
  const append = async (
    transaction: IDBPTransaction<LocalSchema, StoreNames<LocalSchema>[], 'readwrite'>,
    entry: LoggedChange,
  ): Promise<number> => {
    const seq = (await readSeq(transaction)) + 1;
    const log = transaction.objectStore('log');
    await log.put(entry, seq);
    // Keeps the newest entries only: with a length of 1000, commit 1001 deletes up to entry 1 and
    // leaves 2 to 1001.
    if (seq > CHANGE_LOG_LENGTH) await log.delete(IDBKeyRange.upperBound(seq - CHANGE_LOG_LENGTH));
    await transaction.objectStore('meta').put(seq, META_SEQ);
    return seq;
  };

  const told = (seq: number) => channel?.postMessage({ seq });

  return {
    get recordsRead() {
      return recordsRead;
    },
    async start() {
      const transaction = db.transaction(['accounts', 'meta', 'documents'], 'readonly');
      const meta = transaction.objectStore('meta');
      // Documents are merely counted here; their contents are left to the load methods.
      const [documents, accounts, metaKeys, metaValues] = await Promise.all([
        transaction.objectStore('documents').count(),
        transaction.objectStore('accounts').getAll(),
        meta.getAllKeys(),
        meta.getAll(),
      ]);
      counted(accounts);
      // `META_SEQ` is an ordinary record of the `meta` store, so it is also among the metadata
      // returned. A database without a commit has none and starts at 0.
      const values = Object.fromEntries(counted(metaValues).map((value, i) => [String(metaKeys[i]), value]));
      return { seq: (values[META_SEQ] as number | undefined) ?? 0, accounts, meta: values, documents };
    },
    async loadSource(source, seq, wanted) {
      const transaction = db.transaction(STORES, 'readonly');
      const store = transaction.objectStore('documents');
      const group = store.index('g');
      const range = source.type === 'collection' ? collectionRange(source.path) : null;
      // The requests are issued together, without awaiting anything else first, so the transaction
      // stays open for all of them. `getAllKeys` on an index answers the documents' own keys, not
      // the index keys, which is why `pathOf` works for both kinds of source.
      const [keys, stored, changes] = await Promise.all([
        range ? store.getAllKeys(range) : group.getAllKeys(source.type === 'group' ? source.collectionId : ''),
        range ? store.getAll(range) : group.getAll(source.type === 'group' ? source.collectionId : ''),
        readChanges(transaction, seq, wanted),
      ]);
      counted(stored);
      return {
        documents: new Map(keys.map((key, i) => [pathOf(key), savedEntryOf(stored[i] as StoredEntry)])),
        changes,
      };
    },
    async loadDocuments(paths, seq, wanted) {
      const transaction = db.transaction(STORES, 'readonly');
      const store = transaction.objectStore('documents');
      const documents = new Map<string, SavedEntry | null>();
      const [, changes] = await Promise.all([
        Promise.all(
          paths.map(async (path) => {
            const stored = counted(await store.get(keyOf(path)));
            documents.set(path, stored ? savedEntryOf(stored) : null);
          }),
        ),
        readChanges(transaction, seq, wanted),
      ]);
      // The reads above may finish in any order; building the map from `paths` restores the order
      // asked for.
      return { documents: new Map(paths.map((path) => [path, documents.get(path) ?? null])), changes };
    },
    async loadRange(range, seq, wanted) {
      const transaction = db.transaction(STORES, 'readonly');
      const index = transaction.objectStore('documents').index('k');
      // With a cursor the lower bound is open, so the entry the cursor names is not read again;
      // without one it is closed and starts at the prefix.
      const keyRange = IDBKeyRange.bound(range.after ?? range.prefix, range.prefix + KEY_END, range.after !== null);
      // One key more than asked (keys alone, no document) tells whether the range goes on.
      const [paths, read, changes] = await Promise.all([
        index.getAllKeys(keyRange, range.limit === undefined ? undefined : range.limit + 1),
        index.getAll(keyRange, range.limit),
        readChanges(transaction, seq, wanted),
      ]);
      // With a limit of 20, 21 keys mean that more follows, while 20 or fewer mean the end was
      // reached.
      const exhausted = range.limit === undefined || paths.length <= range.limit;
      counted(read);
      const documents = new Map<string, SavedEntry>();
      // `paths` may hold one key more than `read`, so the loop goes by the entries read; both are
      // in index order.
      for (const [i, entry] of read.entries()) documents.set(pathOf(paths[i] as IDBValidKey), savedEntryOf(entry));
      const lastEntry = read[read.length - 1];
      // `getAll` does not tell under which index key a record was found, so it is picked from the
      // record's own keys by the prefix. The default sort compares code units, as IndexedDB does.
      // Null when nothing was read.
      const last =
        lastEntry?.k
          ?.filter((key) => key.startsWith(range.prefix))
          .sort()
          .at(-1) ?? null;
      return { documents, last, exhausted, changes };
    },
    // The database does the counting, so no record is loaded and `recordsRead` stays as it is.
    async count(what) {
      const store = db.transaction('documents').store;
      if ('prefix' in what) return store.index('k').count(IDBKeyRange.bound(what.prefix, what.prefix + KEY_END));
      return what.type === 'collection'
        ? store.count(collectionRange(what.path))
        : store.index('g').count(what.collectionId);
    },
    // Lays out the index keys of all documents anew and saves the signature in the same
    // transaction: if it aborts, neither the keys nor the signature change. `keysOf` is used
    // synchronously, which keeps the transaction alive between cursor steps. No commit is logged,
    // so `seq` does not move and other tabs are not told.
    async reindex(keysOf, key, signature) {
      const transaction = db.transaction(['documents', 'meta'], 'readwrite');
      let cursor = await transaction.objectStore('documents').openCursor();
      while (cursor) {
        // The old keys are taken off first, so that a document with no keys under the new indexes
        // does not keep stale ones.
        const { k: _old, ...rest } = counted(cursor.value);
        const keys = keysOf(pathOf(cursor.key), savedEntryOf(rest));
        await cursor.update(keys.length > 0 ? { ...rest, k: keys } : rest);
        cursor = await cursor.continue();
      }
      await transaction.objectStore('meta').put(signature, key);
      await transaction.done;
    },
    async changesSince(seq, wanted) {
      return readChanges(db.transaction(STORES, 'readonly'), seq, wanted);
    },
    async demoPaths() {
      // Once a day at most: a walk over every document, as no index is kept for the mark.
      const paths: string[] = [];
      let cursor = await db.transaction('documents').store.openCursor();
      while (cursor) {
        if (counted(cursor.value).o) paths.push(pathOf(cursor.key));
        cursor = await cursor.continue();
      }
      return paths;
    },
    // Applies a change in one transaction, where null stands for a deletion, and resolves to the
    // commit's number.
    async commit(change: SavedChange) {
      const transaction = db.transaction(STORES, 'readwrite');
      const writes: Promise<unknown>[] = [];
      const documents = transaction.objectStore('documents');
      // The writes are queued and awaited together at the end, which keeps the transaction busy
      // until the log entry is in.
      for (const [path, entry] of change.documents ?? []) {
        writes.push(entry === null ? documents.delete(keyOf(path)) : documents.put(entryOf(path, entry), keyOf(path)));
      }
      const accounts = transaction.objectStore('accounts');
      for (const [uid, account] of change.accounts ?? []) {
        writes.push(account === null ? accounts.delete(uid) : accounts.put(account, uid));
      }
      const meta = transaction.objectStore('meta');
      for (const [key, value] of Object.entries(change.meta ?? {})) writes.push(meta.put(value, key));
      const seq = append(transaction, {
        documents: [...(change.documents?.keys() ?? [])],
        accounts: [...(change.accounts?.keys() ?? [])],
        meta: Object.keys(change.meta ?? {}),
      });
      // Waiting for `transaction.done` too means that other tabs hear of a commit only once they
      // can read it; if it fails, nothing is announced.
      await Promise.all([...writes, seq, transaction.done]);
      const committed = await seq;
      told(committed);
      return committed;
    },
    async clear() {
      const transaction = db.transaction(STORES, 'readwrite');
      // The names must be gathered before the stores are emptied, as the log entry lists them for
      // tabs that still hold the data.
      const [paths, uids, keys] = await Promise.all([
        transaction.objectStore('documents').getAllKeys(),
        transaction.objectStore('accounts').getAllKeys(),
        transaction.objectStore('meta').getAllKeys(),
      ]);
      // The number lives in `meta`, which is about to be cleared.
      const previous = await readSeq(transaction);
      await Promise.all([
        transaction.objectStore('documents').clear(),
        transaction.objectStore('accounts').clear(),
        transaction.objectStore('meta').clear(),
      ]);
      // Lets the numbering go on: after commit 41 the clearing becomes 42. Starting again at 1
      // would make a tab that stands at 41 believe it had missed nothing.
      await transaction.objectStore('meta').put(previous, META_SEQ);
      const seq = await append(transaction, {
        documents: paths.map(pathOf),
        accounts: uids.map(String),
        meta: keys.map(String).filter((key) => key !== META_SEQ),
      });
      await transaction.done;
      told(seq);
      return seq;
    },
    // Runs `task` while no other holder of the lock runs, and releases the lock when its promise
    // settles. The Web Lock is named after the database, so it holds across the tabs of the
    // origin.
    exclusive<T>(task: () => Promise<T>): Promise<T> {
      if (locks) return locks.request(`${name}:writes`, { mode: 'exclusive' }, task) as Promise<T>;
      const run = fallbackLock.then(task);
      // The tail swallows a failure so that the next task still runs; the caller sees it through
      // `run`.
      fallbackLock = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
    // Resolves to a function that releases the claim, or to null when another holder has it.
    // Without Web Locks every claim is granted.
    claim(claimName: string) {
      if (!locks) return Promise.resolve(() => {});
      return new Promise((resolve) => {
        // `ifAvailable` calls back at once with null when the lock is taken, instead of queueing
        // for it. The lock lasts as long as the promise returned from the callback, whose resolver
        // is handed out as the release function.
        void locks.request(`${name}:${claimName}`, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          // Held until released, or until this tab goes.
          return new Promise<void>((release) => resolve(release as () => void));
        });
      });
    },
    onRemoteCommit(callback) {
      if (!channel) return () => {};
      const listener = (event: MessageEvent) => {
        // A message without a numeric `seq` is ignored.
        const seq = (event.data as { seq?: unknown } | null)?.seq;
        if (typeof seq === 'number') callback(seq);
      };
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
    close(): void {
      channel?.close();
      db.close();
    },
  };
}

/**
 * Splits a path at the end of its collection path: for 'users/u1/posts/p1' in the collection
 * 'users/u1/posts' (14 characters), the id starts at 15 and the key is ['users/u1/posts', 'p1'].
 * `pathOf` joins it back.
 */
function keyOf(path: string): DocumentKey {
  const { collection } = sourcesOfPath(path);
  return [collection, path.slice(collection.length + 1)];
}

function pathOf(key: IDBValidKey): string {
  return (key as DocumentKey).join('/');
}

/** Every key of one collection (and none of its subcollections, whose collection paths differ). */
function collectionRange(path: string): IDBKeyRange {
  // Array keys compare element by element, so with the first element fixed only the id varies
  // between the bounds.
  return IDBKeyRange.bound([path, ''], [path, '\uffff\uffff']);
}

/**
 * Leaves out empty fields instead of storing false or []; a record without `k` has no entry in
 * that index.
 */
function entryOf(path: string, entry: SavedEntry): StoredEntry {
  const { collection, group } = sourcesOfPath(path);
  return {
    c: collection,
    g: group,
    d: entry.data,
    ...(entry.demo ? { o: 1 as const } : {}),
    ...(entry.fan ? { f: 1 as const } : {}),
    ...(entry.keys && entry.keys.length > 0 ? { k: entry.keys } : {}),
  };
}

/**
 * `k` is optional in the type because `reindex` passes records whose old keys were taken off.
 */
function savedEntryOf(stored: Omit<StoredEntry, 'k'> & { readonly k?: readonly string[] }): SavedEntry {
  return {
    data: stored.d,
    ...(stored.o ? { demo: true as const } : {}),
    ...(stored.f ? { fan: true as const } : {}),
    ...(stored.k ? { keys: stored.k } : {}),
  };
}
