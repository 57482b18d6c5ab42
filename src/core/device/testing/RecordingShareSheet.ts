/*
 * Keeps each successful share in call order, so tests can check its text and file; a rejected
 * share leaves no entry.
 */
import type { ShareSheet } from '@/core/device/ports';

export interface SharedItem {
  readonly text: string;
  readonly file?: { readonly name: string; readonly png: Blob };
}

/** Records every share; set `failure` to make sharing reject. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];
  failure: Error | null = null;

  async share(text: string, file?: { readonly name: string; readonly png: Blob }): Promise<void> {
    if (this.failure) throw this.failure;
    // Leaves the `file` key out when there is none, so a text-only share is recorded as just `{
    // text }`.
    this.shared.push(file ? { text, file } : { text });
  }
}
