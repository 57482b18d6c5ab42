// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBrowserDevice } from '@/core/device/browser/createBrowserDevice';

describe('createBrowserDevice', () => {
  it('offers every device part', () => {
    // Both lists are sorted so that only the set of names counts, not their order. A part that is
    // added or dropped fails the test.
    expect(Object.keys(createBrowserDevice()).sort()).toEqual(
      [
        'capture',
        'clipboard',
        'connectivity',
        'location',
        'notifications',
        'preferences',
        'qr',
        'share',
        'urls',
      ].sort(),
    );
  });

  it('refuses to scan without a camera', async () => {
    const device = createBrowserDevice();
    const video = document.createElement('video');
    // Must happen before start is called, so the scanner finds no camera. defineProperty returns
    // the object it changed, which is why noCamera is the navigator itself.
    const noCamera = Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(
      device.qr.start(
        video,
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow('The camera is not available in this browser');
    expect(noCamera).toBe(navigator);
  });
});
