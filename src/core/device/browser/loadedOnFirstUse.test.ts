/*
 * Checks that device parts load lazily: `lazy` shares one load among its callers and tries again
 * after a failure, and the location wrapper passes calls, watches and load errors through. The
 * fake service reports a position as soon as it is watched and notes each stop, so a test can see
 * both ends of a watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { locationOnFirstUse } from '@/core/device/browser/loadedOnFirstUse';
import type { DevicePosition, LocationService } from '@/core/device/ports';
import { lazy } from '@/core/utils/lazy';

const POSITION: DevicePosition = {
  latitude: 40.4,
  longitude: -3.7,
  accuracy: 5,
  altitude: 0,
  timestamp: new Date(0),
  isMocked: false,
};
const OPTIONS = { highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 0 };

function fakeLocation(): LocationService & { readonly stops: number[] } {
  const stops: number[] = [];
  return {
    stops,
    isServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getLastKnownPosition: async () => null,
    getCurrentPosition: async () => POSITION,
    // Calls back before it returns the stop function, so a position arrives without any timer.
    watchPosition: (_options, onPosition) => {
      onPosition(POSITION);
      return () => stops.push(1);
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
}

describe('a device part loaded on first use', () => {
  it('loads once for every call, and again after a failed load', async () => {
    // The first load rejects and later ones resolve. Two loads in total then mean one for the
    // rejected call and one shared by the two parallel calls.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const part = lazy(load);
    expect(load).not.toHaveBeenCalled();
    await expect(part()).rejects.toThrow('offline');
    await expect(Promise.all([part(), part()])).resolves.toEqual(['part', 'part']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands location calls and watches to the loaded service', async () => {
    const service = fakeLocation();
    const location = locationOnFirstUse(async () => service);
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toBe(POSITION);
    const positions: DevicePosition[] = [];
    const stop = location.watchPosition(OPTIONS, (position) => positions.push(position), vi.fn());
    // The watch starts only once the load promise has settled, so the position is not there yet
    // when `watchPosition` returns. Calling `stop` before this wait would cancel the watch before
    // it began, and `stops` would stay empty.
    await vi.waitFor(() => expect(positions).toEqual([POSITION]));
    stop();
    expect(service.stops).toHaveLength(1);
  });

  it('never starts a watch stopped before the service loaded', async () => {
    const service = fakeLocation();
    const watch = vi.spyOn(service, 'watchPosition');
    const location = locationOnFirstUse(async () => service);
    // The trailing call stops the watch at once, before the load promise can be acted on.
    location.watchPosition(OPTIONS, vi.fn(), vi.fn())();
    // Waiting for another call lets the load finish first; otherwise the check below could pass
    // merely because nothing had loaded yet.
    await location.isServiceEnabled();
    expect(watch).not.toHaveBeenCalled();
  });

  it('reports a failed load to the watch', async () => {
    const onError = vi.fn();
    const location = locationOnFirstUse(() => Promise.reject(new Error('offline')));
    location.watchPosition(OPTIONS, vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('offline')));
  });
});
