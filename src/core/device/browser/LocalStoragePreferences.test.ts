// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '@/core/device/browser/LocalStoragePreferences';

// The tests share one window, so stored values would otherwise leak into the next test.
afterEach(() => window.localStorage.clear());

describe('LocalStoragePreferences', () => {
  it('keeps text in local storage under the key itself', async () => {
    const preferences = new LocalStoragePreferences();
    await preferences.setString('pending_referral_code', 'AB12');
    // Read past the class to show that the key is stored without a prefix, so other code using the
    // same key finds the same value.
    expect(window.localStorage.getItem('pending_referral_code')).toBe('AB12');
    expect(await preferences.getString('pending_referral_code')).toBe('AB12');
    await preferences.remove('pending_referral_code');
    // A removed key reads as null, not as an empty string.
    expect(await preferences.getString('pending_referral_code')).toBeNull();
  });

  it('rejects with the browser error when storage refuses', async () => {
    const full = new DOMException('Quota exceeded', 'QuotaExceededError');
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw full;
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    // Comparing by identity shows that the browser's own error arrives unwrapped.
    await expect(new LocalStoragePreferences(() => storage).setString('cached_user', '{}')).rejects.toBe(full);
  });

  it('rejects, rather than throwing, when storage is not reachable at all', async () => {
    const blocked = new DOMException('Access denied', 'SecurityError');
    // Reaching for local storage can itself throw. The storage is passed as a function called
    // inside the async methods, so such an error becomes a rejection instead of breaking the
    // constructor.
    const preferences = new LocalStoragePreferences(() => {
      throw blocked;
    });
    await expect(preferences.getString('cached_user')).rejects.toBe(blocked);
  });
});
