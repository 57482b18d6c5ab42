/*
 * Runs whole submissions through the provider against a test backend, then checks the stored
 * documents. The tests share the harness, clock and user id, all renewed before each test. Moving
 * `clock` between two submissions is how they tell a creation time from an update time. They cover
 * the first write, merging on resubmission, removal of the jersey pick, and the use of a single
 * batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { submitAllMatchPredictionsProvider } from '@/features/predictions/presentation/predictionProviders';
import { FULL_ANSWERS, PREDICTION_MATCHES } from '@/features/predictions/testing/predictionFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let clock: Date;
let uid: string;

beforeEach(async () => {
  clock = new Date(Date.UTC(2026, 5, 10, 12));
  // The backend asks for `clock` through a callback, so assigning the variable later changes its
  // server time without a new harness.
  harness = await createTestHarness({ signIn: true, fixture: PREDICTION_MATCHES, backend: { now: () => clock } });
  uid = harness.user!.uid;
});
afterEach(() => harness.close());

/**
 * The winner is derived from the score to keep the two consistent: 2-1 gives `home`, 0-0 gives
 * `draw`. With `requireAllAdvanced` off, a submission may carry just some of the categories.
 */
const submit = (
  jerseyNumber: number | null,
  advancedSelections: ReadonlyMap<AdvancedPredictionType, string> = FULL_ANSWERS,
  score: [number, number] = [2, 1],
) =>
  harness.store.get(submitAllMatchPredictionsProvider).call({
    userId: uid,
    matchId: 'open',
    matchWinner: score[0] > score[1] ? 'home' : score[0] < score[1] ? 'away' : 'draw',
    exactScoreHome: score[0],
    exactScoreAway: score[1],
    advancedSelections,
    requireAllAdvanced: false,
    jerseyNumber,
  });

/**
 * Reads through the backend's admin handle, not through the code under test. A document that does
 * not exist gives undefined, which the jersey test relies on.
 */
async function stored(collection: string, id: string): Promise<DocumentData | undefined> {
  const admin = harness.backend.admin;
  return (await admin.getDoc(admin.doc(collection, id))).data();
}

/**
 * The cast checks nothing; a missing timestamp makes the call throw, which fails the test.
 */
const millis = (value: unknown) => (value as Timestamp).toMillis();

describe('submitting all predictions of a match', () => {
  it('writes the three kinds under their ids, points at their start values, one server time on all', async () => {
    expect(await submit(9)).toMatchObject({ _tag: 'Right' });
    // The clock does not move in this test, so this one value is expected on all the documents.
    const at = clock.getTime();
    expect(await stored('predictions', `${uid}_open`)).toEqual({
      predictionId: `${uid}_open`,
      userId: uid,
      matchId: 'open',
      matchWinner: 'home',
      exactScoreHome: 2,
      exactScoreAway: 1,
      pointsEarned: 0,
      createdAt: expect.anything(),
      updatedAt: expect.anything(),
    });
    expect(await stored('jersey_predictions', `${uid}_open`)).toMatchObject({
      predictionId: `${uid}_open`,
      jerseyNumber: 9,
      bonusPointsEarned: 0,
      multiplierApplied: false,
    });
    const admin = harness.backend.admin;
    const advanced = await admin.getDocs(admin.collection('advanced_predictions'));
    // Both sides are sorted because the order of the documents does not matter. Comparing the full
    // lists also catches an extra document, not just a missing one.
    expect(advanced.docs.map((doc) => doc.id).sort()).toEqual(
      [...FULL_ANSWERS.keys()].map((type) => `${uid}_open_${type}`).sort(),
    );
    expect(advanced.docs.find((doc) => doc.id.endsWith('firstGoalScorer'))?.data()).toMatchObject({
      predictionType: 'firstGoalScorer',
      selectedOption: 'Raúl Jiménez',
      pointsValue: 30,
      pointsEarned: 0,
    });
    // The prediction, the jersey pick and each answer are checked together, so a document stamped
    // at another time would show up.
    const everyDoc = [
      await stored('predictions', `${uid}_open`),
      await stored('jersey_predictions', `${uid}_open`),
      ...advanced.docs.map((doc) => doc.data()),
    ];
    for (const data of everyDoc) {
      expect(millis(data?.createdAt)).toBe(at);
      expect(millis(data?.updatedAt)).toBe(at);
    }
  });

  it('sets createdAt once, updatedAt on every submission, merging into what is there', async () => {
    await submit(9);
    const admin = harness.backend.admin;
    const possessionId = `${uid}_open_possessionWinner`;
    // One millisecond after the first submission, and so different from both submission times (0
    // and 60,000 ms on the same scale). If the value is still there later, no submission wrote it.
    const reviewed = Timestamp.fromMillis(clock.getTime() + 1);
    await admin.updateDoc(admin.doc('advanced_predictions', possessionId), { scoredAt: reviewed });
    const first = clock.getTime();
    // Has to come before the second submission; with an unmoved clock, `createdAt` and `updatedAt`
    // would be equal and prove nothing.
    clock = new Date(first + 60_000);

    expect(await submit(9, new Map([['possessionWinner', 'away']]), [0, 0])).toMatchObject({ _tag: 'Right' });
    const prediction = await stored('predictions', `${uid}_open`);
    expect(prediction).toMatchObject({ exactScoreHome: 0, exactScoreAway: 0, matchWinner: 'draw' });
    // The creation time stays at the first submission although the document was written again a
    // minute later.
    expect(millis(prediction?.createdAt)).toBe(first);
    expect(millis(prediction?.updatedAt)).toBe(first + 60_000);
    // Merged: the answer changes, a key the submission does not carry stays.
    const possession = await stored('advanced_predictions', possessionId);
    expect(possession).toMatchObject({ selectedOption: 'away', scoredAt: reviewed });
    expect(millis(possession?.createdAt)).toBe(first);
    // A category this submission does not carry is neither written nor deleted.
    const corner = await stored('advanced_predictions', `${uid}_open_cornerWinner`);
    expect(corner?.selectedOption).toBe('away');
    // The old update time shows that the second submission left this document alone; a rewrite
    // with the same answer would have moved it by 60,000 ms.
    expect(millis(corner?.updatedAt)).toBe(first);
  });

  it('deletes the jersey pick when a later submission has none, and is fine when there was none', async () => {
    // Starts without a pick, so this submission has no jersey document to remove. The next ones
    // create pick 23 and then take it away.
    await submit(null);
    expect(await stored('jersey_predictions', `${uid}_open`)).toBeUndefined();
    await submit(23);
    expect(await stored('jersey_predictions', `${uid}_open`)).toMatchObject({ jerseyNumber: 23 });
    await submit(null);
    expect(await stored('jersey_predictions', `${uid}_open`)).toBeUndefined();
    // Dropping the jersey pick leaves the match prediction in place.
    expect(await stored('predictions', `${uid}_open`)).toBeDefined();
  });

  it('writes in one batch, after reading what exists', async () => {
    // Puts all the documents in place first, so the submission measured below finds existing ones,
    // including a jersey pick to delete.
    await submit(5);
    const db = harness.backend.firestore;
    const batch = vi.spyOn(db, 'batch');
    // These spies still call through. They would reveal a write made outside the batch, which
    // would not succeed or fail together with the rest.
    const single = [vi.spyOn(db, 'setDoc'), vi.spyOn(db, 'updateDoc'), vi.spyOn(db, 'deleteDoc')];
    // Reset after the set-up submission, so the reads counted below, 1 + 1 + 6 + 1 = 9, belong to
    // the second submission alone.
    harness.backend.stats.reset();

    await submit(null);
    expect(batch).toHaveBeenCalledTimes(1);
    for (const spy of single) expect(spy).not.toHaveBeenCalled();
    // The match, then the match prediction, the six answers and the jersey pick: one read each.
    expect(harness.backend.stats.documentsRead).toBe(1 + 1 + FULL_ANSWERS.size + 1);
  });
});
