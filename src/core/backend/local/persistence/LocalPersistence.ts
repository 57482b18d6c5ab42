import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import type { SavedDocument } from '@/core/backend/local/persistence/savedValues';

/** Everything the local backend keeps between runs. */
export interface SavedState {
  readonly documents: ReadonlyMap<string, SavedDocument>;
  readonly accounts: readonly AccountRecord[];
  readonly meta: Readonly<Record<string, unknown>>;
}

/** One committed change; null removes the entry. */
export interface SavedChange {
  readonly documents?: ReadonlyMap<string, SavedDocument | null>;
  readonly accounts?: ReadonlyMap<string, AccountRecord | null>;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** Where the local backend's state lives between runs (IndexedDB in the browser). */
export interface LocalPersistence {
  load(): Promise<SavedState>;
  save(change: SavedChange): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

/** Meta keys. */
export const META_DEMO_VERSION = 'demoVersion';
export const META_SESSION = 'session';
