/*
 * Checks the live list of a referrer's sign-ups against the harness backend, first on the
 * service's stream and then on the provider that follows the signed-in player. Documents are
 * written through the admin client, collect subscribes and records what arrives, and the
 * assertions look at the latest value or at the number of reads and queries. Each test stops its
 * subscription before the harness closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AsyncValue } from '@/core/state';
import { ReferralFirestoreService } from '@/features/referral/data/ReferralFirestoreService';
import type { ReferralSignup } from '@/features/referral/domain/ReferralSignup';
import { referrerSignupsProvider } from '@/features/referral/presentation/referralProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let uid: string;

// A new harness for each test, so documents, spies and query counts do not carry over to the next.
beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
  uid = harness.user!.uid;
});
afterEach(() => harness.close());

const admin = () => harness.backend.admin;
const put = (path: string, data: DocumentData) => admin().setDoc(admin().doc(...path.split('/')), data);
/**
 * A valid document without referredUserId or createdAt; tests add these, or override a field with
 * a value of their choice.
 */
const referral = (fields: DocumentData = {}): DocumentData => ({
  referrerId: uid,
  referralCode: 'PVAB12',
  pointsAwarded: 10,
  ...fields,
});
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/** The values the stream delivered, in order. */
async function collect(referrerId = uid) {
  // Values and errors go into one array in order of arrival, so a test can tell which of them came
  // last.
  const seen: AsyncValue<ReferralSignup[]>[] = [];
  const service = new ReferralFirestoreService(harness.backend.firestore);
  const stop = service.watchReferrerSignups(referrerId)({
    next: (value) => seen.push(AsyncValue.data(value)),
    error: (error) => seen.push(AsyncValue.error(error)),
  });
  // The service handles snapshots asynchronously, so nothing is there right after subscribing.
  // Waiting for the first entry lets callers use last() at once.
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
  // last is a function because seen keeps growing while the stream is live.
  return { seen, stop, last: () => seen[seen.length - 1] };
}

describe('ReferralFirestoreService.watchReferrerSignups', () => {
  it('lists the referrer’s sign-ups newest first, undated last, with current usernames', async () => {
    await put('users/u1', { username: 'Ada_1' });
    await put('users/u2', { username: '' });
    // r1 is written before r2 but dated two days earlier, so the expected order cannot come from
    // the order of writing.
    await put('referrals/r1', referral({ referredUserId: 'u1', createdAt: at('2026-06-01T10:00:00Z') }));
    await put('referrals/r2', referral({ referredUserId: 'u2', createdAt: at('2026-06-03T10:00:00Z') }));
    // Its id is u3 because that id becomes the player's. The fractional 12.9 is expected back as
    // 12.
    await put('referrals/u3', referral({ pointsAwarded: 12.9 }));
    // Belongs to another referrer, so the query must leave it out although it names a known
    // player.
    await put('referrals/r4', referral({ referrerId: 'someone-else', referredUserId: 'u1' }));
    const { last, stop } = await collect();
    expect(last()).toEqual(
      AsyncValue.data([
        {
          referredUserId: 'u2',
          referrerId: uid,
          referralCode: 'PVAB12',
          pointsAwarded: 10,
          referredUsername: null,
          createdAt: new Date('2026-06-03T10:00:00Z'),
        },
        {
          referredUserId: 'u1',
          referrerId: uid,
          referralCode: 'PVAB12',
          pointsAwarded: 10,
          referredUsername: 'Ada_1',
          createdAt: new Date('2026-06-01T10:00:00Z'),
        },
        // Without `referredUserId` the document id names the player; no profile gives no username.
        {
          referredUserId: 'u3',
          referrerId: uid,
          referralCode: 'PVAB12',
          pointsAwarded: 12,
          referredUsername: null,
          createdAt: null,
        },
      ]),
    );
    stop();
  });

  it('gives one empty list for a blank referrer and runs no query', async () => {
    // Clears the queries counted during setup, so the zero below speaks for this stream alone.
    harness.backend.stats.reset();
    const { seen, stop } = await collect('  ');
    expect(seen).toEqual([AsyncValue.data([])]);
    expect(harness.backend.stats.queriesRun).toBe(0);
    stop();
  });

  it('reads 65 usernames once each, at most 30 at a time', async () => {
    // Each player appears in two referrals, giving 130 sign-ups but 65 distinct ids. A read per
    // sign-up would show up as 130 calls.
    for (let i = 0; i < 65; i++) {
      await put(`users/p${i}`, { username: `Player${i}` });
      await put(`referrals/a${i}`, referral({ referredUserId: `p${i}` }));
      await put(`referrals/b${i}`, referral({ referredUserId: `p${i}` }));
    }
    const db = harness.backend.firestore;
    // Taken before the spy is installed; the mock would otherwise call itself.
    const getDoc = db.getDoc.bind(db);
    let inFlight = 0;
    let most = 0;
    const read = vi.spyOn(db, 'getDoc').mockImplementation(async (ref) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Holds the read open so that the others of its chunk start too. Without this pause the
      // counter could not show how many overlap.
      await settle();
      inFlight--;
      return getDoc(ref);
    });
    const { last, stop } = await collect();
    await vi.waitFor(() => expect(AsyncValue.valueOf(last()!)).toHaveLength(130));
    expect(read).toHaveBeenCalledTimes(65);
    // The 65 ids are read in chunks of 30, 30 and 5, so the peak is one full chunk.
    expect(most).toBe(30);
    stop();
  });

  it('turns a value of the wrong type into an error, and reads the next snapshot afresh', async () => {
    await put('referrals/r1', referral({ referredUserId: 'u1', pointsAwarded: 'ten' }));
    const { last, stop } = await collect();
    expect(last()?.status).toBe('error');
    // Replaces the malformed document while the stream is still open; the list of one shows that
    // the earlier error did not end the subscription.
    await put('referrals/r1', referral({ referredUserId: 'u1' }));
    await vi.waitFor(() => expect(AsyncValue.valueOf(last()!)).toHaveLength(1));
    stop();
  });

  it('names a player by their username as it is now', async () => {
    await put('users/u1', { username: 'OldName' });
    await put('referrals/r1', referral({ referredUserId: 'u1' }));
    const { last, stop } = await collect();
    expect(AsyncValue.valueOf(last()!)?.[0]?.referredUsername).toBe('OldName');
    await put('users/u1', { username: 'NewName' });
    // The query watches referrals, not users, so the new username alone brings no snapshot.
    // Changing the points to 11 does, and the names are then read again.
    await put('referrals/r1', referral({ referredUserId: 'u1', pointsAwarded: 11 }));
    await vi.waitFor(() => expect(AsyncValue.valueOf(last()!)?.[0]?.referredUsername).toBe('NewName'));
    stop();
  });
});

describe('referrerSignupsProvider', () => {
  it('follows the signed-in player and empties on sign-out without a query', async () => {
    await put('referrals/r1', referral({ referredUserId: 'u1' }));
    const store = harness.store;
    // The subscription keeps the provider mounted, so its stream stays live between the reads of
    // the store.
    const stop = store.sub(referrerSignupsProvider, () => undefined);
    await vi.waitFor(() => expect(AsyncValue.valueOf(store.get(referrerSignupsProvider))).toHaveLength(1));
    // Reset after the first list has arrived and before signing out, so a query run because of the
    // sign-out would be counted.
    harness.backend.stats.reset();
    await harness.backend.auth.signOut();
    await vi.waitFor(() => expect(store.get(referrerSignupsProvider)).toEqual(AsyncValue.data([])));
    expect(harness.backend.stats.queriesRun).toBe(0);
    stop();
  });
});
