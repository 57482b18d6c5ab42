/** Where the phone was at a check-in, as the device reported it. */
export interface GpsLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly isMocked: boolean;
}

export const GpsLocation = {
  /** The map sent with a check-in request. */
  toJson(location: GpsLocation): Record<string, number | boolean | null> {
    return {
      latitude: location.latitude,
      longitude: location.longitude,
      accuracy: location.accuracy,
      altitude: location.altitude,
      isMocked: location.isMocked,
    };
  },
};
