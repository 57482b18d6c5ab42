import type { DemoSeeder, DemoSeederLoader } from '@/core/backend/local/demo/DemoSeeder';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import { seededRandom, textSeed } from '@/core/backend/local/demo/seededRandom';
import type { NewAccount } from '@/core/backend/local/LocalAuth';
import { seededId } from '@/core/backend/local/randomIds';
import type { DocumentStore } from '@/core/backend/ports';

const DEMO_SEED = 20260611;

/** The version saved with the demo data: the revision and the seeders' names. */
export function demoDataVersion(seeders: Readonly<Record<string, unknown>>, revision: number): string {
  return [revision, ...Object.keys(seeders)].join(':');
}

/** The browser's task scheduler, where it has one. */
declare const scheduler:
  | { postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void> }
  | undefined;

/**
 * Hands the main thread back to the browser: the demo making goes on once
 * the page has nothing more urgent to do (drawing what the demo data holds so
 * far, answering a tap); a plain turn of the event loop where the browser
 * cannot tell.
 */
export function yieldToPage(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long the demo making may hold the main thread before the page gets a turn. */
const DEMO_SLICE_MS = 40;

/**
 * Answers a `pace()` to await between steps of the demo making: it yields to
 * the page once the work since the last turn has held the thread a while.
 */
export function demoPacer(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < DEMO_SLICE_MS) return;
    await yieldToPage();
    since = performance.now();
  };
}

/**
 * Runs every seeder in order, each with its own seeded generator; accounts
 * without a given uid get a seeded one. The first seeder's code loads alone
 * and it runs at once (the matches, which screens show first); the others'
 * code loads after it, while the page draws, and each runs once loaded.
 */
export async function runDemoSeeders(
  seeders: Readonly<Record<string, DemoSeederLoader>>,
  db: DocumentStore,
  auth: { createAccount(account: NewAccount): Promise<{ readonly uid: string }> },
  now: Date,
  /** Called once the first seeder is done, before the others run. */
  onFirstSeeded: () => void = () => {},
  steps: {
    /** Seeders already run (by a making cut short): left out. */
    readonly skip?: (name: string) => boolean;
    /** Awaited after each seeder, before the next starts. */
    readonly onSeeded?: (name: string) => Promise<void>;
  } = {},
): Promise<void> {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const [first, ...rest] = Object.entries(seeders).filter(([name]) => !steps.skip?.(name));
  if (!first) return;
  const run = async (name: string, seeder: DemoSeeder) => {
    const random = seededRandom(DEMO_SEED ^ textSeed(name));
    const createAccount = async (account: NewAccount) =>
      (await auth.createAccount({ ...account, uid: account.uid ?? seededId(random, 28) })).uid;
    await seeder({ db, auth: { createAccount }, random, today, now, readDataFile: readShippedFile });
    await steps.onSeeded?.(name);
  };
  await run(first[0], await first[1]());
  onFirstSeeded();
  await yieldToPage();
  const loading = rest.map(([name, load]) => {
    const seeder = load();
    // A failure is reported when its seeder's turn comes, not as an unhandled rejection meanwhile.
    seeder.catch(() => undefined);
    return [name, seeder] as const;
  });
  for (const [name, seeder] of loading) {
    await run(name, await seeder);
    await yieldToPage();
  }
}
