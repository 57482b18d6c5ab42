import type { LocalPersistence, SavedChange } from '@/core/backend/local/persistence/LocalPersistence';

/**
 * Saves committed changes one after another, in commit order. A failed save
 * is reported and does not stop the ones after it; memory stays the truth.
 */
export class WriteThrough {
  private tail: Promise<void> = Promise.resolve();
  private readonly persistence: LocalPersistence | null;
  private readonly onError: (error: unknown) => void;

  constructor(persistence: LocalPersistence | null, onError: (error: unknown) => void) {
    this.persistence = persistence;
    this.onError = onError;
  }

  save(change: SavedChange): Promise<void> {
    return this.enqueue((persistence) => persistence.save(change));
  }

  clear(): Promise<void> {
    return this.enqueue((persistence) => persistence.clear());
  }

  /** Resolves once every change so far is saved. */
  idle(): Promise<void> {
    return this.tail;
  }

  private enqueue(task: (persistence: LocalPersistence) => Promise<void>): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    this.tail = this.tail.then(() => task(persistence)).catch(this.onError);
    return this.tail;
  }
}
