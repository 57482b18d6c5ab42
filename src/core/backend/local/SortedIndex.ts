import { compareOrderKeys, type OrderKey, orderValues } from '@/core/backend/local/queryMatching';
import type { QueryOrder } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

interface IndexEntry extends OrderKey {
  readonly path: string;
}

/**
 * The documents of one collection or group in one ordering, kept sorted so
 * that a page costs a binary search plus the page itself. Documents that lack
 * an ordered field are not in the index, as Firestore leaves them out.
 */
export class SortedIndex {
  readonly orders: readonly QueryOrder[];
  private readonly entries: IndexEntry[] = [];
  private readonly byPath = new Map<string, IndexEntry>();

  constructor(orders: readonly QueryOrder[], documents: Iterable<readonly [string, readonly string[], DocumentData]>) {
    this.orders = orders;
    for (const [path, segments, data] of documents) {
      const entry = this.entryOf(path, segments, data);
      if (entry) {
        this.entries.push(entry);
        this.byPath.set(path, entry);
      }
    }
    this.entries.sort((a, b) => compareOrderKeys(orders, a, b));
  }

  /** Takes the new state of a document (undefined when deleted) into the index. */
  update(path: string, segments: readonly string[], data: DocumentData | undefined): void {
    const previous = this.byPath.get(path);
    if (previous) {
      this.entries.splice(this.firstAtOrAfter(previous), 1);
      this.byPath.delete(path);
    }
    const entry = data && this.entryOf(path, segments, data);
    if (entry) {
      this.entries.splice(this.firstAtOrAfter(entry), 0, entry);
      this.byPath.set(path, entry);
    }
  }

  /** The position of the first entry that sorts after the key. */
  positionAfter(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareOrderKeys(this.orders, this.entries[middle] as IndexEntry, key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Document paths in order, from a position on. */
  *pathsFrom(position: number): Generator<string> {
    for (let i = position; i < this.entries.length; i++) yield (this.entries[i] as IndexEntry).path;
  }

  private firstAtOrAfter(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareOrderKeys(this.orders, this.entries[middle] as IndexEntry, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private entryOf(path: string, segments: readonly string[], data: DocumentData): IndexEntry | undefined {
    const values = orderValues(data, this.orders);
    return values && { path, segments, values };
  }
}
