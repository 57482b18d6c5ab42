/*
 * Keeps the callbacks of each running scan and passes on the codes or errors a test supplies. A
 * scan is registered by `start` and lasts until its returned function is called; a reported error
 * does not end it.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import type { QrScanner } from '@/core/device/ports';

interface Scan {
  readonly onText: (text: string) => void;
  readonly onError: (error: Error) => void;
}

/** A QR scanner whose codes a test supplies with `see`; set `startFailure` to make `start` reject. */
export class FakeQrScanner implements QrScanner {
  startFailure: Error | null = null;
  private readonly scans = new Set<Scan>();

  async start(
    _video: HTMLVideoElement,
    onText: (text: string) => void,
    onError: (error: Error) => void,
  ): Promise<Unsubscribe> {
    // Rejects before anything is registered, so a failed start does not turn `isScanning` true.
    if (this.startFailure) throw this.startFailure;
    const scan = { onText, onError };
    this.scans.add(scan);
    return () => this.scans.delete(scan);
  }

  get isScanning(): boolean {
    return this.scans.size > 0;
  }

  see(text: string): void {
    for (const scan of this.scans) scan.onText(text);
  }

  fail(error: Error): void {
    for (const scan of this.scans) scan.onError(error);
  }
}
