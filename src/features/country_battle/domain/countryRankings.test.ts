/*
 * Checks the two pure ranking functions on hand-built countries, without a backend. `country`
 * builds a standing from the empty one, and `rows` flattens results to the fields that ranking and
 * merging decide, so a failure shows code, points, fans, rank and mark side by side. The cases
 * cover stored against positional ranks, code matching, tie-breaks and countries outside the list.
 */
import { describe, expect, it } from 'vitest';
import { type CountryBattle, EMPTY_COUNTRY_BATTLE } from '@/features/country_battle/domain/CountryBattle';
import {
  mapCountryRankings,
  mergeRegisteredCountriesIntoRankings,
} from '@/features/country_battle/domain/countryRankings';

/**
 * `extra` is spread last, so a case can override the name, which otherwise equals the code. Rank
 * stays 0, meaning unranked, unless given.
 */
const country = (code: string, totalPoints: number, extra: Partial<CountryBattle> = {}): CountryBattle => ({
  ...EMPTY_COUNTRY_BATTLE,
  countryCode: code,
  countryName: code,
  flag: '',
  totalPoints,
  ...extra,
});

const rows = (list: readonly CountryBattle[]) =>
  list.map((entry) => [entry.countryCode, entry.totalPoints, entry.activeUsers, entry.rank, entry.isUserCountry]);

describe('mapCountryRankings', () => {
  // AR keeps 7 although it stands second; mx has rank 0, so index 2 gives it 3. ' MX ' matches
  // 'mx' because both sides are trimmed and upper-cased.
  it('keeps stored ranks of 1 and more, numbers the others by position, marks the fan’s country', () => {
    expect(
      rows(
        mapCountryRankings([country('BR', 9, { rank: 1 }), country('AR', 8, { rank: 7 }), country('mx', 7)], ' MX '),
      ),
    ).toEqual([
      ['BR', 9, 0, 1, false],
      ['AR', 8, 0, 7, false],
      ['mx', 7, 0, 3, true],
    ]);
  });

  it('marks nothing without a user country', () => {
    expect(mapCountryRankings([country('BR', 9)], null)[0]?.isUserCountry).toBe(false);
  });
});

describe('mergeRegisteredCountriesIntoRankings', () => {
  it('adds counted countries without a document with 0 points, below the others by fans then name', () => {
    // 'br' normalizes to BR, which is already listed, so its count of 9 is dropped and the stored
    // 4 stays. SE has no fans and is left out.
    const merged = mergeRegisteredCountriesIntoRankings(
      [country('BR', 900, { activeUsers: 4, rank: 1 }), country('AR', 500, { activeUsers: 3, rank: 1 })],
      new Map([
        ['JP', 2],
        ['br', 9],
        ['NG', 5],
        ['KR', 2],
        ['SE', 0],
      ]),
      'kr',
    );
    expect(rows(merged)).toEqual([
      ['BR', 900, 4, 1, false],
      ['AR', 500, 3, 2, false],
      ['NG', 0, 5, 3, false],
      ['JP', 0, 2, 4, false],
      ['KR', 0, 2, 5, true],
    ]);
  });

  it('orders equal points by fans, then by name, and re-ranks stored ranks 1, 1, 3 as 1, 2, 3', () => {
    // By code DE would come before FR, so this order shows that the name breaks the tie.
    const merged = mergeRegisteredCountriesIntoRankings(
      [
        country('FR', 100, { countryName: 'France', activeUsers: 2, rank: 1 }),
        country('DE', 100, { countryName: 'Germany', activeUsers: 2, rank: 1 }),
        country('ES', 100, { countryName: 'Spain', activeUsers: 5, rank: 3 }),
      ],
      new Map(),
      null,
    );
    expect(merged.map((entry) => [entry.countryName, entry.rank])).toEqual([
      ['Spain', 1],
      ['France', 2],
      ['Germany', 3],
    ]);
  });

  it('keeps a country past the first 100 with its own points and rank, and continues after it', () => {
    // The listed points run from 10000 down to 9901, so IS with 40 sorts after all of them. C5 is
    // already listed, so its second entry is skipped: 100 + IS + NZ = 102.
    const top = Array.from({ length: 100 }, (_, index) => country(`C${index}`, 10_000 - index, { rank: index + 1 }));
    const merged = mergeRegisteredCountriesIntoRankings(top, new Map([['NZ', 3]]), 'IS', [
      country('IS', 40, { activeUsers: 2, rank: 143 }),
      country('C5', 1),
    ]);
    expect(merged).toHaveLength(102);
    // IS keeps 143 because it is above the previous rank, 100; NZ then continues with 144.
    expect(rows(merged.slice(99))).toEqual([
      ['C99', 9901, 0, 100, false],
      ['IS', 40, 2, 143, true],
      ['NZ', 0, 3, 144, false],
    ]);
  });

  it('gives an empty ranking for no documents and no counted fans', () => {
    expect(mergeRegisteredCountriesIntoRankings([], new Map([['FR', 0]]), 'FR')).toEqual([]);
  });
});
