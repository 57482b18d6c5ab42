import { UnsupportedError } from '@/core/device/browser/UnsupportedError';
import type { ViewCapture } from '@/core/device/ports';

/** Stands in for capturing a view as PNG until a capture library is added: every capture rejects. */
export class UnsupportedViewCapture implements ViewCapture {
  async capturePng(): Promise<Blob> {
    throw new UnsupportedError('view-capture');
  }
}
