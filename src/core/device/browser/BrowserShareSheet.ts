/*
 * Offers text and an optional image to the system share sheet, and falls back to a download plus a
 * clipboard copy. The sheet and the fallback exclude each other: once the sheet has been tried,
 * the call ends there, by returning or by passing the error on.
 */
import { UnsupportedError } from '@/core/device/browser/UnsupportedError';
import type { ShareSheet } from '@/core/device/ports';

type ShareFile = { readonly name: string; readonly png: Blob };

function isCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The system share sheet (`navigator.share`). Where the browser cannot share
 * the image, it is downloaded instead and the text copied to the clipboard.
 * Backing out of the sheet is not an error.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(text: string, file?: ShareFile): Promise<void> {
    const data: ShareData = file ? { text, files: [new File([file.png], file.name, { type: 'image/png' })] } : { text };
    // Without canShare, text alone is still shared, but a file goes to the fallback because
    // nothing confirms that the browser accepts it.
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? !file)) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if (!isCancelled(error)) throw error;
      }
      // Also reached after backing out, so a cancelled share does not start a download.
      return;
    }
    if (file) this.download(file);
    const copied = await this.copy(text);
    // With a file, the download counts as the result even if the copy failed.
    if (!file && !copied) throw new UnsupportedError('share');
  }

  private download({ name, png }: ShareFile): void {
    const url = URL.createObjectURL(png);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // Released in a later task, so the click can still use the address; without this the image
    // would stay in memory.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  private async copy(text: string): Promise<boolean> {
    if (!text || !this.nav.clipboard) return false;
    try {
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
