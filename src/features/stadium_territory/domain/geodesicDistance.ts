import { Geodesic } from 'geographiclib-geodesic';

/** Geodesic distance on the WGS84 ellipsoid between two points in degrees, rounded to whole metres. */
export function geodesicDistanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const { s12 } = Geodesic.WGS84.Inverse(lat1, lon1, lat2, lon2);
  return Math.round(s12 ?? Number.NaN);
}
