import type { AccountRecord } from '@/core/backend/local/LocalAuth';
import type { SavedDocument } from '@/core/backend/local/persistence/savedValues';

/**
 * One stored document; `demo` marks what the demo data wrote and may make
 * afresh, `fan` what a fan has written (the demo data never replaces it).
 */
export interface SavedEntry {
  readonly data: SavedDocument;
  readonly demo?: true;
  readonly fan?: true;
  /** The document's keys in the storage indexes (see `StorageIndexes`), by which queries find it. */
  readonly keys?: readonly string[];
}

/** A stretch of one storage index's keys, read in key order: after `after` (or from the start), up to `limit`. */
export interface SavedRange {
  readonly prefix: string;
  readonly after: string | null;
  readonly limit?: number;
}

/** What a range read found: the documents in key order, and how far it got. */
export interface SavedRangeRead {
  readonly documents: Map<string, SavedEntry>;
  /** The key of the last document read, or null when the range held no more. */
  readonly last: string | null;
  /** Whether the range ends within what was read. */
  readonly exhausted: boolean;
  readonly changes: SavedChanges | 'gone';
}

/** What a query or read needs loaded: one collection (by its path) or one collection group. */
export type SavedSource =
  { readonly type: 'collection'; readonly path: string } | { readonly type: 'group'; readonly collectionId: string };

/** One committed change; null removes the entry. */
export interface SavedChange {
  readonly documents?: ReadonlyMap<string, SavedEntry | null>;
  readonly accounts?: ReadonlyMap<string, AccountRecord | null>;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** The changes committed after a sequence number, as the entries now stand. */
export interface SavedChanges {
  /** The sequence number of the last commit. */
  readonly seq: number;
  readonly documents: ReadonlyMap<string, SavedEntry | null>;
  readonly accounts: ReadonlyMap<string, AccountRecord | null>;
  readonly meta: Readonly<Record<string, unknown>>;
}

/** What a start needs at once: the accounts and the meta entries (never the documents). */
export interface SavedStart {
  readonly seq: number;
  readonly accounts: readonly AccountRecord[];
  readonly meta: Readonly<Record<string, unknown>>;
  /** How many documents are saved (counted, not read). */
  readonly documents: number;
}

/**
 * Where the local backend's state lives between runs (IndexedDB in the
 * browser), shared by every tab of the origin. Each commit gets the next
 * sequence number and is told to the other tabs; a tab that hears of commits
 * reads what they changed with `changesSince`.
 */
export interface LocalPersistence {
  start(): Promise<SavedStart>;
  /**
   * Every document of one source, read at once with what changed after `seq`
   * (documents only where `wanted`), so that both stand at one sequence number.
   */
  loadSource(
    source: SavedSource,
    seq: number,
    wanted: (path: string) => boolean,
  ): Promise<{ documents: Map<string, SavedEntry>; changes: SavedChanges | 'gone' }>;
  /** Some documents (null for those missing), read at once with what changed after `seq` (see `loadSource`). */
  loadDocuments(
    paths: readonly string[],
    seq: number,
    wanted: (path: string) => boolean,
  ): Promise<{ documents: Map<string, SavedEntry | null>; changes: SavedChanges | 'gone' }>;
  /** The documents of a stretch of a storage index, read at once with what changed after `seq`. */
  loadRange(range: SavedRange, seq: number, wanted: (path: string) => boolean): Promise<SavedRangeRead>;
  /** How many documents one source holds, or one storage index prefix: counted without reading them. */
  count(what: SavedSource | { readonly prefix: string }): Promise<number>;
  /**
   * Lays the storage index keys out anew for every document (when the indexes
   * changed) and saves the indexes' signature as the meta entry `key`; call it
   * only inside `exclusive`.
   */
  reindex(
    keysOf: (path: string, entry: SavedEntry) => readonly string[],
    key: string,
    signature: string,
  ): Promise<void>;
  /** How many stored values (documents, accounts, meta entries, log entries) reads have returned so far. */
  readonly recordsRead: number;
  /**
   * What changed after `seq` (documents only where `wanted`), or 'gone' when
   * that is no longer known (the tab then reloads what it holds).
   */
  changesSince(seq: number, wanted: (path: string) => boolean): Promise<SavedChanges | 'gone'>;
  /** The paths of the documents the demo data wrote. */
  demoPaths(): Promise<string[]>;
  /** Saves a change and answers its sequence number; call it only inside `exclusive`. */
  commit(change: SavedChange): Promise<number>;
  /** Removes everything; call it only inside `exclusive`. */
  clear(): Promise<number>;
  /** Runs a task while no other tab of the origin writes. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /**
   * Takes a named claim unless a live tab holds it: answers its release, or
   * null when held. A claim ends with its tab, so a closed tab holds none.
   */
  claim(name: string): Promise<(() => void) | null>;
  /** Calls back when another tab has committed (with its sequence number). */
  onRemoteCommit(callback: (seq: number) => void): () => void;
  close(): void;
}

/** Meta keys. */
export const META_DEMO_VERSION = 'demoVersion';
export const META_SESSION = 'session';
export const META_INDEXES = 'indexes';

/** A source's key in a saved entry's path: its collection path, and its collection id. */
export function sourcesOfPath(path: string): { collection: string; group: string } {
  const segments = path.split('/');
  return { collection: segments.slice(0, -1).join('/'), group: segments[segments.length - 2] as string };
}
