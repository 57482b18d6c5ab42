/**
 * Gives failed geolocation requests a named reason, so callers can branch on a word instead of the
 * browser's numeric code.
 */
export type LocationErrorCode = 'permission-denied' | 'position-unavailable' | 'timeout' | 'unsupported';

const CODES: Readonly<Record<number, LocationErrorCode>> = {
  1: 'permission-denied',
  2: 'position-unavailable',
  3: 'timeout',
};

/** A failed position request of the browser's geolocation. */
export class LocationError extends Error {
  override name = 'LocationError';

  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
  }

  static fromGeolocation(error: GeolocationPositionError): LocationError {
    // A code outside the table reads as position-unavailable, and an empty browser message gets a
    // general text.
    return new LocationError(CODES[error.code] ?? 'position-unavailable', error.message || 'Location unavailable');
  }
}
