/*
 * Runs the territory rebuild on a harness backend filled from a fixture, then reads the outcome
 * back through the feature's two Firestore services, save for the stadium's own conqueror field,
 * which is read as a raw document. Stream sources are turned into promises of their first value,
 * so each expectation sees one snapshot. The harness lives in a shared variable that a test sets
 * before use and that is closed after each test. The later cases skip the rebuild and check what
 * the readers give without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import { CountryConquestFirestoreService } from '@/features/stadium_territory/data/CountryConquestFirestoreService';
import { StadiumTerritoryFirestoreService } from '@/features/stadium_territory/data/StadiumTerritoryFirestoreService';
import { rebuildStadiumTerritory } from '@/features/stadium_territory/jobs';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * Settles with the first value or error and then unsubscribes. A promise settles once, so anything
 * emitted before the unsubscribing is ignored.
 */
function first<T>(source: StreamSource<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = source({
      next: (value) => {
        // A source may emit while it is still being called, before stop has been assigned; the
        // microtask puts the call off until that assignment is done.
        queueMicrotask(stop);
        resolve(value);
      },
      error: (error) => {
        queueMicrotask(stop);
        reject(error);
      },
    });
  });
}

let harness: TestHarness;
afterEach(() => harness?.close());

const history = (userId: string, country: string, predictionPoints: number) => ({
  userId,
  country,
  predictionPoints,
  matchPointsTotal: predictionPoints,
});

describe('the stadium territory rebuild', () => {
  // Canada has a, checked in with 40 points, for 40 + 25, and b, remote with 30, for 15, which
  // makes 80. Ghana has only c, remote with 50, for 25. Row d has no country, so its 90 points
  // count for nobody; m2 is not scored yet and is left out.
  it('credits checked-in fans in full with the bonus and remote predictors at half, and crowns the leader', async () => {
    harness = await createTestHarness({
      signIn: true,
      fixture: {
        'stadiums/toronto-stadium': { name: 'Toronto Stadium', latitude: 43.632645, longitude: -79.418186 },
        'matches/m1': {
          homeTeam: 'Canada',
          awayTeam: 'Ghana',
          status: 'finished',
          predictionsScored: true,
          stadiumId: 'toronto-stadium',
          kickoffTime: Timestamp.fromDate(new Date('2026-06-12T19:00:00Z')),
          finishedAt: Timestamp.fromDate(new Date('2026-06-12T21:00:00Z')),
        },
        'matches/m1/player_history/a': history('a', 'ca', 40),
        'matches/m1/player_history/b': history('b', 'CA', 30),
        'matches/m1/player_history/c': history('c', 'GH', 50),
        'matches/m1/player_history/d': history('d', '', 90),
        'stadium_check_ins/a_m1': { userId: 'a', matchId: 'm1', stadiumId: 'toronto-stadium' },
        'matches/m2': { status: 'finished', predictionsScored: false, stadiumId: 'toronto-stadium' },
      },
    });
    const now = new Date('2026-06-13T00:00:00Z');
    await rebuildStadiumTerritory(harness.backend.admin, now);
    // Idempotent: a second pass changes nothing.
    await rebuildStadiumTerritory(harness.backend.admin, now);
    const territory = new StadiumTerritoryFirestoreService(harness.backend.firestore);

    // Rank and isUserCountry are not in the documents the rebuild writes; they are added on
    // reading, the latter from the CA passed here.
    const rankings = await first(territory.watchRankings('toronto-stadium', 'CA'));
    expect(
      rankings.map((r) => [r.countryCode, r.totalPoints, r.activeFans, r.remoteFans, r.rank, r.isUserCountry]),
    ).toEqual([
      ['CA', 40 + 25 + 15, 1, 1, 1, true],
      ['GH', 25, 0, 1, 2, false],
    ]);
    const [entry] = await first(territory.watchHistory('toronto-stadium', null));
    expect(entry).toMatchObject({ matchId: 'm1', conquerorCountryCode: 'CA', conquerorTotalPoints: 80 });
    expect((await first(territory.watchLatestHistoryConquerors())).get('toronto-stadium')?.totalPoints).toBe(80);
    expect((await first(territory.watchAllRankings(null))).get('toronto-stadium')).toHaveLength(2);

    const stadium = await harness.backend.admin.getDoc(harness.backend.admin.doc('stadiums', 'toronto-stadium'));
    expect(stadium.get('matchConqueror')).toMatchObject({ countryCode: 'CA', totalPoints: 80, matchId: 'm1' });

    const conquest = new CountryConquestFirestoreService(harness.backend.firestore);
    // The one stadium with a conqueror gives one region a holder; the other 17 are written without
    // one.
    expect(await first(conquest.watchMapMeta())).toMatchObject({ totalRegions: 18, totalControlledRegions: 1 });
    const regions = await first(conquest.watchRegions());
    expect(regions.find((region) => region.regionId === 'na-east')).toMatchObject({
      controllingCountryCode: 'CA',
      conquestScore: 80,
    });
  });

  it('gives the built-in regions and the empty summary before any rebuild', async () => {
    harness = await createTestHarness();
    const conquest = new CountryConquestFirestoreService(harness.backend.firestore);
    expect(await first(conquest.watchMapMeta())).toEqual({
      totalRegions: 18,
      totalControlledRegions: 0,
      lastRecalculatedAt: null,
      version: 1,
    });
    const regions = await first(conquest.watchRegions());
    expect(regions).toHaveLength(18);
    expect(regions[0]?.regionId).toBe('na-east');
  });

  it('lets guests read the territory results', async () => {
    // Created without signIn, so the read below runs as a guest.
    harness = await createTestHarness({ fixture: { 'stadiums/s1/territory_rankings/CA': { totalPoints: 5 } } });
    const territory = new StadiumTerritoryFirestoreService(harness.backend.firestore);
    expect(await first(territory.watchRankings('s1', null))).toHaveLength(1);
  });
});
