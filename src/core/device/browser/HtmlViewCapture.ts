import type { ViewCapture } from '@/core/device/ports';

/** Captures a rendered element as a PNG through html-to-image (loaded on first use). */
export class HtmlViewCapture implements ViewCapture {
  async capturePng(element: HTMLElement, pixelRatio = 1): Promise<Blob> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error('The view could not be encoded as PNG');
    return blob;
  }
}
