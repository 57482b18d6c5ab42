import type { PreferencesStore } from '@/core/device/ports';

/** Text values kept on the device; write and removal errors reach the caller unchanged. */
export class LocalStorageService {
  constructor(private readonly preferences: PreferencesStore) {}

  getString(key: string): Promise<string | null> {
    return this.preferences.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
