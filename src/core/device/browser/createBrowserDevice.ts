import type { Device } from '../ports';
import { BrowserClipboard } from './BrowserClipboard';
import { BrowserConnectivity } from './BrowserConnectivity';
import { BrowserLocationService } from './BrowserLocationService';
import { BrowserNotifications } from './BrowserNotifications';
import { BrowserShareSheet } from './BrowserShareSheet';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { UnsupportedQrScanner } from './UnsupportedQrScanner';
import { UnsupportedViewCapture } from './UnsupportedViewCapture';

/** The device as this browser offers it. */
export function createBrowserDevice(): Device {
  return {
    preferences: new LocalStoragePreferences(),
    connectivity: new BrowserConnectivity(),
    urls: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    notifications: new BrowserNotifications(),
    location: new BrowserLocationService(),
    qr: new UnsupportedQrScanner(),
    share: new BrowserShareSheet(),
    capture: new UnsupportedViewCapture(),
  };
}
