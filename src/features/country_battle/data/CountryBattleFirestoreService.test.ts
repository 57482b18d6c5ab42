/*
 * Runs the country ranking stream against a backend filled from fixtures and checks both what it
 * delivers and what it costs in queries and document reads. The fixture builders make 101 ranked
 * countries, one more than the ranking query takes, and as many fans as a case needs.
 * `rankingWith` joins them: it opens the harness, subscribes, waits for the stream to settle and
 * returns the last list. The shared `harness` is replaced by each test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import { CountryBattleFirestoreService } from '@/features/country_battle/data/CountryBattleFirestoreService';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

/**
 * Padding to three digits keeps the codes in numeric order when compared as text: 4 gives C004,
 * 100 gives C100.
 */
const code = (index: number) => `C${String(index).padStart(3, '0')}`;

/** 101 countries with documents: C000 with 10 000 points down to C100 with 9 900, ranked 1 to 101. */
const countries = (): Record<string, DocumentData> =>
  Object.fromEntries(
    Array.from({ length: 101 }, (_, index) => [
      `countries/${code(index)}`,
      { countryName: code(index), totalPoints: 10_000 - index, activeUsers: 5, rank: index + 1 },
    ]),
  );

const fans = (country: string, count: number): Record<string, DocumentData> =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`users/${country}-${index}`, { country }]));

/** Every delivery of the stream until `settle` has run. */
async function deliveries<T>(source: StreamSource<T>): Promise<T[]> {
  const seen: T[] = [];
  // An error lands in the same list as the values, so a failing stream breaks the caller's
  // expectation instead of passing unnoticed.
  const stop = source({ next: (value) => seen.push(value), error: (error) => seen.push(error as never) });
  await settle();
  stop();
  return seen;
}

async function rankingWith(fixture: Record<string, DocumentData>, codes: readonly string[]) {
  harness = await createTestHarness({ fixture });
  // Reset after the fixture is in place, so the totals cover only what the service does.
  harness.backend.stats.reset();
  const service = new CountryBattleFirestoreService(harness.backend.firestore, { countryCodes: () => codes });
  const seen = await deliveries(service.watchCountryRankings('nz'));
  // Only the last delivery counts, as a live stream may deliver more than once.
  return seen.at(-1) as CountryBattle[];
}

const row = (entry: CountryBattle | undefined) =>
  entry && [entry.countryCode, entry.totalPoints, entry.activeUsers, entry.rank, entry.isUserCountry];

describe('CountryBattleFirestoreService.watchCountryRankings', () => {
  it('keeps a country past the first 100 with its own points and rank, then adds counted countries without a document', async () => {
    const ranking = await rankingWith({ ...countries(), ...fans('C100', 2), ...fans('NZ', 3) }, [
      'C100',
      'NZ',
      'SE',
      'C004',
    ]);
    // 100 listed countries, plus C100 and NZ, which have fans. SE has none and C004 is already
    // listed, so neither adds a row.
    expect(ranking).toHaveLength(102);
    expect(ranking.slice(0, 2).map(row)).toEqual([
      ['C000', 10_000, 5, 1, false],
      ['C001', 9_999, 5, 2, false],
    ]);
    // C100 keeps its stored rank 101; NZ has no document, so it gets 0 points, its 3 counted fans
    // and the next rank, 102. The user's `nz` matches it once normalized.
    expect(ranking.slice(99).map(row)).toEqual([
      ['C099', 9_901, 5, 100, false],
      ['C100', 9_900, 5, 101, false],
      ['NZ', 0, 3, 102, true],
    ]);
  });

  it.each([
    ['10 fans', 10],
    ['900 fans', 900],
  ])(
    'costs 100 document reads, 3 counts and a read of each counted country with fans (2), with %s',
    async (_case, count) => {
      // The user's `nz` and the listed NZ collapse into one code, so three counts run, not four.
      await rankingWith({ ...countries(), ...fans('C100', count), ...fans('NZ', count) }, ['C100', 'NZ', 'SE', 'C004']);
      // The ranking query, the counts of C100, NZ and SE (C004 is listed), and the documents of C100 and NZ.
      expect([harness.backend.stats.queriesRun, harness.backend.stats.documentsRead]).toEqual([1 + 3, 100 + 3 + 2]);
    },
  );

  it('looks the countries past the first 100 up again only when the first 100 change members', async () => {
    harness = await createTestHarness({ fixture: { ...countries(), ...fans('NZ', 1) } });
    const service = new CountryBattleFirestoreService(harness.backend.firestore, {
      countryCodes: () => ['NZ', 'C100'],
    });
    const seen: CountryBattle[][] = [];
    const stop = service.watchCountryRankings(null)({ next: (value) => seen.push(value), error: () => undefined });
    await settle();
    // The first load is complete here; from now on only lookups caused by the updates are counted.
    harness.backend.stats.reset();
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('countries', 'C000'), { totalPoints: 20_000 });
    await settle();
    // C000 was already in first place, so the same 100 codes remain and the earlier lookup is
    // reused.
    expect(harness.backend.stats.queriesRun).toBe(0);
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('countries', 'C100'), { totalPoints: 50_000 });
    await settle();
    stop();
    // C100 enters the first 100 and pushes C099 out. With C100 now listed, NZ is the one code left
    // to count.
    expect(harness.backend.stats.queriesRun).toBe(1);
    expect(row(seen.at(-1)?.[0])).toEqual(['C100', 50_000, 5, 1, false]);
    expect(seen.at(-1)?.map((entry) => entry.countryCode)).toContain('NZ');
  });

  it('lists a country whose values have the wrong types with their defaults', async () => {
    // Without catalog codes the user's `nz` is still counted; it has no fans, so no third row
    // appears.
    const ranking = await rankingWith(
      {
        'countries/BR': { totalPoints: 10 },
        'countries/XX': { totalPoints: 'lots', activeUsers: 'many', countryName: 3 },
      },
      [],
    );
    expect(ranking.map(row)).toEqual([
      ['BR', 10, 0, 1, false],
      ['XX', 0, 0, 2, false],
    ]);
  });

  it('gives an empty ranking without documents and without fans', async () => {
    // An empty list must really be delivered: a silent stream would give undefined and fail.
    expect(await rankingWith({}, ['NZ'])).toEqual([]);
  });
});
