/*
 * Works out, for a list of stadiums, the nearest map region and the country that leads there. The
 * region search is narrowed to the North American regions once for the whole list, then run per
 * stadium. The leader comes from the first source that has points: the live ranking, the conqueror
 * stored on the stadium, then the latest history result.
 */
import type { Stadium, StadiumMatchConqueror } from '@/features/stadium_check_in';
import type { ConquestRegion } from '@/features/stadium_territory/domain/ConquestRegion';
import { geodesicDistanceMeters } from '@/features/stadium_territory/domain/geodesicDistance';
import type { StadiumConquestStatus } from '@/features/stadium_territory/domain/StadiumConquestStatus';
import type { StadiumTerritoryRank } from '@/features/stadium_territory/domain/StadiumTerritoryRank';
import { TerritoryPointsDisplay } from '@/features/stadium_territory/domain/TerritoryPointsDisplay';

/** The regions every host stadium is placed among while the map has them. */
export const NORTH_AMERICAN_REGION_IDS: ReadonlySet<string> = new Set(['na-east', 'na-west', 'central-america']);

/**
 * Centred on the stadium itself, so an empty region list still yields a region with coordinates.
 */
function placeholderRegion(stadium: Stadium): ConquestRegion {
  return {
    regionId: 'unknown',
    name: 'Unknown territory',
    latitude: stadium.latitude,
    longitude: stadium.longitude,
    radiusKm: 500,
    affinityCountries: [],
    controllingCountryCode: null,
    controllingCountryName: null,
    controllingFlag: null,
    conquestScore: 0,
  };
}

/** The region whose centre is nearest; on equal rounded distances the earlier one. */
function regionForStadium(stadium: Stadium, regions: readonly ConquestRegion[]): ConquestRegion {
  let best: ConquestRegion | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const region of regions) {
    const distance = geodesicDistanceMeters(stadium.latitude, stadium.longitude, region.latitude, region.longitude);
    // Strictly less, so a tie keeps the earlier region. The radius is not consulted: a stadium
    // outside every circle still gets the nearest centre.
    if (best === null || distance < bestDistance) {
      best = region;
      bestDistance = distance;
    }
  }
  return best ?? placeholderRegion(stadium);
}

function leaderFromMatchConqueror(
  conqueror: StadiumMatchConqueror | null | undefined,
  stadiumId: string,
): StadiumTerritoryRank | null {
  // A conqueror without points counts as none, which lets resolveLeader go on to the history
  // result.
  if (!conqueror || conqueror.totalPoints <= 0) return null;
  // The whole total is passed as prediction points with no check-in points, under scoring version
  // 1. A conqueror with 40 points, no active fans, 2 remote fans and no raw value therefore leads
  // with 20.
  return TerritoryPointsDisplay.normalizeLegacyRank(
    Object.freeze({
      stadiumId,
      countryCode: conqueror.countryCode,
      countryName: conqueror.countryName,
      flag: conqueror.flag,
      totalPoints: conqueror.totalPoints,
      predictionPoints: conqueror.totalPoints,
      checkInPoints: 0,
      activeFans: conqueror.activeFans,
      remoteFans: conqueror.remoteFans,
      rawPredictionPoints: conqueror.rawPredictionPoints,
      rank: 1,
      isUserCountry: false,
    }),
    { territoryScoringVersion: 1 },
  );
}

function resolveLeader(
  historyConqueror: StadiumTerritoryRank | null | undefined,
  matchConqueror: StadiumMatchConqueror | null | undefined,
  ranking: readonly StadiumTerritoryRank[],
  stadiumId: string,
): StadiumTerritoryRank | null {
  // Relies on the ranking being sorted best first; later entries are not looked at.
  const top = ranking[0];
  if (top && top.totalPoints > 0) return top;
  const stored = leaderFromMatchConqueror(matchConqueror, stadiumId);
  if (stored) return stored;
  // The history conqueror is returned as given, so its points must have been credited beforehand.
  if (historyConqueror && historyConqueror.totalPoints >= 1) return historyConqueror;
  return null;
}

type ByStadium<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>;

function lookup<T>(map: ByStadium<T>, id: string): T | undefined {
  if (map instanceof Map) return map.get(id);
  const record = map as Readonly<Record<string, T>>;
  // The own-property check keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  return Object.hasOwn(record, id) ? record[id] : undefined;
}

/** Who holds each stadium and where it lies. */
export const StadiumConquestResolver = {
  regionForStadium,
  leaderFromMatchConqueror,
  resolveLeader,

  resolveAll(
    latestConquerors: ByStadium<StadiumTerritoryRank>,
    regions: readonly ConquestRegion[],
    stadiums: readonly Stadium[],
    rankings: ByStadium<readonly StadiumTerritoryRank[]>,
  ): StadiumConquestStatus[] {
    const northAmerica = regions.filter((region) => NORTH_AMERICAN_REGION_IDS.has(region.regionId));
    // When none of the three ids is present, the search covers the full list instead of ending in
    // the placeholder.
    const considered = northAmerica.length > 0 ? northAmerica : regions;
    return stadiums.map((stadium) => ({
      stadium,
      region: regionForStadium(stadium, considered),
      leader: resolveLeader(
        lookup(latestConquerors, stadium.stadiumId),
        stadium.matchConqueror,
        lookup(rankings, stadium.stadiumId) ?? [],
        stadium.stadiumId,
      ),
    }));
  },
};
