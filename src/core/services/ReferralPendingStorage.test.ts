import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { PENDING_REFERRAL_CODE_KEY, ReferralPendingStorage } from '@/core/services/ReferralPendingStorage';

function storageWith(stored?: string) {
  const preferences = new InMemoryPreferences(stored === undefined ? {} : { [PENDING_REFERRAL_CODE_KEY]: stored });
  return { preferences, storage: new ReferralPendingStorage(preferences) };
}

describe('ReferralPendingStorage', () => {
  it.each([
    [' ab12 ', 'AB12'],
    ['\tq9z\n', 'Q9Z'],
  ])('saves %j trimmed and upper-cased as %j', async (code, expected) => {
    const { preferences, storage } = storageWith();
    await storage.savePendingCode(code);
    expect(preferences.values.get(PENDING_REFERRAL_CODE_KEY)).toBe(expected);
  });

  it('keeps an earlier code when the new one is blank', async () => {
    const { preferences, storage } = storageWith('AB12');
    await storage.savePendingCode('   ');
    expect(preferences.values.get(PENDING_REFERRAL_CODE_KEY)).toBe('AB12');
  });

  it.each([
    [' x7 ', 'X7'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('reads a stored %j as %j', async (stored, expected) => {
    expect(await storageWith(stored).storage.readPendingCode()).toBe(expected);
  });

  it('clears the stored code', async () => {
    const { preferences, storage } = storageWith('AB12');
    await storage.clearPendingCode();
    expect(preferences.values.has(PENDING_REFERRAL_CODE_KEY)).toBe(false);
  });

  it('passes a failing write to the caller', async () => {
    const { preferences, storage } = storageWith();
    preferences.failure = new DOMException('Storage is full', 'QuotaExceededError');
    await expect(storage.savePendingCode('ab12')).rejects.toThrow('Storage is full');
  });
});
