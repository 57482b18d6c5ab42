/*
 * Runs DeviceLocationService.watchLocation against a FakeLocationService and checks which fixes
 * and errors reach the subscriber. A test first arranges the fake, then subscribes through record,
 * and then waits or moves a fake clock before it asserts. The table of failures expects one error,
 * no value and no watcher left behind; the remaining tests cover the order of fixes, a failed
 * current fix and the two time limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from '@/core/device/browser/LocationError';
import type { LocationPermission } from '@/core/device/ports';
import { FakeLocationService, testPosition } from '@/core/device/testing/FakeLocationService';
import { DeviceLocationService, LOCATION_MESSAGES } from '@/features/stadium_check_in/data/DeviceLocationService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';

interface Recorded {
  readonly values: GpsLocation[];
  readonly errors: unknown[];
  stop(): void;
}

/**
 * Subscribes at once, so the fake must be arranged before this call. The returned arrays are the
 * ones the sink pushes into, so a test sees later deliveries in them.
 */
function record(fake: FakeLocationService): Recorded {
  const values: GpsLocation[] = [];
  const errors: unknown[] = [];
  const stop = new DeviceLocationService(fake).watchLocation()({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { values, errors, stop };
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Two tests install a fake clock; restoring it here, even after a failed assertion, keeps later
// tests on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('DeviceLocationService.watchLocation', () => {
  it.each<[string, (fake: FakeLocationService) => void, string]>([
    ['location services off', (fake) => (fake.serviceEnabled = false), LOCATION_MESSAGES.servicesDisabled],
    [
      'a refused request',
      (fake) => {
        fake.permission = 'denied';
        fake.permissionOnRequest = 'denied';
      },
      LOCATION_MESSAGES.permissionRequired,
    ],
    ['a blocked permission', (fake) => (fake.permission = 'deniedForever'), LOCATION_MESSAGES.permissionBlocked],
    [
      'a request answered with a block',
      (fake) => {
        fake.permission = 'denied';
        fake.permissionOnRequest = 'deniedForever' as LocationPermission;
      },
      LOCATION_MESSAGES.permissionBlocked,
    ],
    [
      'no fix at all',
      (fake) => (fake.current = new LocationError('position-unavailable', 'unavailable')),
      LOCATION_MESSAGES.noFix,
    ],
  ])('fails with %s', async (_case, arrange, text) => {
    const fake = new FakeLocationService();
    arrange(fake);
    const recorded = record(fake);
    // The permission and position steps are awaited inside the service, so nothing has arrived
    // when record returns. Comparing the whole list also catches a second error.
    await vi.waitFor(() => expect(recorded.errors.map(message)).toEqual([text]));
    expect(recorded.values).toEqual([]);
    expect(fake.watcherCount).toBe(0);
  });

  it('gives the last known fix, the current one, then every position', async () => {
    const fake = new FakeLocationService();
    fake.lastKnown = testPosition({ latitude: 1, isMocked: true });
    fake.current = testPosition({ latitude: 2 });
    const recorded = record(fake);
    // A registered watcher shows that the last known and current fixes were handled; a position
    // emitted earlier would have no watcher to reach.
    await vi.waitFor(() => expect(fake.watcherCount).toBe(1));
    fake.emit(testPosition({ latitude: 3, altitude: 12 }));
    expect(recorded.values.map((fix) => [fix.latitude, fix.isMocked])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(fake.positionRequests).toEqual([{ highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 15_000 }]);
    recorded.stop();
    expect(fake.watcherCount).toBe(0);
  });

  it('goes on to the continuous stream after a failed current fix when a last fix was known', async () => {
    const fake = new FakeLocationService();
    fake.lastKnown = testPosition({ latitude: 1 });
    fake.current = new Error('no fix');
    const recorded = record(fake);
    await vi.waitFor(() => expect(fake.watcherCount).toBe(1));
    expect(recorded.errors).toEqual([]);
    expect(recorded.values).toHaveLength(1);
  });

  it('ends with the GPS-fix message when no fix comes within 15 s', async () => {
    vi.useFakeTimers();
    const fake = new FakeLocationService();
    // This promise does not settle, so the time limit alone can end the request.
    fake.getCurrentPosition = () => new Promise(() => undefined);
    const recorded = record(fake);
    // The async form also runs pending promises, which is needed because the 15 s timer starts
    // only after the permission and last-fix steps have finished.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(recorded.errors.map(message)).toEqual([LOCATION_MESSAGES.noFix]);
    expect(fake.watcherCount).toBe(0);
  });

  it('times out a permission that is never answered after 12 s', async () => {
    vi.useFakeTimers();
    const fake = new FakeLocationService();
    fake.checkPermission = () => new Promise(() => undefined);
    const recorded = record(fake);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(recorded.errors.map(message)).toEqual([LOCATION_MESSAGES.permissionTimedOut]);
  });
});
