import { openDB } from 'idb';
import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import type { LocalPersistence, SavedChange, SavedState } from '@/core/backend/local/persistence/LocalPersistence';
import type { SavedDocument } from '@/core/backend/local/persistence/savedValues';

const STORES = ['documents', 'accounts', 'meta'] as const;

/** The local backend's state in one IndexedDB database, written through after each change. */
export async function openIndexedDbPersistence(name: string): Promise<LocalPersistence> {
  const db = await openDB(name, 1, {
    upgrade(database) {
      for (const store of STORES) database.createObjectStore(store);
    },
  });
  return {
    async load(): Promise<SavedState> {
      const transaction = db.transaction(STORES, 'readonly');
      const [paths, documents, accounts, metaKeys, metaValues] = await Promise.all([
        transaction.objectStore('documents').getAllKeys(),
        transaction.objectStore('documents').getAll(),
        transaction.objectStore('accounts').getAll(),
        transaction.objectStore('meta').getAllKeys(),
        transaction.objectStore('meta').getAll(),
      ]);
      return {
        documents: new Map(paths.map((path, i) => [String(path), documents[i] as SavedDocument])),
        accounts: accounts as AccountRecord[],
        meta: Object.fromEntries(metaKeys.map((key, i) => [String(key), metaValues[i]])),
      };
    },
    async save(change: SavedChange): Promise<void> {
      const transaction = db.transaction(STORES, 'readwrite');
      const writes: Promise<unknown>[] = [];
      const put = (store: (typeof STORES)[number], entries: Iterable<[string, unknown]>) => {
        const objectStore = transaction.objectStore(store);
        for (const [key, value] of entries) {
          writes.push(value === null ? objectStore.delete(key) : objectStore.put(value, key));
        }
      };
      put('documents', change.documents ?? []);
      put('accounts', change.accounts ?? []);
      put('meta', Object.entries(change.meta ?? {}));
      await Promise.all([...writes, transaction.done]);
    },
    async clear(): Promise<void> {
      const transaction = db.transaction(STORES, 'readwrite');
      await Promise.all([...STORES.map((store) => transaction.objectStore(store).clear()), transaction.done]);
    },
    close(): void {
      db.close();
    },
  };
}
