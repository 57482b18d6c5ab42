/** A world region of the territory map. */
export interface ConquestRegion {
  readonly regionId: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
  /** Upper-cased country codes. */
  readonly affinityCountries: readonly string[];
  /** The nation holding the region; none while unclaimed. */
  readonly controllingCountryCode: string | null;
  readonly controllingCountryName: string | null;
  readonly controllingFlag: string | null;
  readonly conquestScore: number;
}

/** The territory map's summary. */
export interface ConquestMapMeta {
  readonly totalRegions: number;
  readonly totalControlledRegions: number;
  readonly lastRecalculatedAt: Date | null;
  readonly version: number;
}

/** The summary while the backend has written none. */
export const DEFAULT_CONQUEST_MAP_META: ConquestMapMeta = Object.freeze({
  totalRegions: 18,
  totalControlledRegions: 0,
  lastRecalculatedAt: null,
  version: 1,
});
