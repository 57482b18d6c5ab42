import type { Connectivity } from '@/core/device/ports';

export interface NetworkInfo {
  /** True when the device has any network; whether the backend answers is not tested. */
  isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly connectivity: Connectivity) {}

  async isConnected(): Promise<boolean> {
    const results = await this.connectivity.checkConnectivity();
    return results.some((result) => result !== 'none');
  }
}
