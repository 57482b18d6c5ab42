/*
 * Assembles a full device from in-memory doubles. `TestDevice` narrows each port to its concrete
 * double, so tests reach controls such as `goOffline` or `emit` without a cast. The return type of
 * the factory follows the overrides: a replaced part has the type that was passed in, and the
 * others keep their doubles.
 */
import type { Device } from '@/core/device/ports';
import { FakeConnectivity } from '@/core/device/testing/FakeConnectivity';
import { FakeLocationService } from '@/core/device/testing/FakeLocationService';
import { FakeQrScanner } from '@/core/device/testing/FakeQrScanner';
import { FakeViewCapture } from '@/core/device/testing/FakeViewCapture';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { RecordingClipboard } from '@/core/device/testing/RecordingClipboard';
import { RecordingNotifications } from '@/core/device/testing/RecordingNotifications';
import { RecordingShareSheet } from '@/core/device/testing/RecordingShareSheet';
import { RecordingUrlLauncher } from '@/core/device/testing/RecordingUrlLauncher';

/** A device made of test doubles, each reachable with its own controls. */
export interface TestDevice extends Device {
  readonly preferences: InMemoryPreferences;
  readonly connectivity: FakeConnectivity;
  readonly urls: RecordingUrlLauncher;
  readonly clipboard: RecordingClipboard;
  readonly notifications: RecordingNotifications;
  readonly location: FakeLocationService;
  readonly qr: FakeQrScanner;
  readonly share: RecordingShareSheet;
  readonly capture: FakeViewCapture;
}

/** A fresh test device, online, with empty preferences; `overrides` replace single parts. */
export function createTestDevice<O extends Partial<Device> = Record<never, never>>(
  overrides?: O,
): Omit<TestDevice, keyof O> & O {
  // Built anew on each call, so two devices share state only where the same override is passed to
  // both.
  const device: TestDevice = {
    preferences: new InMemoryPreferences(),
    connectivity: new FakeConnectivity(),
    urls: new RecordingUrlLauncher(),
    clipboard: new RecordingClipboard(),
    notifications: new RecordingNotifications(),
    location: new FakeLocationService(),
    qr: new FakeQrScanner(),
    share: new RecordingShareSheet(),
    capture: new FakeViewCapture(),
  };
  // Overrides are spread last and win key by key; a key present with the value undefined would
  // replace its default as well. The cast is there because TypeScript does not derive the `Omit`
  // form from spreading a generic type.
  return { ...device, ...overrides } as Omit<TestDevice, keyof O> & O;
}
