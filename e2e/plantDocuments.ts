import type { Page } from './fixtures';

/**
 * Plants bad documents on the demo data, as an old app version, a bad import or a hostile fan might have left them,
 * by writing the local backend's saved state in the browser (its IndexedDB database) while no page of the app has
 * it open; the app reads the planted values when it next starts. Everything that knows how the local backend saves
 * its documents is here, so that the helpers can follow it wherever that state moves.
 */

/** A saved document: its id and its fields as saved (texts, numbers and flags as they are). */
export interface SavedDocument {
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

const DATABASE = 'pitchvale-local';

/** The saved documents of one collection, by its path ("users", "friend_leagues/L1/members"). */
export async function savedDocuments(page: Page, collectionPath: string): Promise<SavedDocument[]> {
  return page.evaluate(
    async ({ database, path }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const keys = IDBKeyRange.bound([path, ''], [path, '\uffff']);
      const entries = await new Promise<{ id: string; fields: Record<string, unknown> }[]>((resolve, reject) => {
        const store = db.transaction('documents').objectStore('documents');
        const found: { id: string; fields: Record<string, unknown> }[] = [];
        const cursor = store.openCursor(keys);
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (!current) {
            resolve(found);
            return;
          }
          const [, id] = current.key as [string, string];
          found.push({ id, fields: (current.value as { d: Record<string, unknown> }).d });
          current.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      db.close();
      return entries;
    },
    { database: DATABASE, path: collectionPath },
  );
}

/** The saved uid of the fan whose profile holds this username. */
export async function uidOf(page: Page, username: string): Promise<string> {
  const fan = (await savedDocuments(page, 'users')).find((user) => user.fields.username === username);
  if (!fan) throw new Error(`No saved profile of ${username}`);
  return fan.id;
}

/**
 * Sets one field of a saved document to a plain value (a number, a text, a flag) of the wrong kind, past every
 * rule. The app must not be open in any page meanwhile: load it again afterwards.
 */
export async function plantField(
  page: Page,
  documentPath: string,
  field: string,
  value: string | number | boolean,
): Promise<void> {
  const segments = documentPath.split('/');
  const id = segments.pop() as string;
  const collection = segments.join('/');
  await page.evaluate(
    async ({ database, key, name, planted }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('documents', 'readwrite');
        const store = transaction.objectStore('documents');
        const read = store.get(key);
        read.onsuccess = () => {
          const entry = read.result as { d: Record<string, unknown> } | undefined;
          if (!entry) {
            reject(new Error(`No saved document ${key.join('/')}`));
            return;
          }
          store.put({ ...entry, d: { ...entry.d, [name]: planted } }, key);
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database: DATABASE, key: [collection, id], name: field, planted: value },
  );
}

/** Leaves the app (so that no page holds its state) on a page of the same origin where documents can be planted. */
export async function leaveTheApp(page: Page): Promise<void> {
  await page.goto('/favicon.ico');
}
