/*
 * Tests the document store that loads on first use, over a local backend. The shared contract runs
 * with a loader that resolves at once, then separate cases keep the load pending and settle it
 * through `loads`, which gains an entry each time the loader is called. Data is seeded or read
 * back through the backend's `admin` where a case must not depend on the lazy store.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ContractHarness, describeBackendContract } from '@/core/backend/contract/backendContract';
import { FirestoreError } from '@/core/backend/errors';
import { lazyDocumentStore } from '@/core/backend/firebase/lazyDocumentStore';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { isSignedIn } from '@/core/backend/local/rules/ruleHelpers';
import { rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentStore } from '@/core/backend/ports';

const rules = [
  rule('contract_tests/{path=**}', { read: isSignedIn, write: isSignedIn }),
  rule('{path=**}/contract_group/{id}', { read: isSignedIn }),
  rule('contract_owned/{id}', {
    // A missing document has no owner, and undefined does not equal a signed-in user's uid, so
    // reading one is refused.
    read: (context) => isSignedIn(context) && context.resource?.owner === context.auth?.uid,
  }),
  rule('open/{id}', { read: () => true, write: () => true }),
];

// The whole backend contract, with the document store loaded on first use.
describeBackendContract('a document store loaded on first use', async (): Promise<ContractHarness> => {
  const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
  // Only the document store is wrapped; the other ports stay the backend's own.
  return {
    backend: { ...backend, firestore: lazyDocumentStore(async () => backend.firestore) },
    seed: (segments, data) => backend.admin.setDoc(backend.admin.doc(...segments), data),
    close: () => backend.close(),
  };
});

/** A store whose load the test lets finish, or fail, when it wants. */
async function storeLoadedLater() {
  const backend = await createLocalBackend({ rules, passwordIterations: 1000 });
  const loads: { resolve: (store: DocumentStore) => void; reject: (error: Error) => void }[] = [];
  const lazy = lazyDocumentStore(
    () => new Promise<DocumentStore>((resolve, reject) => loads.push({ resolve, reject })),
  );
  // Settles the latest load, so some use of the store has to have started one beforehand.
  const loadNow = () => loads.at(-1)?.resolve(backend.firestore);
  return { backend, lazy, loads, loadNow };
}

describe('lazyDocumentStore', () => {
  it('makes references and ids without loading, and answers reads once loaded', async () => {
    const { backend, lazy, loads, loadNow } = await storeLoadedLater();
    const ref = lazy.newDoc(lazy.collection('open'));
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(loads).toHaveLength(0);
    const read = lazy.getDoc(ref);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loadNow();
    // The reference made before the load is passed unchanged to the loaded store, which finds no
    // document under the new id.
    expect((await read).exists()).toBe(false);
    await backend.close();
  });

  it('starts a listener once loaded, and never one stopped before', async () => {
    const { backend, lazy, loadNow } = await storeLoadedLater();
    await backend.admin.setDoc(backend.admin.doc('open', 'a'), { n: 1 });
    const heard = vi.fn();
    const stopped = vi.fn();
    // Unlike an authentication listener, a document listener starts the load itself, so `loadNow`
    // below has an entry to settle.
    const stop = lazy.onDocSnapshot(lazy.doc('open', 'a'), stopped);
    lazy.onDocSnapshot(lazy.doc('open', 'a'), (snapshot) => heard(snapshot.get('n')));
    stop();
    loadNow();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(1));
    expect(stopped).not.toHaveBeenCalled();
    await backend.close();
  });

  it('commits a batch made before the load with all its writes', async () => {
    const { backend, lazy, loadNow } = await storeLoadedLater();
    const batch = lazy.batch().set(lazy.doc('open', 'a'), { n: 1 }).set(lazy.doc('open', 'b'), { n: 2 });
    // Order matters in the replay: set a, set b, delete a leaves only b, while a delete run first
    // would leave both documents.
    batch.delete(lazy.doc('open', 'a'));
    // Committing is what starts the load; gathering the writes did not.
    const committed = batch.commit();
    loadNow();
    await committed;
    const found = await backend.admin.getDocs(backend.admin.collection('open'));
    expect(found.docs.map((doc) => [doc.id, doc.get('n')])).toEqual([['b', 2]]);
    await backend.close();
  });

  it('reports a failed load as "unavailable", to reads and listeners, and loads again on the next use', async () => {
    const { backend, lazy, loads, loadNow } = await storeLoadedLater();
    const onError = vi.fn();
    const read = lazy.getDocs(lazy.collection('open'));
    // Shares the load the read began, so one rejection has to reach both the promise and
    // `onError`.
    lazy.onQuerySnapshot(lazy.collection('open'), vi.fn(), onError);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(FirestoreError)));
    const again = lazy.getDocs(lazy.collection('open'));
    // The failed promise was dropped, so this use calls the loader a second time and `loadNow`
    // settles that newer entry.
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loadNow();
    expect((await again).size).toBe(0);
    await backend.close();
  });
});
