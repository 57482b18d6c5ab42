/*
 * Exercises the location service against a fake geolocation that answers at once with either a
 * position or an error. The helper builds the service together with its mocks, so a test can check
 * both what the service returns and what it passed to the browser. Watching works differently: the
 * fake only stores the callbacks, and the test feeds positions through them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from '@/core/device/browser/BrowserLocationService';
import { LocationError } from '@/core/device/browser/LocationError';
import type { PositionOptions } from '@/core/device/ports';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Only the coordinates and altitude vary; the fixed accuracy and timestamp are what the
 * field-by-field test expects back.
 */
function raw(latitude: number, longitude: number, altitude: number | null = null): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 8, altitude, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.UTC(2026, 5, 11, 18),
  } as GeolocationPosition;
}

/**
 * The cast is needed because the browser offers no constructor for this error.
 */
function positionError(code: 1 | 2 | 3, message = ''): GeolocationPositionError {
  return { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
}

/** A geolocation that answers every request with `answer`. */
function locationWith(answer: GeolocationPosition | GeolocationPositionError, permission?: PermissionState) {
  // The presence of coords decides which callback runs. The options go unused here but stay in the
  // signature, so a test can read them from the recorded call.
  const getCurrentPosition = vi.fn((onSuccess: Success, onFailure: Failure, _options?: globalThis.PositionOptions) =>
    'coords' in answer ? onSuccess(answer) : onFailure(answer),
  );
  // Stays undefined until watchPosition is called, so read it through the returned function only
  // after a watch has started.
  let watcher: { onSuccess: Success; onFailure: Failure } | undefined;
  const geolocation = {
    getCurrentPosition,
    watchPosition: vi.fn((onSuccess: Success, onFailure: Failure) => {
      watcher = { onSuccess, onFailure };
      return 5;
    }),
    clearWatch: vi.fn(),
  };
  // Without a permission state the navigator has no Permissions API at all, which is how the
  // unableToDetermine case is reached.
  const permissions = permission && { query: async () => ({ state: permission }) };
  const service = new BrowserLocationService({ geolocation, permissions } as unknown as Navigator);
  return { service, geolocation, watcher: () => watcher! };
}

const options: PositionOptions = { highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 15_000 };

describe('BrowserLocationService', () => {
  // A prompt state reads as plain denied because asking is still possible, while a denied state is
  // final for the page.
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    expect(await locationWith(raw(0, 0), state).service.checkPermission()).toBe(expected);
  });

  // The permission state is prompt in both rows, which alone would read as denied. The expected
  // values therefore prove that the outcome of the position request decides.
  it.each([
    ['a position', raw(1, 2), 'whileInUse'],
    ['a refusal', positionError(1, 'User denied Geolocation'), 'deniedForever'],
  ])('answers a permission request that ends in %s with %s', async (_case, answer, expected) => {
    expect(await locationWith(answer, 'prompt').service.requestPermission()).toBe(expected);
  });

  it('gives the current position with its fields, and never as mocked', async () => {
    const { service, geolocation } = locationWith(raw(40.8135, -74.0745, 12));
    expect(await service.getCurrentPosition(options)).toEqual({
      latitude: 40.8135,
      longitude: -74.0745,
      accuracy: 8,
      altitude: 12,
      timestamp: new Date(Date.UTC(2026, 5, 11, 18)),
      isMocked: false,
    });
    // The third argument of the browser call holds the translated options: the time limit becomes
    // the timeout, and a maximum age of 0 rules out a cached position.
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  it.each([
    [1, 'permission-denied'],
    [2, 'position-unavailable'],
    [3, 'timeout'],
  ] as const)('rejects a failed position request with code %s as %s', async (code, expected) => {
    // The promise is kept in a variable so that both assertions look at the same single request.
    const failure = locationWith(positionError(code)).service.getCurrentPosition(options);
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toMatchObject({ code: expected });
  });

  // A timeout stands for an empty cache here; the service turns the rejection into null.
  it('has no last known position when the browser holds none', async () => {
    expect(await locationWith(positionError(3)).service.getLastKnownPosition()).toBeNull();
  });

  it('reports watched positions only once they move past the distance filter', () => {
    const { service, geolocation, watcher } = locationWith(raw(0, 0));
    const seen: number[] = [];
    const stop = service.watchPosition(
      { ...options, distanceFilterMeters: 50 },
      (position) => seen.push(position.latitude),
      () => undefined,
    );
    // 0.0001° of latitude is about 11 m; 0.001° about 111 m.
    for (const latitude of [0, 0.0001, 0.001, 0.0012]) watcher().onSuccess(raw(latitude, 0));
    stop();
    expect(seen).toEqual([0, 0.001]);
    // 5 is the id the fake watchPosition returned, so this shows that the right watch is ended.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(5);
  });

  // An empty navigator has no geolocation, so the request must reject with a code instead of
  // failing on a missing property.
  it('without geolocation is off and rejects position requests', async () => {
    const service = new BrowserLocationService({} as Navigator);
    expect(await service.isServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition(options)).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('cannot open settings from a web page', async () => {
    const { service } = locationWith(raw(0, 0));
    expect([await service.openAppSettings(), await service.openLocationSettings()]).toEqual([false, false]);
  });
});
