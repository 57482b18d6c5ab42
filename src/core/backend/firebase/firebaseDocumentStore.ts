/*
 * Implements the `DocumentStore` port over Firestore, translating in both directions. References
 * and queries come in as plain descriptions and become SDK objects only when an operation runs;
 * data passes through `toSdkData` going in and `fromSdkData` coming out. Snapshots read here keep
 * the SDK snapshot they came from, which lets a later query use one as an exact cursor. Errors are
 * converted at this boundary, for promises, synchronous calls and listeners alike.
 */
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  documentId,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  DocumentSnapshot as SdkDocumentSnapshot,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotOptions,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { fromSdkData, toSdkData, toSdkValue } from '@/core/backend/firebase/sdkValues';
import { toBackendError, withBackendErrors, withBackendErrorsSync } from '@/core/backend/firebase/toBackendError';
import type { DocumentStore, SetOptions, WriteBatch } from '@/core/backend/ports';
import {
  CollectionReference,
  collectionGroupQuery,
  DocumentReference,
  DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type QuerySpec,
  querySnapshot,
} from '@/core/backend/references';

/**
 * Pending server timestamps read as the local estimate rather than null, so a
 * document just written reads the same as it will once the server confirms it.
 */
const SNAPSHOT_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * A cursor from a snapshot this adapter read uses the SDK snapshot. Any other
 * uses the document's values of the order fields, then its name (a plain id
 * in a collection, the full path in a collection group), with the ordering by
 * name that Firestore otherwise adds on its own made explicit.
 */
function cursorConstraints(spec: QuerySpec, cursor: DocumentSnapshot): QueryConstraint[] {
  if (cursor.native instanceof SdkDocumentSnapshot) return [startAfter(cursor.native)];
  // Within one collection an id is a complete name, but a collection group spans many parents, so
  // there the name must be the full path.
  const name = spec.source.type === 'group' ? cursor.ref.path : cursor.id;
  // The name follows the direction of the last order, or ascending when there is none. Ordering by
  // points descending with a cursor at points 120 and id e7 adds a descending order by name and
  // starts after (120, "e7"). The values must match the orders in number and sequence, since
  // Firestore pairs them by position; the name breaks ties between equal points.
  return [
    orderBy(documentId(), spec.orders.at(-1)?.direction ?? 'asc'),
    startAfter(...spec.orders.map((order) => toSdkValue(cursor.get(order.field))), name),
  ];
}

/** Our plain query description as an SDK query. */
export function toSdkQuery(db: Firestore, ours: Query): SdkQuery {
  // The SDK checks its arguments while the query is built, so a bad filter or cursor throws here,
  // before anything is sent.
  return withBackendErrorsSync(() => {
    const { spec } = ours;
    const base =
      spec.source.type === 'group'
        ? collectionGroup(db, spec.source.collectionId)
        : collection(db, spec.source.segments.join('/'));
    const constraints: QueryConstraint[] = [
      ...spec.filters.map((filter) => where(filter.field, filter.op, toSdkValue(filter.value))),
      ...spec.orders.map((order) => orderBy(order.field, order.direction)),
    ];
    // Added after the caller's orders, because the cursor may append its own order by name, which
    // has to be the last one.
    if (spec.startAfter) constraints.push(...cursorConstraints(spec, spec.startAfter));
    // Compared with undefined so that a limit of 0 still reaches the SDK instead of being dropped
    // as falsy.
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(base, ...constraints);
  });
}

function toDocumentSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(SNAPSHOT_OPTIONS);
  // A missing document has undefined data and still yields a snapshot with its reference. The SDK
  // snapshot goes along as the third argument, for `cursorConstraints` to find later.
  return new DocumentSnapshot(
    new DocumentReference(snapshot.ref.path.split('/')),
    data === undefined ? undefined : fromSdkData(data),
    snapshot,
  );
}

function toQuerySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
  return querySnapshot(snapshot.docs.map(toDocumentSnapshot));
}

/**
 * Stays undefined when the caller gave no handler, so the SDK sees that none was set.
 */
function errorListener(onError: ((error: Error) => void) | undefined): ((error: Error) => void) | undefined {
  return onError && ((error) => onError(toBackendError(error)));
}

/**
 * Without `merge` a set replaces the whole document; a false or absent flag gives empty options.
 */
const sdkSetOptions = (options?: SetOptions) => (options?.merge ? { merge: true } : {});

/** The document database over Firestore. */
export function firebaseDocumentStore(db: Firestore): DocumentStore {
  const sdkDoc = (ref: DocumentReference) => doc(db, ref.path);
  const sdkCollection = (ref: CollectionReference) => collection(db, ref.path);

  function batch(): WriteBatch {
    const sdkBatch = writeBatch(db);
    // Each method returns this object rather than the SDK batch, so chained calls keep converting
    // data and errors. Nothing is written until `commit`.
    const ours: WriteBatch = {
      set(ref, data, options) {
        withBackendErrorsSync(() => sdkBatch.set(sdkDoc(ref), toSdkData(data), sdkSetOptions(options)));
        return ours;
      },
      update(ref, data) {
        withBackendErrorsSync(() => sdkBatch.update(sdkDoc(ref), toSdkData(data)));
        return ours;
      },
      delete(ref) {
        sdkBatch.delete(sdkDoc(ref));
        return ours;
      },
      commit: () => withBackendErrors(() => sdkBatch.commit()),
    };
    return ours;
  }

  return {
    doc: (...segments) => new DocumentReference(segments),
    collection: (...segments) => new CollectionReference(segments),
    collectionGroup: collectionGroupQuery,
    // The SDK's `doc` on a collection only generates an id locally; no document is created.
    newDoc: (parent) => parent.doc(doc(sdkCollection(parent)).id),

    getDoc: (ref) => withBackendErrors(async () => toDocumentSnapshot(await getDoc(sdkDoc(ref)))),
    getDocs: (ours) => withBackendErrors(async () => toQuerySnapshot(await getDocs(toSdkQuery(db, ours)))),
    // Counts on the server, without downloading the matching documents.
    count: (ours) => withBackendErrors(async () => (await getCountFromServer(toSdkQuery(db, ours))).data().count),

    // Returns the SDK's unsubscribe function, which the caller must call to end the listener.
    onDocSnapshot: (ref, onNext, onError) =>
      onSnapshot(sdkDoc(ref), (snapshot) => onNext(toDocumentSnapshot(snapshot)), errorListener(onError)),
    onQuerySnapshot: (ours, onNext, onError) =>
      onSnapshot(toSdkQuery(db, ours), (snapshot) => onNext(toQuerySnapshot(snapshot)), errorListener(onError)),

    setDoc: (ref, data, options) =>
      withBackendErrors(() => setDoc(sdkDoc(ref), toSdkData(data), sdkSetOptions(options))),
    updateDoc: (ref, data) => withBackendErrors(() => updateDoc(sdkDoc(ref), toSdkData(data))),
    deleteDoc: (ref) => withBackendErrors(() => deleteDoc(sdkDoc(ref))),
    // Only the new id is taken from the SDK's reference; the result is rebuilt as one of our own
    // references under `parent`.
    addDoc: (parent, data) =>
      withBackendErrors(async () => parent.doc((await addDoc(sdkCollection(parent), toSdkData(data))).id)),
    batch,
  };
}
