import { compareOrderKeys, type OrderKey, orderValues } from '@/core/backend/local/queryMatching';
import type { QueryOrder } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/** Up to this many changes are put in place one by one; more are merged. */
const MERGE_THRESHOLD = 32;

interface IndexEntry<T> extends OrderKey {
  readonly path: string;
  /** What the index hands back for the document (the engine's stored document). */
  readonly item: T;
}

/** A document as an index takes it: path, segments, data and the item to hand back. */
export type IndexedDocument<T> = readonly [path: string, segments: readonly string[], data: DocumentData, item: T];

/**
 * The documents of one collection or group in one ordering, kept sorted so
 * that a page costs a binary search plus the page itself. Documents that lack
 * an ordered field are not in the index, as Firestore leaves them out.
 */
export class SortedIndex<T = undefined> {
  readonly orders: readonly QueryOrder[];
  private entries: IndexEntry<T>[] = [];
  private readonly byPath = new Map<string, IndexEntry<T>>();

  constructor(orders: readonly QueryOrder[], documents: Iterable<IndexedDocument<T>>) {
    this.orders = orders;
    for (const [path, segments, data, item] of documents) {
      const entry = this.entryOf(path, segments, data, item);
      if (entry) {
        this.entries.push(entry);
        this.byPath.set(path, entry);
      }
    }
    this.entries.sort((a, b) => compareOrderKeys(orders, a, b));
    this.entries = this.entries.map((entry) => ({ ...entry }));
    for (const entry of this.entries) this.byPath.set(entry.path, entry);
  }

  /** Takes the new state of a document (undefined when deleted) into the index. */
  update(path: string, segments: readonly string[], data: DocumentData | undefined, item: T): void {
    const previous = this.byPath.get(path);
    if (previous) {
      this.entries.splice(this.firstAtOrAfter(previous), 1);
      this.byPath.delete(path);
    }
    const entry = data && this.entryOf(path, segments, data, item);
    if (entry) {
      this.entries.splice(this.firstAtOrAfter(entry), 0, entry);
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
    const added: IndexEntry<T>[] = [];
    for (const [path, [segments, data, item]] of changes) {
      this.byPath.delete(path);
      const entry = data && this.entryOf(path, segments, data, item);
      if (entry) added.push(entry);
    }
    const kept = this.entries.filter((entry) => !changes.has(entry.path));
    added.sort((a, b) => compareOrderKeys(this.orders, a, b));
    const merged: IndexEntry<T>[] = [];
    let i = 0;
    let j = 0;
    while (i < kept.length || j < added.length) {
      const left = kept[i];
      const right = added[j];
      if (right === undefined || (left !== undefined && compareOrderKeys(this.orders, left, right) <= 0)) {
        merged.push(left as IndexEntry<T>);
        i += 1;
      } else {
        merged.push(right);
        j += 1;
      }
    }
    this.entries = merged;
    for (const entry of added) this.byPath.set(entry.path, entry);
  }

  /** The position of the first entry that sorts after the key. */
  positionAfter(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareOrderKeys(this.orders, this.entries[middle] as IndexEntry<T>, key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The items in order from a position on, those that pass the test, up to a limit. */
  collect(position: number, accept: (item: T) => boolean, limit = Number.POSITIVE_INFINITY): T[] {
    const found: T[] = [];
    for (let i = position; i < this.entries.length && found.length < limit; i++) {
      const { item } = this.entries[i] as IndexEntry<T>;
      if (accept(item)) found.push(item);
    }
    return found;
  }

  private firstAtOrAfter(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareOrderKeys(this.orders, this.entries[middle] as IndexEntry<T>, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private entryOf(path: string, segments: readonly string[], data: DocumentData, item: T): IndexEntry<T> | undefined {
    const values = orderValues(data, this.orders);
    return values && { path, segments, values, item };
  }
}
