/*
 * Checks the territory rules on plain data: crediting of points, history labels, the choice of
 * leader, region placement, stadium schedules and host flags. Small builders supply default
 * records, and a case overrides just the fields it is about. Stadiums and regions come from the
 * built-in lists, so a changed name or coordinate there can change results here.
 */
import { describe, expect, it } from 'vitest';
import { aMatch } from '@/features/matches/testing/matchFixtures';
import type { Stadium, StadiumMatchConqueror } from '@/features/stadium_check_in';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in';
import type { ConquestRegion } from '@/features/stadium_territory/domain/ConquestRegion';
import { defaultConquestRegions } from '@/features/stadium_territory/domain/defaultConquestRegions';
import { geodesicDistanceMeters } from '@/features/stadium_territory/domain/geodesicDistance';
import { StadiumConquestResolver } from '@/features/stadium_territory/domain/StadiumConquestResolver';
import { StadiumConquestStatus } from '@/features/stadium_territory/domain/StadiumConquestStatus';
import { StadiumMapColors } from '@/features/stadium_territory/domain/StadiumMapColors';
import { StadiumScheduleLookup } from '@/features/stadium_territory/domain/StadiumScheduleLookup';
import { StadiumTerritoryHistoryEntry } from '@/features/stadium_territory/domain/StadiumTerritoryHistoryEntry';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';
import { TerritoryPointsDisplay } from '@/features/stadium_territory/domain/TerritoryPointsDisplay';

/**
 * The defaults describe a legacy entry: remote fans, no active fans, no check-in points and no raw
 * value. Under version 1 its 25 points are halved, so a case that needs points as stored must
 * break one of these conditions, for example with activeFans 1.
 */
function aRank(overrides: Partial<StadiumTerritoryRank> = {}): StadiumTerritoryRank {
  return {
    stadiumId: 'toronto-stadium',
    countryCode: 'CA',
    countryName: 'Canada',
    flag: '🇨🇦',
    totalPoints: 25,
    predictionPoints: 25,
    checkInPoints: 0,
    activeFans: 0,
    remoteFans: 3,
    rawPredictionPoints: null,
    rank: 0,
    isUserCountry: false,
    ...overrides,
  };
}

/**
 * The id must be in the default list, since the cast hides the undefined that find gives
 * otherwise.
 */
const stadium = (id: string): Stadium => defaultWorldCupStadiums.find((s) => s.stadiumId === id) as Stadium;
/**
 * Two active fans keep this conqueror out of the legacy rule, so its 40 points stay 40 unless a
 * case overrides them.
 */
const conqueror = (overrides: Partial<StadiumMatchConqueror> = {}): StadiumMatchConqueror => ({
  countryCode: 'MX',
  countryName: 'Mexico',
  flag: '🇲🇽',
  totalPoints: 40,
  matchId: null,
  rawPredictionPoints: null,
  activeFans: 2,
  remoteFans: 1,
  ...overrides,
});

describe('TerritoryPointsDisplay', () => {
  it('credits a remote-only version-1 entry at half', () => {
    const entry = aRank();
    // Half of 25 is 12.5, which rounds up to 13, while the stored 25 is kept as the raw value.
    expect(TerritoryPointsDisplay.normalizeLegacyRank(entry)).toMatchObject({
      predictionPoints: 13,
      totalPoints: 13,
      rawPredictionPoints: 25,
    });
    expect(TerritoryPointsDisplay.territoryPredictionChipLabel(entry)).toBe('13 from 25 match pts');
    const normalized = TerritoryPointsDisplay.normalizeLegacyRank(entry);
    // toBe asks for the same object. The raw value set by the first pass stops a second halving,
    // which would turn 13 into 7.
    expect(TerritoryPointsDisplay.normalizeLegacyRank(normalized)).toBe(normalized);
    // The label is the same before and after normalizing: first the 13 is computed from the stored
    // 25, then it is read back beside the raw 25.
    expect(TerritoryPointsDisplay.territoryPredictionChipLabel(normalized)).toBe('13 from 25 match pts');
  });

  // Each row breaks one condition of the legacy test, which is enough to leave the points as
  // stored.
  it.each<[string, Partial<StadiumTerritoryRank>, number]>([
    ['one checked-in fan', { activeFans: 1 }, 1],
    ['check-in points', { checkInPoints: 25 }, 1],
    ['a stored raw value', { rawPredictionPoints: 30 }, 1],
    ['scoring version 2', {}, 2],
  ])('shows an entry with %s as stored', (_case, overrides, version) => {
    const entry = aRank(overrides);
    const options = { territoryScoringVersion: version };
    // An entry that needs no change comes back as the same object, not as a copy.
    expect(TerritoryPointsDisplay.normalizeLegacyRank(entry, options)).toBe(entry);
    expect(TerritoryPointsDisplay.creditedTotalPoints(entry, options)).toBe(25);
    // The row with a raw value is left out because its label differs: 25 is below 30, so it reads
    // "25 from 30 match pts".
    if (entry.rawPredictionPoints === null) {
      expect(TerritoryPointsDisplay.territoryPredictionChipLabel(entry, options)).toBe('25 territory pts');
    }
  });

  // The "from" form needs the credited points to be strictly below the raw ones, so 20 of 20 gets
  // the plain label.
  it.each<[number, number, string]>([
    [10, 20, '10 from 20 match pts'],
    [20, 20, '20 territory pts'],
  ])('labels version-2 prediction %s of raw %s as "%s"', (predictionPoints, rawPredictionPoints, label) => {
    const entry = aRank({ predictionPoints, rawPredictionPoints });
    expect(TerritoryPointsDisplay.territoryPredictionChipLabel(entry, { territoryScoringVersion: 2 })).toBe(label);
  });

  // Odd values show the rounding: 5 gives 2.5 and then 3. For -3 the size is rounded first, 1.5 to
  // 2, and the sign put back; Math.round(-1.5) alone would give -1.
  it.each([
    [5, 3],
    [3, 2],
    [-3, -2],
    [0, 0],
  ])('credits %s remote points as %s', (points, credit) => {
    expect(TerritoryPointsDisplay.remoteCredit(points)).toBe(credit);
  });
});

describe('StadiumTerritoryHistoryEntry', () => {
  // The defaults test tidying as well: spaces around the home team must be trimmed, and the
  // lower-case code must match "CA" in a ranking. The stored 99 tells the fallback apart from a
  // credited total.
  const entry = (overrides: Partial<StadiumTerritoryHistoryEntry> = {}): StadiumTerritoryHistoryEntry => ({
    matchId: 'm9',
    stadiumId: 'toronto-stadium',
    homeTeam: ' Canada ',
    awayTeam: 'Ghana',
    completedAt: null,
    conquerorCountryCode: 'ca',
    conquerorCountryName: 'Canada',
    conquerorFlag: '🇨🇦',
    conquerorTotalPoints: 99,
    territoryScoringVersion: 1,
    rankings: [],
    ...overrides,
  });

  // One blank or missing team is enough to fall back to the match id.
  it.each<[Partial<StadiumTerritoryHistoryEntry>, string]>([
    [{}, 'Canada vs Ghana'],
    [{ awayTeam: '' }, 'm9'],
    [{ homeTeam: null }, 'm9'],
  ])('labels %j as "%s"', (overrides, label) => {
    expect(StadiumTerritoryHistoryEntry.matchLabel(entry(overrides))).toBe(label);
  });

  // A ranking entry for the conqueror wins over the stored 99, and its 30 legacy points are
  // credited as 15. Without a code, or with a ranking for another country, the 99 stands.
  it.each<[Partial<StadiumTerritoryHistoryEntry>, number]>([
    [{}, 99],
    [{ conquerorCountryCode: null }, 99],
    [{ rankings: [aRank({ totalPoints: 30 })] }, 15],
    [{ rankings: [aRank({ countryCode: 'GH', totalPoints: 30 })] }, 99],
  ])('gives the conqueror of %j %s points', (overrides, points) => {
    expect(StadiumTerritoryHistoryEntry.displayConquerorTotalPoints(entry(overrides))).toBe(points);
  });
});

describe('StadiumConquestResolver.resolveLeader', () => {
  // Rows follow the order of the sources: ranking, stored conqueror, history. The differing totals
  // 50, 40 and 12 reveal which source was used, and 20 is the stored 40 halved for a conqueror
  // without active fans.
  it.each<[string, StadiumTerritoryRank | null, StadiumMatchConqueror | null, StadiumTerritoryRank[], number | null]>([
    ['the top of the ranking', null, conqueror(), [aRank({ totalPoints: 50, activeFans: 1 })], 50],
    ['the stored conqueror over a pointless ranking', null, conqueror(), [aRank({ totalPoints: 0 })], 40],
    [
      'a remote-only stored conqueror at half',
      null,
      conqueror({ activeFans: 0, remoteFans: 2 }),
      [aRank({ totalPoints: 0 })],
      20,
    ],
    ['the history conqueror', aRank({ totalPoints: 12, activeFans: 1 }), null, [], 12],
    ['nobody when the history conqueror has no points', aRank({ totalPoints: 0 }), null, [], null],
    ['nobody when the stored conqueror has no points', null, conqueror({ totalPoints: 0 }), [], null],
  ])('leads with %s', (_case, history, stored, ranking, points) => {
    const leader = StadiumConquestResolver.resolveLeader(history, stored, ranking, 'toronto-stadium');
    // A missing leader becomes null, so a leader returned with 0 points would fail the "nobody"
    // rows.
    expect(leader?.totalPoints ?? null).toBe(points);
  });
});

describe('StadiumConquestStatus.listSubtitle', () => {
  // The region is a filler, since the texts under test do not read it.
  const status = (leader: StadiumTerritoryRank | null, territoryFinalized = false): StadiumConquestStatus => ({
    stadium: { ...stadium('toronto-stadium'), territoryFinalized },
    region: defaultConquestRegions[0] as ConquestRegion,
    leader,
  });

  // The points are printed without grouping, as in 1234. A leader with 0 points is shown like no
  // leader, and the finalized flag then decides which reason follows.
  it.each<[string, StadiumConquestStatus, string, string]>([
    ['a leader', status(aRank({ totalPoints: 1234 })), '🇨🇦 Canada · 1234 pts', 'Canada'],
    ['a leader without a flag', status(aRank({ flag: '', totalPoints: 7 })), 'Canada · 7 pts', 'Canada'],
    ['no points', status(aRank({ totalPoints: 0 })), 'Unclaimed · waiting for match result', 'Unclaimed'],
    ['a finalized stadium', status(null, true), 'Unclaimed · no territory points earned', 'Unclaimed'],
  ])('with %s', (_case, value, subtitle, name) => {
    expect(StadiumConquestStatus.listSubtitle(value)).toBe(subtitle);
    expect(StadiumConquestStatus.conqueredCountryName(value)).toBe(name);
  });
});

describe('region assignment', () => {
  // Goes through resolveAll and not regionForStadium, so the narrowing to North American regions
  // is tested too. Empty lookups are enough because the leader is ignored.
  const regionOf = (id: string, regions: readonly ConquestRegion[] = defaultConquestRegions) =>
    StadiumConquestResolver.resolveAll({}, regions, [stadium(id)], {})[0]?.region.regionId;

  // Distance to the centre decides, not borders, which is why Dallas falls in central-america.
  it.each([
    ['toronto-stadium', 'na-east'],
    ['boston-stadium', 'na-east'],
    ['new-york-nj-stadium', 'na-east'],
    ['los-angeles-stadium', 'na-west'],
    ['seattle-stadium', 'na-west'],
    ['mexico-city-stadium', 'central-america'],
    ['guadalajara-stadium', 'central-america'],
    ['dallas-stadium', 'central-america'],
  ])('places %s in %s', (id, regionId) => {
    expect(regionOf(id)).toBe(regionId);
  });

  it('falls back to all regions when none is North American', () => {
    // Removing the three ids leaves 15 regions, none of which passes the filter, so the resolver
    // searches them all.
    const elsewhere = defaultConquestRegions.filter(
      (r) => !['na-east', 'na-west', 'central-america'].includes(r.regionId),
    );
    expect(regionOf('toronto-stadium', elsewhere)).toBe('nordic-uk');
  });

  it('gives the unknown territory without regions', () => {
    const [status] = StadiumConquestResolver.resolveAll({}, [], [stadium('bc-place')], {});
    expect(status?.region).toMatchObject({ regionId: 'unknown', name: 'Unknown territory', radiusKm: 500 });
    // The placeholder takes its latitude from the stadium, which shows that it is not a fixed
    // point.
    expect(status?.region.latitude).toBe(49.27675);
  });

  it('keeps the earlier region on equal rounded distances', () => {
    // Both twins share one centre, so their distances are equal, and both ids pass the North
    // American filter. List order is then the sole difference, and na-west wins although Toronto
    // normally belongs to na-east.
    const twin = (regionId: string) => ({ ...(defaultConquestRegions[0] as ConquestRegion), regionId });
    expect(regionOf('toronto-stadium', [twin('na-west'), twin('na-east')])).toBe('na-west');
  });

  // On a sphere the first two rows would be equal. The 1,120 m between them shows that the
  // flattening of the ellipsoid is taken into account.
  it.each<[number, number, number, number, number]>([
    // Known WGS84 distances: one degree of latitude at the equator and one at the poles.
    [0, 0, 1, 0, 110_574],
    [89, 0, 90, 0, 111_694],
    [0, 0, 0, 1, 111_319],
  ])('measures (%s, %s) to (%s, %s) as %s m', (lat1, lon1, lat2, lon2, metres) => {
    expect(geodesicDistanceMeters(lat1, lon1, lat2, lon2)).toBe(metres);
  });
});

describe('StadiumScheduleLookup', () => {
  const dallas = stadium('dallas-stadium');

  // The first two rows set the id against the venue, and the id wins both ways. The venue rows
  // depend on the match fixture having no stadium id of its own.
  it.each<[string, Parameters<typeof aMatch>[0], boolean]>([
    ['its stadium id with a blank', { stadiumId: 'dallas-stadium ', venue: 'Toronto Stadium' }, true],
    ['another stadium id', { stadiumId: 'toronto-stadium', venue: 'Dallas Stadium' }, false],
    ['its name in any case', { venue: 'DALLAS STADIUM, Arlington' }, true],
    ['its real name', { venue: 'at&t stadium' }, true],
    ['another venue', { venue: 'Houston Stadium' }, false],
  ])('a match with %s belongs to it: %s', (_case, overrides, expected) => {
    expect(StadiumScheduleLookup.matchesStadium(aMatch(overrides), dallas)).toBe(expected);
  });

  // Every string includes the empty string, so without the blank checks this stadium would claim
  // each match that has no stadium id.
  it('matches no venue for a stadium without a name', () => {
    const nameless = { ...dallas, name: '', realName: ' ' };
    expect(StadiumScheduleLookup.matchesStadium(aMatch({ venue: 'Dallas Stadium' }), nameless)).toBe(false);
  });

  // Months count from 0 in Date.UTC, so 5 is June. The overrides are spread last and can replace
  // the venue or kickoff.
  const at = (day: number, overrides: Parameters<typeof aMatch>[0]) =>
    aMatch({ venue: 'Dallas Stadium', kickoffTime: new Date(Date.UTC(2026, 5, day)), ...overrides });

  it('prefers a live match to an earlier scheduled one', () => {
    const matches = [at(3, { matchId: 'live', status: 'live' }), at(1, { matchId: 'early' })];
    expect(StadiumScheduleLookup.nextMatch(dallas, matches)?.matchId).toBe('live');
    // The later match is listed first, so the result depends on sorting by kickoff and not on
    // input order.
    expect(StadiumScheduleLookup.nextMatch(dallas, [at(2, { matchId: 'b' }), at(1, { matchId: 'a' })])?.matchId).toBe(
      'a',
    );
  });

  it('has no next match when all are finished', () => {
    expect(StadiumScheduleLookup.nextMatch(dallas, [at(1, { status: 'finished' })])).toBeNull();
  });

  it('gives the named match, else the latest scored finished one', () => {
    const matches = [
      at(1, { matchId: 'old', status: 'finished', predictionsScored: true }),
      at(5, { matchId: 'new', status: 'finished' }),
      at(9, { matchId: 'future', venue: 'Houston Stadium' }),
    ];
    // A known id wins although this match is at another venue and not finished.
    expect(StadiumScheduleLookup.lastScoredMatch('future', matches, dallas)?.matchId).toBe('future');
    // The scored match of day 1 is preferred to the newer, unscored one of day 5.
    expect(StadiumScheduleLookup.lastScoredMatch(null, matches, dallas)?.matchId).toBe('old');
    // slice(1) drops the scored match, which leaves the unscored one as the fallback.
    expect(StadiumScheduleLookup.lastScoredMatch(null, matches.slice(1), dallas)?.matchId).toBe('new');
    expect(
      StadiumScheduleLookup.lastScoredMatchFifaLabel(
        null,
        [at(1, { homeTeam: 'Mexico', awayTeam: 'Canada', status: 'finished' })],
        dallas,
      ),
    ).toBe('MEX vs CAN');
  });
});

describe('StadiumMapColors.flagForCountry', () => {
  // Names match in any case but are not trimmed: "usa" finds its flag, while "USA " with a
  // trailing space gets the stadium, as do unknown names and null.
  it.each<[string | null, string]>([
    ['usa', '🇺🇸'],
    ['United States', '🇺🇸'],
    ['MX', '🇲🇽'],
    ['Canada', '🇨🇦'],
    ['United Kingdom', '🏟️'],
    ['USA ', '🏟️'],
    [null, '🏟️'],
  ])('%s gives %s', (country, flag) => {
    expect(StadiumMapColors.flagForCountry(country)).toBe(flag);
  });
});
