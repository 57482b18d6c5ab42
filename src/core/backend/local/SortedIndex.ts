import { compareOrderKeys, type OrderKey, orderValues } from '@/core/backend/local/queryMatching';
import { comparePaths, compareValues } from '@/core/backend/local/valueOrder';
import type { DocumentReference, QueryOrder } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/** Up to this many changes are put in place one by one; more are merged. */
const MERGE_THRESHOLD = 32;

/** Where an entry sorts, and which document it is. */
interface IndexEntry extends OrderKey {
  readonly path: string;
}

/** A document as an index takes it: path, segments, data and the item to hand back. */
export type IndexedDocument<T> = readonly [path: string, segments: readonly string[], data: DocumentData, item: T];

/** What an index hands back for a document: the engine's stored document, with its reference and data. */
export interface IndexedItem {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

/** A stretch of an index: the references and data of its documents, in order. */
export interface IndexRows {
  readonly refs: readonly DocumentReference[];
  readonly datas: readonly DocumentData[];
}

/** Positions of the index as columns side by side (see `SortedIndex`). */
interface Columns<T> {
  readonly entries: IndexEntry[];
  readonly items: T[];
  readonly refs: DocumentReference[];
  readonly datas: DocumentData[];
  /** One column per ordered field: each entry's value of that field. */
  readonly values: unknown[][];
}

/**
 * The documents of one collection or group in one ordering, kept sorted so
 * that a page costs a binary search plus the page itself. Documents that lack
 * an ordered field are not in the index, as Firestore leaves them out.
 *
 * The positions are kept as columns: the ordered values of every entry side
 * by side, and the items, their references and their data side by side. A
 * search compares values read straight from the columns and a page copies a
 * stretch of them, so neither reaches into entries or documents scattered
 * over memory, and a large index costs hardly more than a small one.
 */
export class SortedIndex<T extends IndexedItem> {
  readonly orders: readonly QueryOrder[];
  private columns: Columns<T>;
  private readonly byPath = new Map<string, IndexEntry>();

  constructor(orders: readonly QueryOrder[], documents: Iterable<IndexedDocument<T>>) {
    this.orders = orders;
    const found: (readonly [IndexEntry, T])[] = [];
    for (const [path, segments, data, item] of documents) {
      const entry = this.entryOf(path, segments, data);
      if (entry) found.push([entry, item]);
    }
    found.sort(([a], [b]) => compareOrderKeys(orders, a, b));
    this.columns = this.emptyColumns();
    // Entries made afresh in their order lie in memory in that order too.
    for (const [entry, item] of found) {
      const copy = { ...entry };
      this.push(this.columns, copy, item);
      this.byPath.set(copy.path, copy);
    }
  }

  /** Takes the new state of a document (undefined when deleted) into the index. */
  update(path: string, segments: readonly string[], data: DocumentData | undefined, item: T): void {
    const { entries, items, refs, datas, values } = this.columns;
    const previous = this.byPath.get(path);
    if (previous) {
      const at = this.firstAtOrAfter(previous);
      entries.splice(at, 1);
      items.splice(at, 1);
      refs.splice(at, 1);
      datas.splice(at, 1);
      for (const column of values) column.splice(at, 1);
      this.byPath.delete(path);
    }
    const entry = data && this.entryOf(path, segments, data);
    if (entry) {
      const at = this.firstAtOrAfter(entry);
      entries.splice(at, 0, entry);
      items.splice(at, 0, item);
      refs.splice(at, 0, item.ref);
      datas.splice(at, 0, item.data);
      for (let k = 0; k < values.length; k++) (values[k] as unknown[]).splice(at, 0, entry.values[k]);
      this.byPath.set(path, entry);
    }
  }

  /**
   * Takes many changes at once (path → segments and new data, undefined when
   * deleted): a few are put in place one by one, many are merged in one pass,
   * so a large commit or load never costs a splice per document.
   */
  apply(changes: ReadonlyMap<string, readonly [readonly string[], DocumentData | undefined, T]>): void {
    if (changes.size <= MERGE_THRESHOLD) {
      for (const [path, [segments, data, item]] of changes) this.update(path, segments, data, item);
      return;
    }
    // Where the changed documents stand and where the new ones go are found by search, so that the merge
    // walks the columns alone and reaches into no entry it keeps.
    const removed: number[] = [];
    const added: (readonly [IndexEntry, T])[] = [];
    for (const [path, [segments, data, item]] of changes) {
      const previous = this.byPath.get(path);
      if (previous) removed.push(this.firstAtOrAfter(previous));
      this.byPath.delete(path);
      const entry = data && this.entryOf(path, segments, data);
      if (entry) added.push([entry, item]);
    }
    removed.sort((a, b) => a - b);
    added.sort(([a], [b]) => compareOrderKeys(this.orders, a, b));
    const size = this.columns.entries.length;
    const placeOf = (j: number) => {
      const next = added[j];
      return next ? this.firstAtOrAfter(next[0]) : size + 1;
    };
    // The merged order: positions of the entries kept (0 and up) and of the ones added (-1 and down).
    const order: number[] = [];
    let r = 0;
    let j = 0;
    let place = placeOf(0);
    for (let i = 0; i <= size; i++) {
      while (place <= i) {
        order.push(~j);
        j += 1;
        place = placeOf(j);
      }
      if (i === size) break;
      if (removed[r] === i) r += 1;
      else order.push(i);
    }
    const { entries, items, refs, datas, values } = this.columns;
    const take = <V>(column: readonly V[], fresh: (change: readonly [IndexEntry, T]) => V): V[] => {
      const merged: V[] = [];
      for (const at of order) merged.push(at >= 0 ? (column[at] as V) : fresh(added[~at] as readonly [IndexEntry, T]));
      return merged;
    };
    this.columns = {
      entries: take(entries, ([entry]) => entry),
      items: take(items, ([, item]) => item),
      refs: take(refs, ([, item]) => item.ref),
      datas: take(datas, ([, item]) => item.data),
      values: values.map((column, k) => take(column, ([entry]) => entry.values[k])),
    };
    for (const [entry] of added) this.byPath.set(entry.path, entry);
  }

  /** The position of the first entry that sorts after the key. */
  positionAfter(key: OrderKey): number {
    let low = 0;
    let high = this.columns.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compareAt(middle, key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The items in order from a position on, those that pass the test, up to a limit. */
  collect(position: number, accept: (item: T) => boolean, limit = Number.POSITIVE_INFINITY): T[] {
    const { items } = this.columns;
    const found: T[] = [];
    for (let i = position; i < items.length && found.length < limit; i++) {
      const item = items[i] as T;
      if (accept(item)) found.push(item);
    }
    return found;
  }

  /** The references and data of the documents from a position on, up to a limit, read from the columns alone. */
  rows(position: number, limit = Number.POSITIVE_INFINITY): IndexRows {
    const end = Math.min(this.columns.items.length, position + limit);
    return { refs: this.columns.refs.slice(position, end), datas: this.columns.datas.slice(position, end) };
  }

  private firstAtOrAfter(key: OrderKey): number {
    let low = 0;
    let high = this.columns.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compareAt(middle, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Compares the entry at a position with a key, as `compareOrderKeys` does, reading its values from the columns. */
  private compareAt(position: number, key: OrderKey): number {
    const { orders } = this;
    const { values } = this.columns;
    for (let k = 0; k < orders.length; k++) {
      const order = compareValues((values[k] as unknown[])[position], key.values[k]);
      if (order !== 0) return (orders[k] as QueryOrder).direction === 'desc' ? -order : order;
    }
    const byPath = comparePaths((this.columns.entries[position] as IndexEntry).segments, key.segments);
    return orders[orders.length - 1]?.direction === 'desc' ? -byPath : byPath;
  }

  private emptyColumns(): Columns<T> {
    return { entries: [], items: [], refs: [], datas: [], values: this.orders.map(() => []) };
  }

  private push(columns: Columns<T>, entry: IndexEntry, item: T): void {
    columns.entries.push(entry);
    columns.items.push(item);
    columns.refs.push(item.ref);
    columns.datas.push(item.data);
    for (let k = 0; k < columns.values.length; k++) (columns.values[k] as unknown[]).push(entry.values[k]);
  }

  private entryOf(path: string, segments: readonly string[], data: DocumentData): IndexEntry | undefined {
    const values = orderValues(data, this.orders);
    return values && { path, segments, values };
  }
}
