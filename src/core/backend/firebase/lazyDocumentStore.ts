import { BackendError, FirestoreError } from '@/core/backend/errors';
import { autoId } from '@/core/backend/local/randomIds';
import type { DocumentStore, SetOptions, Unsubscribe, WriteBatch } from '@/core/backend/ports';
import { CollectionReference, collectionGroupQuery, DocumentReference } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { lazy, subscribeWhenLoaded } from '@/core/utils/lazy';

/** A failure to load the database's code, as the database would report it. */
function loadFailure(error: unknown): Error {
  if (error instanceof BackendError) return error;
  return new FirestoreError('unavailable', `The database could not be loaded: ${String(error)}`);
}

/**
 * A document store whose code loads when it is first used: references are
 * made at once, reads, writes and listeners wait for the load (a listener
 * stopped meanwhile never starts), and a batch gathers its writes until it
 * is committed. Once loaded it is the loaded store, call for call. A failed
 * load is reported to the caller (as "unavailable") and tried again on the
 * next use.
 */
export function lazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loaded: DocumentStore | undefined;
  const store = lazy(async () => {
    loaded = await load();
    return loaded;
  });
  const ready = (): Promise<DocumentStore> =>
    store().catch((error: unknown) => {
      throw loadFailure(error);
    });

  function listen(subscribe: (store: DocumentStore) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe {
    if (loaded) return subscribe(loaded);
    return subscribeWhenLoaded(ready(), subscribe, (error) => onError?.(error as Error));
  }

  function batch(): WriteBatch {
    if (loaded) return loaded.batch();
    const writes: ((batch: WriteBatch) => void)[] = [];
    const ours: WriteBatch = {
      set(ref: DocumentReference, data: DocumentData, options?: SetOptions) {
        writes.push((batch) => batch.set(ref, data, options));
        return ours;
      },
      update(ref: DocumentReference, data: DocumentData) {
        writes.push((batch) => batch.update(ref, data));
        return ours;
      },
      delete(ref: DocumentReference) {
        writes.push((batch) => batch.delete(ref));
        return ours;
      },
      async commit() {
        const real = (await ready()).batch();
        for (const write of writes) write(real);
        await real.commit();
      },
    };
    return ours;
  }

  return {
    doc: (...segments) => new DocumentReference(segments),
    collection: (...segments) => new CollectionReference(segments),
    collectionGroup: collectionGroupQuery,
    newDoc: (parent) => parent.doc(autoId()),

    getDoc: async (ref) => (await ready()).getDoc(ref),
    getDocs: async (query) => (await ready()).getDocs(query),
    count: async (query) => (await ready()).count(query),

    onDocSnapshot: (ref, onNext, onError) => listen((store) => store.onDocSnapshot(ref, onNext, onError), onError),
    onQuerySnapshot: (query, onNext, onError) =>
      listen((store) => store.onQuerySnapshot(query, onNext, onError), onError),

    setDoc: async (ref, data, options) => (await ready()).setDoc(ref, data, options),
    updateDoc: async (ref, data) => (await ready()).updateDoc(ref, data),
    deleteDoc: async (ref) => (await ready()).deleteDoc(ref),
    addDoc: async (parent, data) => (await ready()).addDoc(parent, data),
    batch,
  };
}
