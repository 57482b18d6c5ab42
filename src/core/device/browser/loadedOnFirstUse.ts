import type { Unsubscribe } from '@/core/backend/ports';
import type { LocalNotifications, LocationService, QrScanner, ShareSheet } from '@/core/device/ports';
import { lazy, subscribeWhenLoaded } from '@/core/utils/lazy';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// Stand-ins for the device parts no first page uses: each loads its browser implementation the first
// time it is called and hands every call to it, so callers see the same port.

export function locationOnFirstUse(load: () => Promise<LocationService>): LocationService {
  const service = lazy(load);
  return {
    isServiceEnabled: async () => (await service()).isServiceEnabled(),
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    getLastKnownPosition: async () => (await service()).getLastKnownPosition(),
    getCurrentPosition: async (options) => (await service()).getCurrentPosition(options),
    watchPosition(options, onPosition, onError): Unsubscribe {
      // The watch starts once the service is there; stopping before then means it never starts.
      return subscribeWhenLoaded(
        service(),
        (loaded) => loaded.watchPosition(options, onPosition, onError),
        (error) => onError(asError(error)),
      );
    },
    openAppSettings: async () => (await service()).openAppSettings(),
    openLocationSettings: async () => (await service()).openLocationSettings(),
  };
}

export function notificationsOnFirstUse(load: () => Promise<LocalNotifications>): LocalNotifications {
  const notifications = lazy(load);
  return {
    initialize: async () => (await notifications()).initialize(),
    createChannel: async (channel) => (await notifications()).createChannel(channel),
    show: async (id, title, body, channel, payload) => (await notifications()).show(id, title, body, channel, payload),
  };
}

export function qrScannerOnFirstUse(load: () => Promise<QrScanner>): QrScanner {
  const scanner = lazy(load);
  return { start: async (video, onText, onError) => (await scanner()).start(video, onText, onError) };
}

export function shareSheetOnFirstUse(load: () => Promise<ShareSheet>): ShareSheet {
  const sheet = lazy(load);
  return { share: async (text, file) => (await sheet()).share(text, file) };
}
