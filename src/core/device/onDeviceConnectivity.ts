import type { Connectivity } from '@/core/device/ports';

/**
 * The connectivity the app's commands see when its backend runs on the phone itself (the local backend): the
 * backend is always within reach, with or without a network, so the app works offline as it does online.
 */
export const onDeviceConnectivity: Connectivity = {
  checkConnectivity: async () => ['other'],
  onConnectivityChanged: () => () => {},
};
