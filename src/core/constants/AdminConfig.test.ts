/*
 * Checks which addresses count as an administrator's, against a mocked deployment list, and the
 * wording of the referral bonus label.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminConfig } from '@/core/constants/AdminConfig';
import { FanBadgeReferralBonus } from '@/core/constants/FanBadgeReferralBonus';

// Vitest hoists this above the imports, so AdminConfig picks up this list when it loads. The
// capitals in the first entry show that list entries are compared without regard to case too.
vi.mock('@/core/config/deploymentSettings', () => ({
  deploymentSettings: { adminEmails: ['Boss@Pitchvale.app', 'ops@pitchvale.app'] },
}));

describe('AdminConfig.isAdminEmail', () => {
  it.each<[string | null | undefined, boolean]>([
    ['boss@pitchvale.app', true],
    ['  OPS@PITCHVALE.APP ', true],
    ['fan@pitchvale.app', false],
    ['boss@pitchvale.app.evil', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (email, admin) => {
    expect(AdminConfig.isAdminEmail(email)).toBe(admin);
  });
});

describe('FanBadgeReferralBonus', () => {
  it('labels the referral bonus', () => {
    expect(FanBadgeReferralBonus.labelForPoints(10)).toBe('+10 pts per referral');
  });
});
