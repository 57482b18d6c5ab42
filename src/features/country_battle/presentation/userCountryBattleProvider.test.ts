/*
 * Checks the live country standing by running the real provider over a harness backend. `fanFrom`
 * seeds profiles, writes the signed-in fan's own one, subscribes and settles, then returns a
 * reader of the current state and a `stop` for the subscription. Tests then compare that state, in
 * one case again after the country document changes. The harness sits in a shared variable so that
 * it can be closed after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import {
  type CountryBattle,
  EMPTY_COUNTRY_BATTLE,
  userCountryBattleProvider,
} from '@/features/country_battle/presentation/userCountryBattleProvider';
import { userCountryPointsProvider } from '@/features/scoring/presentation/scoringProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

const fan = (uid: string, country: string): DocumentData => ({ uid, username: `fan_${uid}`, country });

/** A signed-in fan whose profile names `country`, beside two other Canadian fans and one French. */
async function fanFrom(country: string | null, fixture: Record<string, DocumentData> = {}) {
  // The three profiles are spread last, so they win over a fixture entry at the same path.
  harness = await createTestHarness({
    signIn: true,
    fixture: { ...fixture, 'users/a': fan('a', 'CA'), 'users/b': fan('b', 'CA'), 'users/c': fan('c', 'FR') },
  });
  const uid = harness.user!.uid;
  // The uid is known only after the harness has signed in, so this profile cannot be part of the
  // fixture.
  if (country !== null) await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), fan(uid, country));
  // The subscription keeps the provider's streams running; without it the later update would have
  // no listener to reach.
  const stop = harness.store.sub(userCountryBattleProvider, () => undefined);
  await settle();
  return { current: () => harness.store.get(userCountryBattleProvider), stop };
}

describe('userCountryBattleProvider', () => {
  it('follows the country’s standing, counting its fans when the stored count is lower', async () => {
    const standing = await fanFrom('CA', {
      'countries/CA': {
        countryName: 'Canada',
        flag: '🍁',
        totalPoints: 1200.9,
        activeUsers: 2,
        rank: 3,
        updatedAt: Timestamp.fromMillis(0),
      },
    });
    // Stored points of 1200.9 read as 1200. The stored count of 2 loses to the counted 3: users/a,
    // users/b and the signed-in fan. The code comes from the document id, as the document has no
    // `countryCode`.
    expect(standing.current().value).toEqual<CountryBattle>({
      countryCode: 'CA',
      countryName: 'Canada',
      flag: '🍁',
      totalPoints: 1200,
      activeUsers: 3,
      rank: 3,
      updatedAt: new Date(0),
      isUserCountry: true,
    });
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('countries', 'CA'), {
      totalPoints: 1500,
      activeUsers: 12,
    });
    await settle();
    // Now the stored 12 is larger than the counted 3, so the stored count stands.
    expect(standing.current().value).toMatchObject({ totalPoints: 1500, activeUsers: 12 });
    standing.stop();
  });

  it('stands in for a country without a document with zeros and its fan count, reading the code trimmed and upper-cased', async () => {
    const standing = await fanFrom(' fr ');
    // The query looks for exactly `FR`, so it finds users/c but not the signed-in fan, whose
    // profile stores ` fr `.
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

  // Both rows end in the code '', which gives a settled value; a null code would leave the
  // provider loading.
  it.each([
    ['without a profile', null],
    ['with a profile without a country', '  '],
  ])('gives the empty standing %s', async (_name, country) => {
    const standing = await fanFrom(country);
    expect(standing.current()).toEqual({ status: 'data', value: EMPTY_COUNTRY_BATTLE });
    standing.stop();
  });

  it('reports a standing it cannot read', async () => {
    // Text where a whole number belongs makes the read of the document fail, and the join passes
    // that error on.
    const standing = await fanFrom('CA', { 'countries/CA': { totalPoints: 'many' } });
    expect(standing.current().status).toBe('error');
    standing.stop();
  });

  it('is what the profile screen reads as the fan’s country points', () => {
    // Identity, not equality: both names must lead to one atom, so their readers share its state.
    expect(userCountryPointsProvider).toBe(userCountryBattleProvider);
  });
});
