/*
 * Translates the browser's geolocation and permission answers into the app's own positions,
 * permissions and errors. Single requests, including the permission prompt and the cached lookup,
 * go through one private method that wraps the callback API in a promise and differ only in the
 * options they pass. Watching talks to geolocation directly and keeps the last reported position
 * to filter out small moves. A missing geolocation becomes an unsupported error on both paths.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import { LocationError } from '@/core/device/browser/LocationError';
import type { DevicePosition, LocationPermission, LocationService, PositionOptions } from '@/core/device/ports';

const PERMISSIONS: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: 'whileInUse',
  // The page may still ask.
  prompt: 'denied',
  // Only the browser's own settings can undo a refusal.
  denied: 'deniedForever',
};

/**
 * Sets the unit of the distance result, which is compared with a filter in metres.
 */
const EARTH_RADIUS_METERS = 6_371_008.8;

function toDevicePosition({ coords, timestamp }: GeolocationPosition): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    timestamp: new Date(timestamp),
    // Browsers do not say whether a position is simulated.
    isMocked: false,
  };
}

/**
 * A time limit of zero or less means no limit. Passed on as it is, a timeout of 0 would make the
 * request fail at once, since a maximum age of 0 also rules out the cache. A limit of 15000 goes
 * through unchanged.
 */
function toGeolocationOptions(options: PositionOptions): globalThis.PositionOptions {
  return {
    enableHighAccuracy: options.highAccuracy,
    timeout: options.timeLimitMs > 0 ? options.timeLimitMs : Number.POSITIVE_INFINITY,
    maximumAge: 0,
  };
}

/** Great-circle distance, enough to thin out a stream of positions. */
function metersBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine formula, which stays accurate for short distances. A step of 0.001 degrees of
  // latitude gives about 111 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points on the globe, where asin would
  // return NaN.
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Device location through `navigator.geolocation` and the Permissions API. */
export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return Boolean(this.nav.geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      // Without a Permissions API the optional call gives undefined, and a browser that rejects
      // the query lands in the catch; both read as unableToDetermine.
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status ? PERMISSIONS[status.state] : 'unableToDetermine';
    } catch {
      return 'unableToDetermine';
    }
  }

  /** Asking for a position is the browser's one way to show its permission prompt. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The position itself is thrown away, so one of any age will do and no fresh fix is forced.
      await this.position({ maximumAge: Number.POSITIVE_INFINITY });
      return 'whileInUse';
    } catch (error) {
      // Only a refusal settles the answer. After a timeout or an unavailable position the person
      // may well have agreed, so the permission state is read instead.
      if (error instanceof LocationError && error.code === 'permission-denied') return 'deniedForever';
      return this.checkPermission();
    }
  }

  /** The browser's cached position, if it has one; it never waits for a new fix. */
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Any age is accepted, and the timeout of 0 makes the request fail at once when nothing is
      // cached. That failure, like the others, becomes null.
      return await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      return null;
    }
  }

  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    return this.position(toGeolocationOptions(options));
  }

  watchPosition(
    options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const geolocation = this.nav.geolocation;
    if (!geolocation) {
      // Reported through the callback before this method returns, so the caller does not have its
      // unsubscribe function yet at that moment.
      onError(new LocationError('unsupported', 'Location is not available in this browser'));
      return () => undefined;
    }
    let last: DevicePosition | null = null;
    const id = geolocation.watchPosition(
      (raw) => {
        const position = toDevicePosition(raw);
        // The distance is taken from the last reported position, not the last received one, so
        // slow movement still adds up. With a filter of 50 m and steps of 30 m in one direction,
        // the first step is dropped and the second, at 60 m, is reported. A filter of 0 drops
        // nothing.
        if (last && metersBetween(last, position) < options.distanceFilterMeters) return;
        last = position;
        onPosition(position);
      },
      (error) => onError(LocationError.fromGeolocation(error)),
      toGeolocationOptions(options),
    );
    return () => geolocation.clearWatch(id);
  }

  /** A web page cannot open the system's settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  /**
   * Rejects instead of throwing when geolocation is missing, so callers have a single way to
   * handle failure.
   */
  private position(options: globalThis.PositionOptions): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationError('unsupported', 'Location is not available in this browser'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (raw) => resolve(toDevicePosition(raw)),
        (error) => reject(LocationError.fromGeolocation(error)),
        options,
      );
    });
  }
}
