import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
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

/** Runs every seeder, each with its own seeded generator; accounts without a given uid get a seeded one. */
export async function runDemoSeeders(
  seeders: Readonly<Record<string, DemoSeeder>>,
  db: DocumentStore,
  auth: { createAccount(account: NewAccount): Promise<{ readonly uid: string }> },
  now: Date,
): Promise<void> {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const [name, seeder] of Object.entries(seeders)) {
    const random = seededRandom(DEMO_SEED ^ textSeed(name));
    const createAccount = async (account: NewAccount) =>
      (await auth.createAccount({ ...account, uid: account.uid ?? seededId(random, 28) })).uid;
    await seeder({ db, auth: { createAccount }, random, today, now, readDataFile: readShippedFile });
  }
}
