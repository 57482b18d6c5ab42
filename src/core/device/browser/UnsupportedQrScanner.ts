import type { Unsubscribe } from '../../backend/ports';
import type { QrScanner } from '../ports';
import { UnsupportedError } from './UnsupportedError';

/** Stands in for the camera QR scanner until a decoder is added: every start rejects. */
export class UnsupportedQrScanner implements QrScanner {
  async start(): Promise<Unsubscribe> {
    throw new UnsupportedError('qr-scanner');
  }
}
