import { cloneData } from '@/core/backend/local/documentValues';
import { type DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * A document as the local store reads it: it holds the stored data itself
 * (which the engine never changes, as every write makes new data) and hands
 * out a copy of it, made when first asked for, so that a page of rows costs
 * no copy until a row is read and no caller ever shares an object with the store.
 */
export class StoredSnapshot extends DocumentSnapshot {
  readonly #stored: DocumentData | undefined;
  #copy: DocumentData | undefined;

  constructor(ref: DocumentReference, stored: DocumentData | undefined) {
    super(ref, stored);
    this.#stored = stored;
  }

  override data(): DocumentData | undefined {
    if (this.#copy === undefined && this.#stored !== undefined) this.#copy = cloneData(this.#stored);
    return this.#copy;
  }

  /**
   * The stored data itself, for readers of the backend's own that only read
   * it or copy it anyway (a cursor's values, what crosses to the page).
   */
  storedData(): DocumentData | undefined {
    return this.#stored;
  }
}

/** The data of a snapshot without a copy made for it, for readers that never change it. */
export function dataToRead(snapshot: DocumentSnapshot): DocumentData | undefined {
  return snapshot instanceof StoredSnapshot ? snapshot.storedData() : snapshot.data();
}
