// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBrowserDevice } from '@/core/device/browser/createBrowserDevice';

describe('createBrowserDevice', () => {
  it('offers every device part', () => {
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

  it('rejects QR scanning and view capture as unsupported for now', async () => {
    const device = createBrowserDevice();
    const video = document.createElement('video');
    await expect(
      device.qr.start(
        video,
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow('unsupported');
    await expect(device.capture.capturePng(document.body)).rejects.toThrow('unsupported');
  });
});
