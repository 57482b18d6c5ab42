/*
 * Runs the contest's providers against a fixture backend and checks the state they reach and, in
 * some cases, the queries and reads that took. Apart from one identity check, a test builds a
 * harness, subscribes to a provider in its store, waits with `settle` and then reads the value;
 * reading earlier could still give the loading state. `fanFrom` does those steps for the signed-in
 * fan's standing, and the other provider tests subscribe for themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import {
  type CountryBattle,
  countryRankingsProvider,
  EMPTY_COUNTRY_BATTLE,
  homeCountryVyrexTopProvider,
  userCountryBattleProvider,
} from '@/features/country_battle';
import { userCountryPointsProvider } from '@/features/scoring/presentation/scoringProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
// A test puts its harness in the shared variable; a second one in the same test would leave the
// first unclosed.
afterEach(() => harness.close());

const fan = (uid: string, country: string): DocumentData => ({ uid, username: `fan_${uid}`, country });

/** `count` profiles naming `country`. */
const fans = (country: string, count: number, prefix = country): Record<string, DocumentData> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [`users/${prefix}${index}`, fan(`${prefix}${index}`, country)]),
  );

/** A signed-in fan whose profile names `country`, beside two other Canadian fans and one French. */
async function fanFrom(country: string | null, fixture: Record<string, DocumentData> = {}) {
  // The caller's fixture is spread last, so it can add documents or replace one of these three
  // profiles.
  harness = await createTestHarness({
    signIn: true,
    fixture: { 'users/a': fan('a', 'CA'), 'users/b': fan('b', 'CA'), 'users/c': fan('c', 'FR'), ...fixture },
  });
  const uid = harness.user!.uid;
  // The uid is known only after sign-in, so the fan's profile is written here and not in the
  // fixture. A null country writes no profile at all.
  if (country !== null) await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), fan(uid, country));
  // Drops what the setup cost, so the figures a test checks come from the subscription below.
  harness.backend.stats.reset();
  const stop = harness.store.sub(userCountryBattleProvider, () => undefined);
  await settle();
  // `current` reads the store when called, so one subscription can be checked before and after a
  // change.
  return { current: () => harness.store.get(userCountryBattleProvider), stop };
}

describe('userCountryBattleProvider', () => {
  it('follows the country’s document, its fan count as the backend keeps it', async () => {
    // Three profiles name CA here (a, b and the fan), yet 12 is expected below: the document's own
    // figure wins over a count.
    const standing = await fanFrom('CA', {
      'countries/CA': {
        countryName: 'Canada',
        flag: '🍁',
        totalPoints: 1200.9,
        activeUsers: 12,
        rank: 3,
        updatedAt: Timestamp.fromMillis(0),
      },
    });
    // The fraction goes, 1200.9 becoming 1200, and the timestamp arrives as a `Date`.
    expect(standing.current().value).toEqual<CountryBattle>({
      countryCode: 'CA',
      countryName: 'Canada',
      flag: '🍁',
      totalPoints: 1200,
      activeUsers: 12,
      rank: 3,
      updatedAt: new Date(0),
      isUserCountry: true,
    });
    // Written while the subscription is open: the new figures must arrive through it, without
    // subscribing again.
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('countries', 'CA'), {
      totalPoints: 1500,
      activeUsers: 13,
    });
    await settle();
    expect(standing.current().value).toMatchObject({ totalPoints: 1500, activeUsers: 13 });
    standing.stop();
  });

  it('stands in for a country without a document with zeros and its counted fans, the code trimmed and upper-cased', async () => {
    // The lookup uses FR, but the fan's profile still stores ' fr ', so only user c matches the
    // count: 1, not 2.
    const standing = await fanFrom(' fr ');
    expect(standing.current().value).toMatchObject({
      countryCode: 'FR',
      flag: '🇫🇷',
      totalPoints: 0,
      // Profiles are counted by their stored code, which the app writes from the catalog.
      activeUsers: 1,
      rank: 0,
      isUserCountry: true,
    });
    standing.stop();
  });

  it.each([
    ['3 fans', 3],
    ['900 fans', 900],
  ])(
    'costs 3 reads for a country without a document, with %s: the profile, the missing document and one count',
    async (_case, count) => {
      // The signed-in fan completes the number: for 3, the fixture adds NZ0 and NZ1.
      const standing = await fanFrom('NZ', fans('NZ', count - 1));
      expect(standing.current().value).toMatchObject({ countryCode: 'NZ', activeUsers: count });
      // Both sizes expect the same figures, so the cost must not grow with the number of fans.
      expect([harness.backend.stats.queriesRun, harness.backend.stats.documentsRead]).toEqual([1, 3]);
      standing.stop();
    },
  );

  it.each([
    ['without a profile', null],
    ['with a profile without a country', '  '],
  ])('gives the empty standing %s', async (_name, country) => {
    const standing = await fanFrom(country);
    expect(standing.current()).toEqual({ status: 'data', value: EMPTY_COUNTRY_BATTLE });
    standing.stop();
  });

  it('reads a document with values of the wrong type with their defaults', async () => {
    // Only the fields of the wrong type fall back; the valid rank 2 stays. Fans are 0 although
    // three profiles name CA, since the document exists and nothing is counted.
    const standing = await fanFrom('CA', { 'countries/CA': { totalPoints: 'many', rank: 2, flag: 7 } });
    expect(standing.current()).toMatchObject({
      status: 'data',
      value: { countryCode: 'CA', totalPoints: 0, rank: 2, flag: '🇨🇦', activeUsers: 0 },
    });
    standing.stop();
  });

  it('is what the profile screen reads as the fan’s country points', () => {
    // `toBe` asks for the very same atom, so both screens share one subscription and not two equal
    // ones.
    expect(userCountryPointsProvider).toBe(userCountryBattleProvider);
  });
});

describe('countryRankingsProvider', () => {
  it('ranks the documents, then the counted countries without one, marking the fan’s country', async () => {
    // The two JP profiles have no country document, and the expected ranking leaves them out.
    harness = await createTestHarness({
      signIn: true,
      fixture: {
        ...fans('JP', 2),
        'countries/BR': { countryName: 'Brazil', totalPoints: 900, activeUsers: 40, rank: 1 },
        'countries/CA': { countryName: 'Canada', totalPoints: 400, activeUsers: 12, rank: 2 },
      },
    });
    const uid = harness.user!.uid;
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), fan(uid, 'CA'));
    const stop = harness.store.sub(countryRankingsProvider, () => undefined);
    await settle();
    // Read before `stop`, while the subscription still keeps the provider's value live.
    const ranking = harness.store.get(countryRankingsProvider);
    stop();
    // The catalog is not loaded here: only the fan's own country is counted beyond the documents.
    expect(
      ranking.value?.map((entry) => [
        entry.countryCode,
        entry.totalPoints,
        entry.activeUsers,
        entry.rank,
        entry.isUserCountry,
      ]),
    ).toEqual([
      ['BR', 900, 40, 1, false],
      ['CA', 400, 12, 2, true],
    ]);
  });
});

describe('homeCountryVyrexTopProvider', () => {
  it('gives a guest an empty list without reading anything', async () => {
    harness = await createTestHarness({ fixture: { 'countries/BR': { totalPoints: 900 } } });
    harness.backend.stats.reset();
    const stop = harness.store.sub(homeCountryVyrexTopProvider, () => undefined);
    await settle();
    expect(harness.store.get(homeCountryVyrexTopProvider)).toEqual({ status: 'data', value: [] });
    expect(harness.backend.stats.queriesRun).toBe(0);
    stop();
  });

  it('gives the first three by points with their stored ranks, the position where there is none', async () => {
    // AR keeps its stored 7 although it comes second, MX without a rank gets its position 3, and
    // CA falls outside the first three.
    const standing = await fanFrom('AR', {
      'countries/BR': { totalPoints: 900, rank: 1 },
      'countries/AR': { totalPoints: 800, rank: 7 },
      'countries/MX': { totalPoints: 700 },
      'countries/CA': { totalPoints: 600, rank: 4 },
    });
    standing.stop();
    const stop = harness.store.sub(homeCountryVyrexTopProvider, () => undefined);
    await settle();
    expect(
      harness.store
        .get(homeCountryVyrexTopProvider)
        .value?.map((entry) => [entry.countryCode, entry.rank, entry.isUserCountry]),
    ).toEqual([
      ['BR', 1, false],
      ['AR', 7, true],
      ['MX', 3, false],
    ]);
    stop();
  });
});
