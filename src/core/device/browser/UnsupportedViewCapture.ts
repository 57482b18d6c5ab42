import type { ViewCapture } from '../ports';
import { UnsupportedError } from './UnsupportedError';

/** Stands in for capturing a view as PNG until a capture library is added: every capture rejects. */
export class UnsupportedViewCapture implements ViewCapture {
  async capturePng(): Promise<Blob> {
    throw new UnsupportedError('view-capture');
  }
}
