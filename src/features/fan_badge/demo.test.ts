/*
 * Runs the demo seeders against an in-memory backend and checks the result as the badge feature
 * reads it. The test looks up the demo user, takes the resolved tiers from the config service, and
 * passes both to the metrics service, whose snapshot carries the score, mini badges and check-in
 * count. The last checks read the seeded countries, users and stadiums directly.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import { type FanBadgeCatalog, FanBadgeUserMetricsService } from '@/features/fan_badge';
import { FanBadgeConfigFirestoreService } from '@/features/fan_badge/data/FanBadgeConfigFirestoreService';
import { fanBadgeTiersOrDefaults } from '@/features/fan_badge/presentation/fanBadgeConfigProviders';
import { DEMO_ACCOUNT } from '@/features/profile';

describe('the fan badge demo data', () => {
  it('gives the demo account a tier above the first, on the renamed ladder, with a few mini badges', async () => {
    const backend = await createAppLocalBackend({ seed: true, persistence: 'memory', passwordIterations: 1000 });
    try {
      const db = backend.admin;
      const demo = (await db.getDocs(db.collection('users').where('username', '==', DEMO_ACCOUNT.username))).docs[0];
      const tiers = await new Promise<readonly (typeof FanBadgeCatalog.tiers)[number][]>((resolve, reject) => {
        // The first value settles the promise, so one reading of the tiers is enough. Stopping is
        // queued as a microtask and runs once this callback has returned.
        const stop = new FanBadgeConfigFirestoreService(db).watchResolvedTiers()({
          next: (value) => {
            queueMicrotask(stop);
            resolve(value);
          },
          error: reject,
        });
      });
      const snapshot = await new FanBadgeUserMetricsService(db).loadSnapshot(
        demo?.id as string,
        fanBadgeTiersOrDefaults({ status: 'data', value: tiers }),
      );
      expect(snapshot.scoreResult.tier.id).not.toBe('rookie');
      // The seeder stores only a name for this tier, so the new name shows that the stored
      // document reached the resolved ladder.
      expect(tiers.find((tier) => tier.id === 'supporter')?.name).toBe('Matchday Supporter');
      expect(snapshot.earnedMiniBadgeIds.size).toBeGreaterThanOrEqual(2);
      // The seeder stops at 20 check-ins; fewer eligible matches kicked off before today would
      // lower this number.
      expect(snapshot.statsDetail.stadiumCheckIns).toBe(20);
      // Countries with fans but no contest document, for the ranking to count.
      const documented = new Set((await db.getDocs(db.collection('countries'))).docs.map((doc) => doc.id));
      const countries = new Set(
        (await db.getDocs(db.collection('users'))).docs.map((doc) => String(doc.get('country'))),
      );
      // String() turns a missing country into a text too, so a user without one would add to this
      // count.
      expect([...countries].filter((code) => !documented.has(code))).toHaveLength(3);
      expect((await db.getDoc(db.doc('countries', 'CA'))).data()).toMatchObject({ activeUsers: expect.any(Number) });
      expect((await db.getDocs(db.collection('stadiums'))).size).toBe(16);
    } finally {
      await backend.close();
    }
  }, 60_000);
});
