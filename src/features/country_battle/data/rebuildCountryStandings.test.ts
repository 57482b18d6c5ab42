/*
 * Checks the rebuild of the country documents from the profiles, run through the admin store of a
 * backend filled by each test's fixture. One case starts from stale or empty documents and expects
 * new totals, fan counts, ranks and a timestamp; the other starts from correct values and expects
 * the document to stay untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Timestamp } from '@/core/backend/values';
import { rebuildCountryStandings } from '@/features/country_battle/data/rebuildCountryStandings';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
// Closes the test's backend; the optional call covers a test that fails before its harness exists.
afterEach(() => harness?.close());

describe('rebuildCountryStandings', () => {
  it('rebuilds the points, fan counts and shared ranks of the country documents only', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/a': { country: 'CA', totalPoints: 300 },
        'users/b': { country: ' ca ', totalPoints: 100.6 },
        'users/c': { country: 'FR', totalPoints: 400 },
        'users/d': { country: 'MX', totalPoints: 50 },
        'users/e': { country: 'JP', totalPoints: 999 },
        'countries/CA': { countryName: 'Canada', totalPoints: 1, activeUsers: 40, rank: 9 },
        'countries/FR': { totalPoints: 0 },
        'countries/MX': {},
      },
    });
    const db = harness.backend.admin;
    const now = new Date(2026, 5, 20, 12);
    await rebuildCountryStandings(db, now);
    const read = async (code: string) => (await db.getDoc(db.doc('countries', code))).data();
    // CA's points are cut to whole numbers per profile, 300 + 100, and its name survives because
    // the write is an update.
    expect(await read('CA')).toMatchObject({ countryName: 'Canada', totalPoints: 400, activeUsers: 2, rank: 1 });
    expect(await read('FR')).toMatchObject({ totalPoints: 400, activeUsers: 1, rank: 1 });
    // CA and FR tie on 400 and share rank 1, so MX takes its position, 3.
    expect(await read('MX')).toMatchObject({ totalPoints: 50, activeUsers: 1, rank: 3 });
    expect(((await read('CA'))?.updatedAt as Timestamp | undefined)?.toDate()).toEqual(now);
    // A country with fans but no document keeps having none.
    expect(await read('JP')).toBeUndefined();
  });

  it('writes nothing when the standings are current', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/a': { country: 'CA', totalPoints: 3 },
        'countries/CA': { totalPoints: 3, activeUsers: 1, rank: 1 },
      },
    });
    await rebuildCountryStandings(harness.backend.admin, new Date());
    // The missing `updatedAt` is the proof, since each write sets it.
    expect((await harness.backend.admin.getDoc(harness.backend.admin.doc('countries', 'CA'))).data()).toEqual({
      totalPoints: 3,
      activeUsers: 1,
      rank: 1,
    });
  });
});
