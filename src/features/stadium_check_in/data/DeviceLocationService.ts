/*
 * Turns the device's location port into a stream of check-in fixes, and its failures into texts
 * for the fan. A subscription runs in a fixed order: permission, last known fix, current fix, then
 * continuous watching. The active flag and stopWatching are shared between that asynchronous run
 * and the returned stop function, so that unsubscribing takes effect at whichever step has been
 * reached. Positions pass through mapPosition before they reach the sink.
 */
import { LocationError } from '@/core/device/browser/LocationError';
import type { DevicePosition, LocationService, PositionOptions } from '@/core/device/ports';
import type { StreamSource } from '@/core/state';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';

export const LOCATION_SETTINGS: PositionOptions = Object.freeze({
  highAccuracy: true,
  distanceFilterMeters: 0,
  timeLimitMs: 15_000,
});

export const PERMISSION_TIME_LIMIT_MS = 12_000;

export const LOCATION_MESSAGES = {
  servicesDisabled: 'Location services are disabled. Turn on GPS in device settings.',
  permissionRequired: 'Location permission is required for stadium check-in.',
  permissionBlocked: 'Location permission is blocked. Open app settings and allow location.',
  permissionTimedOut: 'Location permission timed out.',
  noFix: 'Could not get a GPS fix. Move outdoors, enable GPS, then tap Refresh GPS.',
} as const;

/** A failed position request in the words the fan is shown. */
function positionError(error: unknown): Error {
  if (error instanceof LocationError && error.code === 'permission-denied') {
    return new Error(LOCATION_MESSAGES.permissionBlocked);
  }
  return new Error(LOCATION_MESSAGES.noFix);
}

function withTimeLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  // The timer does not cancel work, which may still settle later; its result is then dropped
  // because a promise settles only once. Both outcomes of work clear the timer, so a finished
  // request leaves none running.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device's position for a check-in, through the device's location service. */
export class DeviceLocationService {
  constructor(private readonly location: LocationService) {}

  /** True, or an error whose text says what the fan must do. */
  async ensurePermission(): Promise<true> {
    if (!(await this.location.isServiceEnabled())) throw new Error(LOCATION_MESSAGES.servicesDisabled);
    let permission = await this.location.checkPermission();
    // Only 'denied' leads to a request; its answer replaces the first status, so the two checks
    // below cover both a refusal and a block given in reply.
    if (permission === 'denied') permission = await this.location.requestPermission();
    if (permission === 'denied') throw new Error(LOCATION_MESSAGES.permissionRequired);
    if (permission === 'deniedForever') throw new Error(LOCATION_MESSAGES.permissionBlocked);
    return true;
  }

  async readLastKnownLocation(): Promise<GpsLocation | null> {
    try {
      const position = await this.location.getLastKnownPosition();
      return position === null ? null : mapPosition(position);
    } catch {
      // A failed read counts as having no earlier fix, so the stream can still go on to the
      // current one.
      return null;
    }
  }

  /**
   * The last known fix (when there is one), a current fix within 15 s, then
   * every position the device reports. Without any fix the stream fails.
   */
  watchLocation(): StreamSource<GpsLocation> {
    return (sink) => {
      let active = true;
      let stopWatching: (() => void) | undefined;
      void (async () => {
        try {
          // The limit spans the whole permission sequence, including the time the fan takes to
          // answer.
          await withTimeLimit(this.ensurePermission(), PERMISSION_TIME_LIMIT_MS, LOCATION_MESSAGES.permissionTimedOut);
        } catch (error) {
          if (active) sink.error(error);
          return;
        }
        // The subscriber may have stopped during the await, so active is tested again after each
        // one before the sink is used.
        if (!active) return;
        const last = await this.readLastKnownLocation();
        if (!active) return;
        if (last) sink.next(last);
        try {
          const current = await withTimeLimit(
            this.location.getCurrentPosition(LOCATION_SETTINGS),
            LOCATION_SETTINGS.timeLimitMs,
            LOCATION_MESSAGES.noFix,
          );
          if (!active) return;
          sink.next(mapPosition(current));
        } catch (error) {
          if (!active) return;
          // A failed current fix ends the stream only when no last fix was delivered; otherwise
          // the subscriber keeps that fix and watching starts.
          if (!last) {
            sink.error(positionError(error));
            return;
          }
        }
        stopWatching = this.location.watchPosition(
          LOCATION_SETTINGS,
          (position) => active && sink.next(mapPosition(position)),
          (error) => active && sink.error(error instanceof LocationError ? positionError(error) : error),
        );
        // Covers a stop that comes while watchPosition is still running, for instance from a
        // position delivered inside the call: stopWatching was then still undefined in the stop
        // function.
        if (!active) stopWatching();
      })();
      return () => {
        active = false;
        stopWatching?.();
      };
    };
  }

  openAppSettings(): Promise<boolean> {
    return this.location.openAppSettings();
  }

  openLocationSettings(): Promise<boolean> {
    return this.location.openLocationSettings();
  }
}

function mapPosition(position: DevicePosition): GpsLocation {
  return Object.freeze({
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy,
    altitude: position.altitude,
    isMocked: position.isMocked,
  });
}
