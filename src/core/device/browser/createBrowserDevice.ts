import { BarcodeQrScanner } from '@/core/device/browser/BarcodeQrScanner';
import { BrowserClipboard } from '@/core/device/browser/BrowserClipboard';
import { BrowserConnectivity } from '@/core/device/browser/BrowserConnectivity';
import { BrowserLocationService } from '@/core/device/browser/BrowserLocationService';
import { BrowserNotifications } from '@/core/device/browser/BrowserNotifications';
import { BrowserShareSheet } from '@/core/device/browser/BrowserShareSheet';
import { BrowserUrlLauncher } from '@/core/device/browser/BrowserUrlLauncher';
import { HtmlViewCapture } from '@/core/device/browser/HtmlViewCapture';
import { LocalStoragePreferences } from '@/core/device/browser/LocalStoragePreferences';
import type { Device } from '@/core/device/ports';

/** The device as this browser offers it. */
export function createBrowserDevice(): Device {
  return {
    preferences: new LocalStoragePreferences(),
    connectivity: new BrowserConnectivity(),
    urls: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    notifications: new BrowserNotifications(),
    location: new BrowserLocationService(),
    qr: new BarcodeQrScanner(),
    share: new BrowserShareSheet(),
    capture: new HtmlViewCapture(),
  };
}
