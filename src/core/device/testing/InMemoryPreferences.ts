/*
 * Serves the preferences port from a map that tests can also read directly through `values`. Each
 * call checks `failure` first, so a failing write or removal leaves the map as it was.
 */
import type { PreferencesStore } from '@/core/device/ports';

/** Preferences in a map. Set `failure` to make every call reject with it. */
export class InMemoryPreferences implements PreferencesStore {
  readonly values: Map<string, string>;
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    this.throwFailure();
    // The port promises null for a missing key, where a map gives undefined.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.throwFailure();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwFailure();
    this.values.delete(key);
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure;
  }
}
