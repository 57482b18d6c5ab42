/*
 * Turns a clipboard write into a yes or no answer, with a missing clipboard and a failed write
 * both read as false.
 */
import type { Clipboard } from '@/core/device/ports';

/** The clipboard through the asynchronous Clipboard API. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly navigatorRef: () => Navigator = () => navigator) {}

  async writeText(text: string): Promise<boolean> {
    try {
      const clipboard = this.navigatorRef().clipboard;
      if (!clipboard) return false;
      // Without the await, a rejected write would escape the catch.
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
