import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '@/core/device/ports';
import { FakeConnectivity } from '@/core/device/testing/FakeConnectivity';
import { NetworkInfoImpl } from '@/core/services/NetworkInfo';

describe('NetworkInfoImpl.isConnected', () => {
  it.each<[readonly ConnectivityResult[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['other'], true],
    [['none', 'ethernet'], true],
    [['none'], false],
    [['none', 'none'], false],
    [[], false],
  ])('%j gives %s', async (results, expected) => {
    expect(await new NetworkInfoImpl(new FakeConnectivity(results)).isConnected()).toBe(expected);
  });

  it('follows the connectivity as it changes', async () => {
    const connectivity = new FakeConnectivity();
    const networkInfo = new NetworkInfoImpl(connectivity);
    connectivity.goOffline();
    expect(await networkInfo.isConnected()).toBe(false);
    connectivity.goOnline();
    expect(await networkInfo.isConnected()).toBe(true);
  });
});
