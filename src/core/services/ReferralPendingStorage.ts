import type { PreferencesStore } from '@/core/device/ports';

export const PENDING_REFERRAL_CODE_KEY = 'pending_referral_code';

const normalise = (code: string) => code.trim().toUpperCase();

/** The referral code a fan arrived with, kept until their profile is created. */
export class ReferralPendingStorage {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Stores the code trimmed and upper-cased; a blank code leaves any earlier one in place. */
  async savePendingCode(code: string): Promise<void> {
    const normalised = normalise(code);
    if (normalised) await this.preferences.setString(PENDING_REFERRAL_CODE_KEY, normalised);
  }

  async readPendingCode(): Promise<string | null> {
    const stored = await this.preferences.getString(PENDING_REFERRAL_CODE_KEY);
    const normalised = stored === null ? '' : normalise(stored);
    return normalised || null;
  }

  clearPendingCode(): Promise<void> {
    return this.preferences.remove(PENDING_REFERRAL_CODE_KEY);
  }
}
