// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import { ProfileReferralCard } from '@/features/referral/presentation/ProfileReferralCard';
import { ReferralByUserSection, referralSummaryLine } from '@/features/referral/presentation/ReferralByUserSection';
import { signupTimeLabel } from '@/features/referral/presentation/ReferralSummarySheet';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Taken from the mapper rather than copied, so rewording the message does not break the test. The
 * error text is empty here but filled in the refused read below, so the match also shows that the
 * text plays no part.
 */
const FIRESTORE_DENIED = ErrorMapper.toFailure(new FirestoreError('permission-denied', '')).message;

let harness: TestHarness;
let uid: string;

beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
  uid = harness.user!.uid;
});
afterEach(() => harness.close());

/**
 * A complete profile for the signed-in user with no referrals yet; each test overrides just the
 * fields it is about.
 */
const profile = (fields: Partial<UserProfile> = {}): UserProfile => ({
  uid,
  username: 'Ada_1',
  email: 'fan@example.com',
  country: 'GB',
  avatar: null,
  worldCupWinnerPick: null,
  worldCupWinnerPointsEarned: 0,
  referralCode: 'PVAB12',
  referralPointsEarned: 0,
  referralSignupCount: 0,
  referredByCode: null,
  referredByUserId: null,
  level: 1,
  totalPoints: 0,
  tournamentPoints: 0,
  worldRank: 0,
  countryRank: 0,
  tournamentWorldRank: 0,
  tournamentCountryRank: 0,
  createdAt: null,
  ...fields,
});

/**
 * Splits the path into segments, so 'users/u1' becomes doc('users', 'u1').
 */
const put = (path: string, data: DocumentData) =>
  harness.backend.admin.setDoc(harness.backend.admin.doc(...path.split('/')), data);

/**
 * The profile is passed in as a prop and not stored, so the counts it carries are independent of
 * the referral documents a test writes.
 */
async function openSheet(fields: Partial<UserProfile> = {}) {
  await renderAuthView(<ReferralByUserSection profile={profile(fields)} />, harness);
  // The button is matched by part of its name, as its label may hold more than the title.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Referral by Ada_1/ })));
  // The sheet opens through the dialog host, which loads the sheet's frame on first use.
  return screen.findByRole('dialog', { name: 'Referral by Ada_1' });
}

describe('referralSummaryLine', () => {
  // Covers the invitation shown at zero, the singular for one sign-up and the plural beyond.
  it.each([
    [0, 0, 'Tap to see signups from your invite link or QR'],
    [1, 10, '1 successful signup · 10 pts earned'],
    [3, 30, '3 successful signups · 30 pts earned'],
  ])('%i sign-ups and %i points read %j', (count, points, line) => {
    expect(referralSummaryLine(count, points)).toBe(line);
  });
});

describe('signupTimeLabel', () => {
  it('writes the local time, or that the sign-up completed when there is none', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the tests run.
    // Month 5 is June, and hour 8 and minute 5 are padded to 08:05.
    expect(signupTimeLabel(new Date(2026, 5, 4, 8, 5))).toBe('4 Jun 2026 · 08:05');
    expect(signupTimeLabel(null)).toBe('Signup completed');
  });
});

describe('ProfileReferralCard', () => {
  it('announces the invitations as coming soon', async () => {
    await renderAuthView(<ProfileReferralCard />, harness);
    expect(screen.getByRole('heading', { name: 'Invite Friends' })).toBeDefined();
    expect(screen.getByText('+10 pts')).toBeDefined();
    // The card passes the title as 'Coming Soon'; the capitals are in the rendered text itself,
    // since a text query does not see CSS styling.
    expect(screen.getByText('COMING SOON')).toBeDefined();
    expect(screen.getByText('Share links and QR invites are on the way')).toBeDefined();
  });
});

describe('ReferralSummarySheet', () => {
  it('shows the counts of the profile and the sign-ups recorded, newest first', async () => {
    // The accented first letter checks that the initial is capitalised to É and not dropped or
    // replaced.
    await put('users/u1', { username: 'émile' });
    await put('referrals/r1', {
      referredUserId: 'u1',
      referrerId: uid,
      referralCode: 'PVAB12',
      pointsAwarded: 10,
      createdAt: Timestamp.fromDate(new Date(2026, 5, 4, 8, 5)),
    });
    // No referredUserId, no time and no profile: the document id stands for the player, and the
    // row falls back to 'New player' and 'Signup completed'. Its 12 points differ from the usual
    // 10 to show that each row prints its own record.
    await put('referrals/newcomer', { referrerId: uid, referralCode: 'PVAB12', pointsAwarded: 12 });
    // 5 sign-ups and 50 points on purpose, against two stored records, so the test can tell the
    // profile's totals from sums over the list.
    const sheet = await openSheet({ referralSignupCount: 5, referralPointsEarned: 50 });
    const stats = [...sheet.querySelectorAll('.MuiCard-root')][0];
    // textContent joins the three figures and their captions without spaces, so '5' and 'Friends
    // joined' run together.
    expect(stats?.textContent).toBe('5Friends joined50 ptsReferral bonus+10 ptsPer signup');
    // The rows come from a live query after the sheet has opened, so they have to be waited for.
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(2));
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((tile) => tile.textContent),
    ).toEqual(['Éémile4 Jun 2026 · 08:05 · code PVAB12+10 pts', 'NNew playerSignup completed · code PVAB12+12 pts']);
  });

  it.each<[string, string | null, string]>([
    [
      'with a code',
      'PVAB12',
      'No accepted signups yet. When friends join with your link or QR (code PVAB12), they appear here with +10 pts each.',
    ],
    [
      'without a code',
      null,
      'No accepted signups yet. When Invite Friends launches, successful signups from your link or QR will appear here.',
    ],
  ])('without sign-ups explains where they will appear, %s', async (_case, referralCode, text) => {
    // The profile claims 2 sign-ups while no referral is stored, so the explanation must depend on
    // the list being empty and not on the count.
    const sheet = await openSheet({ referralCode, referralSignupCount: 2 });
    expect(await within(sheet).findByText(text)).toBeDefined();
  });

  // Each case carries a function that causes the failure, because the harness does not exist yet
  // when this table is built.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a malformed document',
      () => put('referrals/r1', { referrerId: uid, pointsAwarded: 'ten' }),
      'Something went wrong. Please try again.',
    ],
    [
      'a refused read',
      async () => {
        await put('referrals/r1', { referrerId: uid, referredUserId: 'u1' });
        // Replaces the query method on this test's harness, so the change ends with it. The error
        // is reported before the stop function is returned; the service queues it, so it is passed
        // on only after the subscription has been set up.
        harness.backend.firestore.onQuerySnapshot = (_query, _next, onError) => {
          onError?.(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
          return () => undefined;
        };
      },
      FIRESTORE_DENIED,
    ],
  ])('shows %s as the mapped message', async (_case, breakIt, message) => {
    // Must come before the sheet opens, as the query starts with it and would otherwise use the
    // working method.
    await breakIt();
    const sheet = await openSheet();
    expect(await within(sheet).findByText(message)).toBeDefined();
  });
});
