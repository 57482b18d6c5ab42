/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { serverTimestamp, Timestamp } from '@/core/backend/values';
import { BUILT_IN_MINI_BADGE_IDS } from '@/features/fan_badge/claimRules';
import { ClaimedMiniBadgeFirestoreService } from '@/features/fan_badge/data/ClaimedMiniBadgeFirestoreService';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;

/** A clock one second further on every reading. */
const tickingClock = () => {
  let now = Date.UTC(2026, 5, 14, 12);
  return () => {
    // The step comes before the return, so the first reading is already a second past the start
    // and no two readings are equal.
    now += 1000;
    return new Date(now);
  };
};
// The last test creates no harness, so when it runs alone there is nothing to close.
afterEach(() => harness?.close());

async function signedIn(fixture = {}, now?: () => Date) {
  // Without `now` the spread adds no `backend` option at all, and the harness keeps its own clock.
  harness = await createTestHarness({ signIn: true, fixture, ...(now && { backend: { now } }) });
  const uid = harness.user!.uid;
  return {
    uid,
    service: new ClaimedMiniBadgeFirestoreService(harness.backend.firestore),
    db: harness.backend.firestore,
  };
}

/**
 * Turns the first value of a stream into a promise, or its first error into a rejection.
 */
function next<T>(source: (sink: { next(v: T): void; error(e: unknown): void }) => () => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = source({
      next: (value) => {
        // A source may emit while it is still being called, before `stop` is assigned. Calling
        // `stop` directly would then throw, so it waits for a microtask.
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: reject,
    });
  });
}

describe('claimed mini badges', () => {
  it('stores a claim with the server time and reads it back live', async () => {
    const { uid, service } = await signedIn();
    expect([...(await next(service.watchClaimedBadgeIds(uid)))]).toEqual([]);
    // The spaces around the badge id here and around the user id in the next read must both be
    // trimmed, or the two would miss each other's path.
    await service.claimBadge(' goal_hunter ', uid);
    expect([...(await next(service.watchClaimedBadgeIds(` ${uid} `)))]).toEqual(['goal_hunter']);
    // Read through the admin handle at the trimmed path, which shows what was stored without going
    // through the service again.
    const stored = (
      await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid, 'claimed_mini_badges', 'goal_hunter'))
    ).data();
    expect(stored?.badgeId).toBe('goal_hunter');
    // The server-time marker sent by the service must have become a real time in the stored
    // document.
    expect(stored?.claimedAt).toBeInstanceOf(Timestamp);
  });

  it('leaves one claim with the later time when the badge is claimed again', async () => {
    // Two claims in quick succession could share a millisecond on a real clock; the ticking one
    // makes the second strictly later.
    const { uid, service } = await signedIn({}, tickingClock());
    await service.claimBadge('goal_hunter', uid);
    const ref = harness.backend.admin.doc('users', uid, 'claimed_mini_badges', 'goal_hunter');
    const first = (await harness.backend.admin.getDoc(ref)).data()?.claimedAt as Timestamp;
    await service.claimBadge('goal_hunter', uid);
    const second = (await harness.backend.admin.getDoc(ref)).data() ?? {};
    // The whole document is compared, so a field left over or added by the second claim would
    // show.
    expect(second).toEqual({ badgeId: 'goal_hunter', claimedAt: expect.any(Timestamp) });
    expect((second.claimedAt as Timestamp).toMillis()).toBeGreaterThan(first.toMillis());
  });

  // The second user id is only spaces: ids count as blank after trimming. The method is async, so
  // the error arrives as a rejection.
  it.each([
    ['', 'u1'],
    ['goal_hunter', '  '],
  ])('refuses blank ids (%j, %j)', async (badgeId, userId) => {
    const { service } = await signedIn();
    await expect(service.claimBadge(badgeId, userId)).rejects.toThrow('userId and badgeId are required');
  });

  it('gives one empty set for a blank user id', async () => {
    const { service } = await signedIn();
    // A blank id is answered with a fixed value and no query, as it could not form a collection
    // path.
    expect([...(await next(service.watchClaimedBadgeIds(' ')))]).toEqual([]);
  });
});

describe('claim rules refuse', () => {
  // Turns the outcome into text: a write that goes through reads `allowed`, and an error of
  // another kind shows its own message, so neither can pass for a refusal.
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => 'allowed',
      (error) => (error instanceof FirestoreError ? error.code : String(error)),
    );

  // Each row breaks one condition of the claim rule and keeps the others, so a refusal points to
  // that condition. The function builds the collection, owner and badge id from the fan's uid.
  it.each([
    ['another fan’s claim', (uid: string) => ['users', `${uid}x`, 'goal_hunter'], { badgeId: 'goal_hunter' }],
    ['a badge outside the catalog', (uid: string) => ['users', uid, 'made_up'], { badgeId: 'made_up' }],
    [
      'an id that differs from the document',
      (uid: string) => ['users', uid, 'goal_hunter'],
      { badgeId: 'hall_of_fame' },
    ],
    [
      'a time picked by the fan',
      (uid: string) => ['users', uid, 'goal_hunter'],
      { badgeId: 'goal_hunter', claimedAt: Timestamp.fromDate(new Date('2020-01-01')) },
    ],
    ['extra fields', (uid: string) => ['users', uid, 'goal_hunter'], { badgeId: 'goal_hunter', points: 500 }],
  ])('%s', async (_case, path, data) => {
    const { uid, db } = await signedIn();
    const [users, owner, badgeId] = path(uid) as [string, string, string];
    const ref = db.doc(users, owner, 'claimed_mini_badges', badgeId);
    // The server time comes before the row's data, so a row with its own `claimedAt` replaces it
    // while the others keep a valid stamp.
    expect(await refusal(db.setDoc(ref, { claimedAt: serverTimestamp(), ...data }))).toBe('permission-denied');
  });

  it('a claim made again with a time of its own, a removal of a claim, and reading another fan’s claims', async () => {
    const { uid, db, service } = await signedIn({
      'users/other/claimed_mini_badges/goal_hunter': { badgeId: 'goal_hunter' },
    });
    // This claim must come first: it makes the writes below updates of an existing document, which
    // the rule checks separately from creation.
    await service.claimBadge('goal_hunter', uid);
    const ref = db.doc('users', uid, 'claimed_mini_badges', 'goal_hunter');
    // One time lies far in the past and one far ahead, so neither direction is let through.
    for (const claimedAt of [Timestamp.fromMillis(0), Timestamp.fromDate(new Date(Date.UTC(2096, 0, 1)))]) {
      expect(await refusal(db.setDoc(ref, { badgeId: 'goal_hunter', claimedAt }))).toBe('permission-denied');
    }
    expect(await refusal(db.setDoc(ref, { badgeId: 'goal_hunter', claimedAt: serverTimestamp(), extra: 1 }))).toBe(
      'permission-denied',
    );
    // The rule table grants no delete, so even the owner is refused.
    expect(await refusal(db.deleteDoc(ref))).toBe('permission-denied');
    expect(await refusal(db.getDocs(db.collection('users', 'other', 'claimed_mini_badges')))).toBe('permission-denied');
  });

  it('allows a configured badge of the catalog', async () => {
    // `derby_day` is not among the built-in ids; the claim passes because a configuration document
    // with that id exists.
    const { uid, service } = await signedIn({ 'fan_badge_mini_badges/derby_day': { name: 'Derby Day' } });
    await expect(service.claimBadge('derby_day', uid)).resolves.toBeUndefined();
  });

  it('firestore.rules lists the same built-in badges', () => {
    // The path is relative, so the tests have to run from the directory that holds
    // `firestore.rules`.
    const rules = readFileSync('firestore.rules', 'utf8');
    // Cutting the text at the claims block makes the pattern find the list that follows it. If
    // either is missing, `listed` ends up empty and the comparison fails.
    const block = rules.slice(rules.indexOf('match /users/{uid}/claimed_mini_badges/{badgeId}'));
    const listed = /builtInBadgeIds\(\) \{\s*return \[([^\]]*)\]/.exec(block)?.[1] ?? '';
    // Order counts as well as content. Only single quotes are stripped, and a trailing comma in
    // the rules would add an empty entry.
    expect(listed.split(',').map((id) => id.trim().replace(/'/g, ''))).toEqual([...BUILT_IN_MINI_BADGE_IDS]);
  });
});
