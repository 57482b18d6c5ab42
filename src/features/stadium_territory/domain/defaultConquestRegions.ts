/*
 * Supplies a built-in, frozen list of unclaimed regions for the territory map.
 * StadiumConquestResolver measures from the coordinates given here, so moving a centre can move
 * stadiums to another region. The ids na-east, na-west and central-america must stay equal to
 * those in NORTH_AMERICAN_REGION_IDS, or the resolver stops narrowing its search to them. Order
 * matters too, since the earlier region wins a tie.
 */
import type { ConquestRegion } from '@/features/stadium_territory/domain/ConquestRegion';

/**
 * Latitude comes before longitude, both in degrees. The regions start without a controlling
 * country and with a score of 0.
 */
function region(
  regionId: string,
  name: string,
  latitude: number,
  longitude: number,
  radiusKm: number,
  affinityCountries: readonly string[],
): ConquestRegion {
  // Object.freeze is shallow, so the country list is copied and frozen on its own; the caller's
  // array stays unfrozen.
  return Object.freeze({
    regionId,
    name,
    latitude,
    longitude,
    radiusKm,
    affinityCountries: Object.freeze([...affinityCountries]),
    controllingCountryCode: null,
    controllingCountryName: null,
    controllingFlag: null,
    conquestScore: 0,
  });
}

/** The 18 world regions used while the backend lists none; the ids are stable keys. */
export const defaultConquestRegions: readonly ConquestRegion[] = Object.freeze([
  region('na-east', 'Eastern North America', 40.7128, -74.006, 1200, ['US', 'CA', 'MX']),
  region('na-west', 'Western North America', 34.0522, -118.2437, 1200, ['US', 'CA', 'MX']),
  region('central-america', 'Central America', 19.4326, -99.1332, 900, ['MX']),
  region('south-america-n', 'Northern South America', -15.7975, -47.8919, 1500, ['BR', 'AR']),
  region('south-america-s', 'Southern South America', -34.6037, -58.3816, 1200, ['AR', 'BR']),
  region('western-europe', 'Western Europe', 48.8566, 2.3522, 800, ['FR', 'GB', 'ES', 'IT', 'NL', 'DE']),
  region('central-europe', 'Central Europe', 52.52, 13.405, 700, ['DE', 'NL', 'IT', 'FR']),
  region('nordic-uk', 'Nordic & UK', 55.9533, -3.1883, 900, ['GB', 'DE', 'NL']),
  region('middle-east', 'Middle East', 25.2048, 55.2708, 1200, ['AE', 'SA']),
  region('south-asia', 'South Asia', 28.6139, 77.209, 1400, ['IN', 'PK', 'BD']),
  region('southeast-asia', 'Southeast Asia', 3.139, 101.6869, 1200, ['MY', 'SG', 'ID', 'PH', 'TH', 'VN']),
  region('east-asia', 'East Asia', 35.6762, 139.6503, 1400, ['JP', 'KR', 'CN']),
  region('china-coast', 'China Coast', 31.2304, 121.4737, 1000, ['CN']),
  region('oceania', 'Oceania', -33.8688, 151.2093, 2000, ['AU', 'NZ']),
  region('north-africa', 'North Africa', 30.0444, 31.2357, 1500, ['NG', 'ZA', 'SA', 'AE']),
  region('west-africa', 'West Africa', 6.5244, 3.3792, 1200, ['NG']),
  region('southern-africa', 'Southern Africa', -26.2041, 28.0473, 1200, ['ZA']),
  region('south-asia-coast', 'South Asia Coast', 23.8103, 90.4125, 900, ['BD', 'IN']),
]);
