import type { Device } from '../ports';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeLocationService } from './FakeLocationService';
import { FakeQrScanner } from './FakeQrScanner';
import { FakeViewCapture } from './FakeViewCapture';
import { InMemoryPreferences } from './InMemoryPreferences';
import { RecordingClipboard } from './RecordingClipboard';
import { RecordingNotifications } from './RecordingNotifications';
import { RecordingShareSheet } from './RecordingShareSheet';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';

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
  return { ...device, ...overrides } as Omit<TestDevice, keyof O> & O;
}
