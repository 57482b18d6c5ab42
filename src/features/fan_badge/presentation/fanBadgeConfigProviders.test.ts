/*
 * Checks that one unreadable tier document makes every reader fall back to the whole built-in
 * ladder, and that correcting the document brings the configured values in under the same
 * subscription.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import {
  fanBadgeTiersOrDefaults,
  fanBadgeTiersProvider,
} from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness?.close());

describe('the tiers every reader sees', () => {
  it('are the built-in ones while a document does not read, and the configured ones once it does', async () => {
    // The name is a number and does not read, while the score is a valid number. That pairing
    // would expose a tier that took the score and dropped only the name.
    harness = await createTestHarness({ fixture: { 'fan_badge_tiers/legend': { name: 5, minScore: 100 } } });
    const { store } = harness;
    // Keeps the stream running between polls; the finally block ends it even when an expectation
    // fails.
    const stop = store.sub(fanBadgeTiersProvider, () => undefined);
    try {
      await expect.poll(() => store.get(fanBadgeTiersProvider).status).toBe('error');
      // Not half applied: the legend tier keeps its own score as well as its name.
      expect(fanBadgeTiersOrDefaults(store.get(fanBadgeTiersProvider))).toEqual(FanBadgeCatalog.tiers);

      const { admin } = harness.backend;
      await admin.setDoc(admin.doc('fan_badge_tiers', 'legend'), { name: 'Stadium Legend', minScore: 650 });
      await expect.poll(() => store.get(fanBadgeTiersProvider).status).toBe('data');
      const legend = fanBadgeTiersOrDefaults(store.get(fanBadgeTiersProvider)).find((tier) => tier.id === 'legend');
      expect(legend).toMatchObject({ name: 'Stadium Legend', minScore: 650 });
    } finally {
      stop();
    }
  });
});
