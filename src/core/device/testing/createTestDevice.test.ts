/*
 * Checks the test device that `createTestDevice` builds: each call gives separate doubles, a given
 * part replaces its default, and the controls on the doubles change what the port methods answer.
 * Each test builds its own device, so no state carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDevice } from '@/core/device/testing/createTestDevice';
import { testPosition } from '@/core/device/testing/FakeLocationService';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';

describe('createTestDevice', () => {
  it('starts online with empty preferences and fresh doubles each time', async () => {
    const first = createTestDevice();
    const second = createTestDevice();
    expect(await first.connectivity.checkConnectivity()).toEqual(['wifi']);
    expect(await first.preferences.getString('cached_user')).toBeNull();
    // Writing to the first device and then reading from the second shows that the stores are not
    // shared.
    await first.preferences.setString('cached_user', '{}');
    expect(await second.preferences.getString('cached_user')).toBeNull();
  });

  it('replaces only the parts given', async () => {
    const preferences = new InMemoryPreferences({ pending_referral_code: 'AB12' });
    const device = createTestDevice({ preferences });
    expect(device.preferences).toBe(preferences);
    // A part that was not given is still the recording double, with its `launched` list in reach.
    expect(device.urls.launched).toEqual([]);
  });

  it('lets a test flip connectivity and hear about it', () => {
    const { connectivity } = createTestDevice();
    const listener = vi.fn();
    const stop = connectivity.onConnectivityChanged(listener);
    connectivity.goOffline();
    stop();
    connectivity.goOnline();
    // The nesting is calls, then arguments, then results: one call whose single argument was
    // `['none']`. Going online came after `stop`, so it adds no second call.
    expect(listener.mock.calls).toEqual([[['none']]]);
  });

  it('records launches and can be set to fail them', async () => {
    const { urls } = createTestDevice();
    expect(await urls.launch('https://pitchvale.app')).toBe(true);
    urls.fails = true;
    expect(await urls.launch('mailto:support@pitchvale.app')).toBe(false);
    // The failed launch is listed too, because the launcher records the address before it answers.
    expect(urls.launched).toEqual(['https://pitchvale.app', 'mailto:support@pitchvale.app']);
  });

  it('answers position requests and watchers as set', async () => {
    const { location } = createTestDevice();
    location.current = new Error('timeout');
    await expect(
      location.getCurrentPosition({ highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 1000 }),
    ).rejects.toThrow('timeout');
    const seen = vi.fn();
    location.watchPosition({ highAccuracy: true, distanceFilterMeters: 0, timeLimitMs: 0 }, seen, vi.fn());
    // `emit` calls the watchers synchronously, so no wait is needed. `current` still holds the
    // error here, which does not affect watchers.
    location.emit(testPosition({ latitude: 1 }));
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ latitude: 1 }));
  });
});
