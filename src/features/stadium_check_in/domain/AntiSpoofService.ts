/** What the anti-spoofing checks read of a fix. */
export interface LocationSignals {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly isMocked: boolean;
}

export interface AntiSpoofResult {
  readonly passed: boolean;
  /** In the order of the checks; empty exactly when passed. */
  readonly reasons: readonly string[];
}

export const MAX_ACCURACY_METERS = 150;
export const MAX_ALTITUDE_METERS = 5000;

/** Signs that a fix is not the phone's genuine position. */
export const AntiSpoofService = {
  maxAccuracyMeters: MAX_ACCURACY_METERS,
  maxAltitudeMeters: MAX_ALTITUDE_METERS,

  evaluate(location: LocationSignals): AntiSpoofResult {
    const reasons: string[] = [];
    if (location.isMocked) reasons.push('Mock location detected. Disable fake GPS apps.');
    if (!(location.accuracy > 0 && location.accuracy <= MAX_ACCURACY_METERS)) {
      reasons.push(`GPS signal is too weak (${Math.round(location.accuracy)}m accuracy).`);
    }
    const altitude = location.altitude;
    if (altitude !== null && altitude !== 0 && Math.abs(altitude) > MAX_ALTITUDE_METERS) {
      reasons.push('GPS altitude looks invalid.');
    }
    if (!(Math.abs(location.latitude) <= 90 && Math.abs(location.longitude) <= 180)) {
      reasons.push('GPS coordinates are out of range.');
    }
    return Object.freeze({ passed: reasons.length === 0, reasons: Object.freeze(reasons) });
  },
};
