import type { Unsubscribe } from '@/core/backend/ports';
import type { LocalNotifications, LocationService, QrScanner, ShareSheet } from '@/core/device/ports';

/** Loads a part once, on the first call; calls during the load share it, and a failed load is tried again. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// Stand-ins for the device parts no first page uses: each loads its browser implementation the first
// time it is called and hands every call to it, so callers see the same port.

export function locationOnFirstUse(load: () => Promise<LocationService>): LocationService {
  const service = onFirstUse(load);
  return {
    isServiceEnabled: async () => (await service()).isServiceEnabled(),
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    getLastKnownPosition: async () => (await service()).getLastKnownPosition(),
    getCurrentPosition: async (options) => (await service()).getCurrentPosition(options),
    watchPosition(options, onPosition, onError): Unsubscribe {
      // The watch starts once the service is there; stopping before then means it never starts.
      let stopped = false;
      let stop: Unsubscribe | null = null;
      service().then(
        (loaded) => {
          if (!stopped) stop = loaded.watchPosition(options, onPosition, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(asError(error));
        },
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
    openAppSettings: async () => (await service()).openAppSettings(),
    openLocationSettings: async () => (await service()).openLocationSettings(),
  };
}

export function notificationsOnFirstUse(load: () => Promise<LocalNotifications>): LocalNotifications {
  const notifications = onFirstUse(load);
  return {
    initialize: async () => (await notifications()).initialize(),
    createChannel: async (channel) => (await notifications()).createChannel(channel),
    show: async (id, title, body, channel, payload) => (await notifications()).show(id, title, body, channel, payload),
  };
}

export function qrScannerOnFirstUse(load: () => Promise<QrScanner>): QrScanner {
  const scanner = onFirstUse(load);
  return { start: async (video, onText, onError) => (await scanner()).start(video, onText, onError) };
}

export function shareSheetOnFirstUse(load: () => Promise<ShareSheet>): ShareSheet {
  const sheet = onFirstUse(load);
  return { share: async (text, file) => (await sheet()).share(text, file) };
}
