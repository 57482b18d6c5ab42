import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { countriesTouchedByProfileWrite, recountCountryFans } from '@/features/country_battle/data/countryFanCounts';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
afterEach(() => harness?.close());

describe('countriesTouchedByProfileWrite', () => {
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
    expect((await db.getDoc(db.doc('countries', 'CA'))).data()).toEqual({ totalPoints: 10, activeUsers: 2 });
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
    await recountCountryFans(db, ['ca']);
    expect((await db.getDoc(db.doc('countries', 'CA'))).get('activeUsers')).toBe(1);
    expect((await db.getDoc(db.doc('countries', 'MX'))).get('activeUsers')).toBe(9);
  });
});
