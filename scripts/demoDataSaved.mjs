/**
 * Run in the page (`page.evaluate(demoDataSaved)`): whether the app's local backend has saved the demo data in
 * IndexedDB. Its version is saved after the rest, so a page that has it holds the demo data whole.
 */
export async function demoDataSaved() {
  // Opening a database that does not exist yet would make it, before the app does.
  if (!(await indexedDB.databases()).some((database) => database.name === 'pitchvale-local')) return false;
  return new Promise((resolve) => {
    const opening = indexedDB.open('pitchvale-local');
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('meta')) {
        db.close();
        resolve(false);
        return;
      }
      const read = db.transaction('meta').objectStore('meta').get('demoVersion');
      read.onsuccess = () => {
        db.close();
        resolve(read.result !== undefined);
      };
      read.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
}
