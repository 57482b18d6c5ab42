import type { NewAccount } from '@/core/backend/local/LocalAuth';
import type { DocumentStore } from '@/core/backend/ports';

export interface DemoAccounts {
  /** Creates an account (a password is optional) and answers its uid. */
  createAccount(account: NewAccount): Promise<string>;
}

/**
 * What a feature's demo seeder works with. Everything written through `db`
 * and every account made through `auth` belongs to the demo data: when the
 * demo data is made afresh (each day, as its dates follow today, or when the
 * seeders change) those documents are removed and written again, while what
 * fans made stays. A seeder's write to a document a fan has written since
 * (or made) is passed over, so a fan's own version is never replaced. A
 * backend write to a demo document (a match going live) keeps it the demo's;
 * a fan's write makes it the fan's.
 */
export interface DemoSeedContext {
  /** Writes past the access rules; every document written is marked the demo's. */
  readonly db: DocumentStore;
  /** Demo accounts; one made before with the same address is kept, and its uid answered. */
  readonly auth: DemoAccounts;
  /** A seeded generator of numbers in [0, 1): the same sequence on every run. */
  readonly random: () => number;
  /** Midnight at the start of today, local time; demo dates are set relative to it. */
  readonly today: Date;
  /** The time the demo data is made: what has been played by then is the backend's to play (see `LocalJob`). */
  readonly now: Date;
  /** Reads a data file shipped beside the app ("seed-data/…"), as the app itself does. */
  readonly readDataFile: (path: string) => Promise<unknown>;
}

/** Fills in one feature's demo documents. */
export type DemoSeeder = (context: DemoSeedContext) => Promise<void>;

/** Loads a seeder's code; seeders load only when the demo data is made, not on every start. */
export type DemoSeederLoader = () => Promise<DemoSeeder>;
