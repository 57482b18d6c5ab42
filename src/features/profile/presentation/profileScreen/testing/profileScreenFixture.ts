import { type DocumentData, Timestamp } from '@/core/backend/values';
import { createTestHarness, type TestHarness } from '@/test/harness';

const DAY = 86_400_000;

/** The international tournament with its winner pick open for another month, or locked. */
export const tournamentWith = (open: boolean): DocumentData => ({
  name: 'Pitchvale International Matches',
  winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 30 * DAY),
  picksLocked: !open,
});

/** The signed-in fan's profile document, with `overrides`. */
export const fanProfile = (uid: string, overrides: DocumentData = {}): DocumentData => ({
  uid,
  username: 'kickoff_kai',
  usernameLower: 'kickoff_kai',
  email: 'fan@example.com',
  country: 'JP',
  avatar: 'asset:football_10',
  worldCupWinnerPick: 'Brazil',
  worldCupWinnerPointsEarned: 0,
  level: 1,
  totalPoints: 1520,
  worldRank: 0,
  countryRank: 4,
  createdAt: Timestamp.fromMillis(DAY),
  ...overrides,
});

/**
 * A signed-in fan with a profile (none when `profile` is null), the winner
 * pick open unless told otherwise, and further documents by path.
 */
export async function signedInFan(
  options: {
    readonly profile?: DocumentData | null;
    readonly picksOpen?: boolean;
    readonly fixture?: Readonly<Record<string, DocumentData>>;
  } = {},
): Promise<TestHarness & { readonly uid: string }> {
  const harness = await createTestHarness({
    signIn: true,
    fixture: { 'tournament/country': tournamentWith(options.picksOpen ?? true), ...options.fixture },
  });
  const uid = harness.user?.uid ?? '';
  if (options.profile !== null) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), fanProfile(uid, options.profile));
  }
  return { ...harness, uid };
}
