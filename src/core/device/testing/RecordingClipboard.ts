import type { Clipboard } from '@/core/device/ports';

/** A clipboard that keeps what was copied; `refuse` makes it fail like a browser that says no. */
export class RecordingClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
