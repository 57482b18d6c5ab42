/** A point on the globe, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A stadium's check-in area: its centre and radius. */
export interface Geofence extends GeoPoint {
  readonly radiusMeters: number;
}

const EARTH_RADIUS_METERS = 6_371_000;
const RADIANS = Math.PI / 180;

/** Distance to a stadium and whether a fix lies inside its geofence. */
export const GeofenceService = {
  /** Great-circle (haversine) distance in metres on a sphere of radius 6 371 km. */
  distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const phi1 = lat1 * RADIANS;
    const phi2 = lat2 * RADIANS;
    const dPhi = (lat2 - lat1) * RADIANS;
    const dLambda = (lon2 - lon1) * RADIANS;
    const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_METERS;
  },

  distanceToStadium(location: GeoPoint, stadium: GeoPoint): number {
    return GeofenceService.distanceMeters(location.latitude, location.longitude, stadium.latitude, stadium.longitude);
  },

  /** The boundary counts as inside. */
  isWithinGeofence(location: GeoPoint, stadium: Geofence): boolean {
    return GeofenceService.distanceToStadium(location, stadium) <= stadium.radiusMeters;
  },
};
