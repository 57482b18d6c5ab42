import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import type { LocalPersistence, SavedChange, SavedState } from '@/core/backend/local/persistence/LocalPersistence';
import type { SavedDocument } from '@/core/backend/local/persistence/savedValues';

/** Persistence that keeps what it is given in memory, structurally cloned as IndexedDB would. */
export interface MemoryPersistence extends LocalPersistence {
  /** The state as saved so far. */
  readonly saved: SavedState;
}

export function memoryPersistence(): MemoryPersistence {
  const documents = new Map<string, SavedDocument>();
  const accounts = new Map<string, AccountRecord>();
  const meta: Record<string, unknown> = {};
  const apply = <T>(target: Map<string, T>, entries: ReadonlyMap<string, T | null> | undefined) => {
    for (const [key, value] of entries ?? []) {
      if (value === null) target.delete(key);
      else target.set(key, structuredClone(value));
    }
  };
  const state = (): SavedState => structuredClone({ documents, accounts: [...accounts.values()], meta });
  return {
    get saved() {
      return state();
    },
    async load() {
      return state();
    },
    async save(change: SavedChange) {
      apply(documents, change.documents);
      apply(accounts, change.accounts);
      Object.assign(meta, structuredClone(change.meta ?? {}));
    },
    async clear() {
      documents.clear();
      accounts.clear();
      for (const key of Object.keys(meta)) delete meta[key];
    },
    close() {},
  };
}
