import type { ViewCapture } from '@/core/device/ports';

/** Answers every capture with a small PNG blob, or rejects with `failure`. */
export class FakeViewCapture implements ViewCapture {
  readonly captured: HTMLElement[] = [];
  failure: Error | null = null;
  image: Blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  async capturePng(element: HTMLElement): Promise<Blob> {
    if (this.failure) throw this.failure;
    this.captured.push(element);
    return this.image;
  }
}
