/*
 * Checks the upkeep of the country documents from the profiles: which countries a profile write
 * touches, the recount of fans, and the full rebuild of points, fans and ranks. The first group
 * calls a pure function; the others fill a backend from a fixture, run the job through its admin
 * store and read the documents back. Fixtures mix untidy codes, countries without documents and
 * stale values to show what is counted and what is left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData, Timestamp } from '@/core/backend/values';
import {
  countriesTouchedByProfileWrite,
  rebuildCountryStandings,
  recountCountryFans,
} from '@/features/country_battle/data/countryFanCounts';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
// The optional call matters because the pure function's cases never open a harness.
afterEach(() => harness?.close());

describe('countriesTouchedByProfileWrite', () => {
  // Codes come back trimmed and upper-cased, the old country before the new one. A blank or
  // non-text country counts as none, so it names nothing to recount.
  it.each<[string, DocumentData | undefined, DocumentData | undefined, string[]]>([
    ['a new profile', undefined, { country: 'ca' }, ['CA']],
    ['a deleted profile', { country: 'CA' }, undefined, ['CA']],
    ['a move', { country: 'CA' }, { country: ' fr ' }, ['CA', 'FR']],
    ['a change of something else', { country: 'CA', username: 'a' }, { country: 'CA', username: 'b' }, []],
    ['a new profile without a country', undefined, { country: ' ' }, []],
    ['a country that is not text', undefined, { country: 7 }, []],
  ])('names the countries of %s', (_case, before, after, expected) => {
    expect(countriesTouchedByProfileWrite(before, after)).toEqual(expected);
  });
});

describe('recountCountryFans', () => {
  it('sets the fan count of each country document, leaving countries without one alone', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/a': { country: 'CA' },
        'users/b': { country: ' ca ' },
        'users/c': { country: 'FR' },
        'users/d': { country: 12 },
        'users/e': {},
        'countries/CA': { totalPoints: 10, activeUsers: 40 },
        'countries/MX': { totalPoints: 5, activeUsers: 3 },
      },
    });
    const db = harness.backend.admin;
    await recountCountryFans(db);
    // `a` and `b` both count, since ' ca ' normalizes to CA; the numeric and the missing country
    // are left out. Comparing the whole document also shows that the points stay as they were.
    expect((await db.getDoc(db.doc('countries', 'CA'))).data()).toEqual({ totalPoints: 10, activeUsers: 2 });
    // No profile names MX, so its stale 3 is overwritten with 0 rather than skipped.
    expect((await db.getDoc(db.doc('countries', 'MX'))).data()).toEqual({ totalPoints: 5, activeUsers: 0 });
    expect((await db.getDoc(db.doc('countries', 'FR'))).exists()).toBe(false);
  });

  it('writes only the countries it is given', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/a': { country: 'CA' },
        'countries/CA': { activeUsers: 9 },
        'countries/MX': { activeUsers: 9 },
      },
    });
    const db = harness.backend.admin;
    // The given code is normalized too, so 'ca' selects the CA document.
    await recountCountryFans(db, ['ca']);
    expect((await db.getDoc(db.doc('countries', 'CA'))).get('activeUsers')).toBe(1);
    // MX has no fans and would have dropped to 0 had it been included; the 9 shows it was skipped.
    expect((await db.getDoc(db.doc('countries', 'MX'))).get('activeUsers')).toBe(9);
  });
});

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
    // 300 plus 100.6 cut to 100 makes 400, level with FR, so both hold rank 1.
    expect(await read('CA')).toMatchObject({ countryName: 'Canada', totalPoints: 400, activeUsers: 2, rank: 1 });
    expect(await read('FR')).toMatchObject({ totalPoints: 400, activeUsers: 1, rank: 1 });
    // Third in order after two tied firsts, so the rank is 3, not 2. JP's 999 points take no place
    // because only countries with documents are ranked.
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
    // A write would have added `updatedAt`, so an exact match on these three fields proves none
    // happened.
    expect((await harness.backend.admin.getDoc(harness.backend.admin.doc('countries', 'CA'))).data()).toEqual({
      totalPoints: 3,
      activeUsers: 1,
      rank: 1,
    });
  });
});
