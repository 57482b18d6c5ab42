import type { Unsubscribe } from '@/core/backend/ports';
import { UnsupportedError } from '@/core/device/browser/UnsupportedError';
import type { QrScanner } from '@/core/device/ports';

/** Stands in for the camera QR scanner until a decoder is added: every start rejects. */
export class UnsupportedQrScanner implements QrScanner {
  async start(): Promise<Unsubscribe> {
    throw new UnsupportedError('qr-scanner');
  }
}
