/*
 * Checks who may read and write the territory documents by running real calls against the harness
 * backend. A signed-in fan's writes must be refused on the same four paths that a guest can read,
 * and a fan's own check-in must be refused too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
// The harness is unset if the very first creation fails, hence the optional call. The returned
// promise makes Vitest wait for the close.
afterEach(() => harness?.close());

describe('the stadium territory rules', () => {
  it.each([
    ['stadiums', 's1', 'territory_rankings', 'CA'],
    ['stadiums', 's1', 'territory_history', 'm1'],
    ['country_conquest', 'meta'],
    ['country_conquest', 'regions', 'items', 'na-east'],
  ])('refuse a fan writing %s/%s', async (...segments) => {
    harness = await createTestHarness({ signIn: true });
    const { firestore } = harness.backend;
    await expect(firestore.setDoc(firestore.doc(...segments), { totalPoints: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each([
    ['stadiums', 's1', 'territory_rankings', 'CA'],
    ['stadiums', 's1', 'territory_history', 'm1'],
    ['country_conquest', 'meta'],
    ['country_conquest', 'regions', 'items', 'na-east'],
  ])('let a guest read %s/%s', async (...segments) => {
    // The segments are joined into the fixture key, such as "country_conquest/meta", so the
    // document exists without a write that the rules would refuse.
    harness = await createTestHarness({ fixture: { [segments.join('/')]: { totalPoints: 1 } } });
    const { firestore } = harness.backend;
    expect((await firestore.getDoc(firestore.doc(...segments))).data()).toEqual({ totalPoints: 1 });
  });

  it('refuse a fan writing their own check-in: only the backend decides one', async () => {
    harness = await createTestHarness({ signIn: true });
    const { firestore } = harness.backend;
    // The fan's own uid goes into both the document id and the userId field, so the refusal cannot
    // come from a mismatched owner.
    const uid = harness.user?.uid as string;
    await expect(
      firestore.setDoc(firestore.doc('stadium_check_ins', `${uid}_m1`), { userId: uid, matchId: 'm1' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
