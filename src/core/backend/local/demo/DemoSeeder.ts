import type { NewAccount } from '@/core/backend/local/LocalAuth';
import type { DocumentStore } from '@/core/backend/ports';

export interface DemoAccounts {
  /** Creates an account (a password is optional) and answers its uid. */
  createAccount(account: NewAccount): Promise<string>;
}

export interface DemoSeedContext {
  /** Writes past the access rules. */
  readonly db: DocumentStore;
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
