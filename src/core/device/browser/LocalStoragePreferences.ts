import type { PreferencesStore } from '@/core/device/ports';

/**
 * Preferences kept in the browser's local storage. Storage errors (quota,
 * storage disabled by the browser) reject the returned promise.
 */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}
