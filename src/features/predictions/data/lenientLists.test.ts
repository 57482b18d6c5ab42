/*
 * Checks that one unreadable document does not spoil a whole list, for matches, predictions,
 * advanced answers and jersey picks alike. Each case stores a good and a bad document in a fresh
 * harness, opens the list stream under test and looks at the first list it delivers. The console
 * warning is checked as well, since it is what names the document left out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import { MatchQueryService } from '@/features/matches/data/MatchQueryService';
import { AdvancedPredictionFirestoreService } from '@/features/predictions/data/AdvancedPredictionFirestoreService';
import { JerseyPredictionFirestoreService } from '@/features/predictions/data/JerseyPredictionFirestoreService';
import { PredictionFirestoreService } from '@/features/predictions/data/PredictionFirestoreService';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * Assigned anew by each case and closed after it, so no stored document carries over into the next
 * one.
 */
let harness: TestHarness;
afterEach(() => harness.close());

/**
 * One day ahead of the run (86,400,000 ms), so both matches are still to be played whenever the
 * test runs.
 */
const kickoff = Timestamp.fromMillis(Date.now() + 86_400_000);

/** The first list a stream delivers, or its error. */
function firstList<T>(source: StreamSource<T[]>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    // A source may deliver before it returns, when `stop` is not yet assigned and calling it would
    // throw. The microtask puts the call off until the assignment is done.
    const stop = source({
      next: (value) => {
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: reject,
    });
  });
}

/**
 * In order: the case name, the collection, the good document, the bad document and the stream to
 * open. The documents take the uid because three of the four lists are read per user.
 */
type Case = [
  string,
  string,
  (uid: string) => DocumentData,
  (uid: string) => DocumentData,
  (db: DocumentStore, uid: string) => StreamSource<unknown[]>,
];

describe('a list with a document of a wrong-typed field', () => {
  it.each<Case>([
    [
      'matches',
      'matches',
      () => ({ homeTeam: 'A', awayTeam: 'B', kickoffTime: kickoff }),
      () => ({ homeTeam: 7, awayTeam: 'D', kickoffTime: kickoff }),
      (db) => new MatchQueryService(db).watchMatches(),
    ],
    [
      'predictions',
      'predictions',
      (uid) => ({ userId: uid, matchId: 'm1', matchWinner: 'home', exactScoreHome: 1, exactScoreAway: 0 }),
      (uid) => ({ userId: uid, matchId: 'm2', matchWinner: 'home', exactScoreHome: 'two', exactScoreAway: 0 }),
      (db, uid) => new PredictionFirestoreService(db).watchAllForUser(uid),
    ],
    [
      'advanced answers',
      'advanced_predictions',
      (uid) => ({ userId: uid, matchId: 'm1', predictionType: 'cornerWinner', selectedOption: 'home' }),
      (uid) => ({ userId: uid, matchId: 'm2', predictionType: 'cornerWinner', selectedOption: 7 }),
      (db, uid) => new AdvancedPredictionFirestoreService(db).watchAllForUser(uid),
    ],
    [
      'jersey picks',
      'jersey_predictions',
      (uid) => ({ userId: uid, matchId: 'm1', jerseyNumber: 9 }),
      (uid) => ({ userId: uid, matchId: 'm2', jerseyNumber: 'nine' }),
      (db, uid) => new JerseyPredictionFirestoreService(db).watchAllForUser(uid),
    ],
  ])('of %s leaves it out, logs it and shows the rest', async (_case, collection, good, bad, watch) => {
    harness = await createTestHarness({ signIn: true });
    // The assertion relies on `signIn: true` above.
    const uid = harness.user!.uid;
    const admin = harness.backend.admin;
    await admin.setDoc(admin.doc(collection, `${uid}_good`), good(uid));
    await admin.setDoc(admin.doc(collection, `${uid}_bad`), bad(uid));
    // Must be in place before the stream opens, or the warning would be missed; the empty
    // implementation keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = await firstList(watch(harness.backend.firestore, uid));
    // Two documents went in and one comes out; the warning below proves that the bad one is
    // missing.
    expect(list).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(`Left out ${collection}/${uid}_bad, which does not read:`, expect.anything());
    warn.mockRestore();
  });
});
