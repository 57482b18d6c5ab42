import { BrowserClipboard } from '@/core/device/browser/BrowserClipboard';
import { BrowserConnectivity } from '@/core/device/browser/BrowserConnectivity';
import { BrowserUrlLauncher } from '@/core/device/browser/BrowserUrlLauncher';
import { HtmlViewCapture } from '@/core/device/browser/HtmlViewCapture';
import { LocalStoragePreferences } from '@/core/device/browser/LocalStoragePreferences';
import {
  locationOnFirstUse,
  notificationsOnFirstUse,
  qrScannerOnFirstUse,
  shareSheetOnFirstUse,
} from '@/core/device/browser/loadedOnFirstUse';
import type { Device } from '@/core/device/ports';

/**
 * The device as this browser offers it. Location, notifications, the QR
 * scanner and the share sheet load their code when first used. The address
 * launcher and the clipboard are here from the start: a browser lets them
 * act only in the tap that asked, with no load in between.
 */
export function createBrowserDevice(): Device {
  return {
    preferences: new LocalStoragePreferences(),
    connectivity: new BrowserConnectivity(),
    urls: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    notifications: notificationsOnFirstUse(async () => {
      const { BrowserNotifications } = await import('@/core/device/browser/BrowserNotifications');
      return new BrowserNotifications();
    }),
    location: locationOnFirstUse(async () => {
      const { BrowserLocationService } = await import('@/core/device/browser/BrowserLocationService');
      return new BrowserLocationService();
    }),
    qr: qrScannerOnFirstUse(async () => {
      const { BarcodeQrScanner } = await import('@/core/device/browser/BarcodeQrScanner');
      return new BarcodeQrScanner();
    }),
    share: shareSheetOnFirstUse(async () => {
      const { BrowserShareSheet } = await import('@/core/device/browser/BrowserShareSheet');
      return new BrowserShareSheet();
    }),
    capture: new HtmlViewCapture(),
  };
}
