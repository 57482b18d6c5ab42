/*
 * Two fake seeders and the first-seeded callback push to one shared list, whose final order shows
 * whether `runDemoSeeders` ran them strictly in turn.
 */
import { describe, expect, it } from 'vitest';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { runDemoSeeders } from '@/core/backend/local/demo/runDemoSeeders';
import type { DocumentStore } from '@/core/backend/ports';

/**
 * Only fills the parameter: neither fake seeder creates an account.
 */
const auth = { createAccount: async () => ({ uid: 'uid' }) };

describe('runDemoSeeders', () => {
  it('runs the seeders in order and tells when the first is done, before the next starts', async () => {
    const order: string[] = [];
    const seeder =
      (name: string): DemoSeeder =>
      async () => {
        order.push(`start ${name}`);
        // Suspends the seeder midway: were it not awaited by the runner, 'first seeded' would land
        // before 'end matches'.
        await Promise.resolve();
        order.push(`end ${name}`);
      };
    await runDemoSeeders(
      { matches: async () => seeder('matches'), profiles: async () => seeder('profiles') },
      {} as DocumentStore,
      auth,
      new Date(2026, 5, 11, 15, 30),
      () => order.push('first seeded'),
    );
    expect(order).toEqual(['start matches', 'end matches', 'first seeded', 'start profiles', 'end profiles']);
  });
});
