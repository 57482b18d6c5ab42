import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference, DocumentSnapshot, Query } from '@/core/backend/references';
import type { StreamSink, StreamSource } from '@/core/state';
import { sameData } from '@/core/utils/sameData';

/** Delivers what `work` gives, or reports what it throws. */
function delivering<T>(sink: StreamSink<T>, work: () => T): void {
  let value: T;
  try {
    value = work();
  } catch (error) {
    sink.error(error);
    return;
  }
  sink.next(value);
}

/** Builds the reference or query first, so that a bad id becomes a stream error rather than a crash. */
function subscribing<T, Target>(
  sink: StreamSink<T>,
  target: () => Target,
  listen: (target: Target) => () => void,
): () => void {
  let built: Target;
  try {
    built = target();
  } catch (error) {
    let active = true;
    queueMicrotask(() => active && sink.error(error));
    return () => {
      active = false;
    };
  }
  return listen(built);
}

/** A live query, read document by document; a document that fails to read fails that delivery. */
export function querySource<T>(
  db: DocumentStore,
  query: () => Query,
  read: (snapshot: DocumentSnapshot) => T,
): StreamSource<T[]> {
  return (sink) =>
    subscribing(sink, query, (built) =>
      db.onQuerySnapshot(
        built,
        (snapshot) => delivering(sink, () => snapshot.docs.map(read)),
        (error) => sink.error(error),
      ),
    );
}

/** Told of a document a lenient list left out, with the reason. */
export type SkippedDocument = (path: string, error: unknown) => void;

const warnSkipped: SkippedDocument = (path, error) => console.warn(`Left out ${path}, which does not read:`, error);

/**
 * A live query whose list leaves out a document that fails to read (a field
 * of the wrong type) and tells `skipped` of it: one bad document does not take
 * the rest of the list down. Errors of the query itself still fail the stream.
 */
export function lenientQuerySource<T>(
  db: DocumentStore,
  query: () => Query,
  read: (snapshot: DocumentSnapshot) => T,
  skipped: SkippedDocument = warnSkipped,
): StreamSource<T[]> {
  return (sink) =>
    subscribing(sink, query, (built) =>
      db.onQuerySnapshot(
        built,
        (snapshot) => delivering(sink, () => readEach(snapshot.docs, read, skipped)),
        (error) => sink.error(error),
      ),
    );
}

/** Reads each document, leaving out (and reporting) those that fail to read. */
export function readEach<T>(
  docs: readonly DocumentSnapshot[],
  read: (snapshot: DocumentSnapshot) => T,
  skipped: SkippedDocument = warnSkipped,
): T[] {
  return docs.flatMap((doc) => {
    try {
      return [read(doc)];
    } catch (error) {
      skipped(doc.ref.path, error);
      return [];
    }
  });
}

/** A live document: null while it does not exist or has no data. */
export function documentSource<T>(
  db: DocumentStore,
  ref: () => DocumentReference,
  read: (snapshot: DocumentSnapshot) => T | null,
): StreamSource<T | null> {
  return (sink) =>
    subscribing(sink, ref, (built) =>
      db.onDocSnapshot(
        built,
        (snapshot) => delivering(sink, () => (snapshot.data() === undefined ? null : read(snapshot))),
        (error) => sink.error(error),
      ),
    );
}

/** The same stream with every value transformed. */
export function mapSource<T, R>(source: StreamSource<T>, transform: (value: T) => R): StreamSource<R> {
  return (sink) =>
    source({ next: (value) => delivering(sink, () => transform(value)), error: (error) => sink.error(error) });
}

/**
 * The same list stream, keeping the item the listener already holds wherever the new one holds the same data
 * (`sameData`), and passing a list on only when it differs from the last one passed: a change to one item
 * changes one item for those who compare by identity, and a change no item shows reaches nobody.
 */
export function keepUnchangedItems<T>(source: StreamSource<T[]>, idOf: (item: T) => string): StreamSource<T[]> {
  return (sink) => {
    let last: T[] | undefined;
    return source({
      next(items) {
        const previous = new Map(last?.map((item) => [idOf(item), item]));
        let changed = last === undefined || last.length !== items.length;
        const kept = items.map((item, index) => {
          const held = previous.get(idOf(item));
          const same = held !== undefined && sameData(held, item);
          if (!same || last?.[index] !== held) changed = true;
          return same ? (held as T) : item;
        });
        if (!changed) return;
        last = kept;
        sink.next(kept);
      },
      error: (error) => sink.error(error),
    });
  };
}
