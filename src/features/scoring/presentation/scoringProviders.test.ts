/*
 * Runs the breakdown provider against a test backend: match and pick documents are written, the
 * provider is watched through the harness store, and its value is read again after each change.
 * The cases cover a late result, matches without a usable final score, an unknown match and a
 * sign-out. Each test fills the shared harness through fanWithPicks before it watches anything,
 * and the harness is closed after every test.
 */
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import { matchPredictionStreamProvider } from '@/features/predictions/presentation/predictionProviders';
import { advancedPrediction, matchPrediction } from '@/features/predictions/testing/predictionFixtures';
import { MatchScoreBreakdown } from '@/features/scoring/domain/MatchScoreBreakdown';
import { matchScoreBreakdownProvider } from '@/features/scoring/presentation/scoringProviders';
import { footballMatch, matchDocument } from '@/features/scoring/testing/scoringFixtures';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

/** A signed-in fan with a 2-1 pick and a corner answer "home" on match m1. */
async function fanWithPicks(match: FootballMatch) {
  // Must come first, because the fan's id goes into the prediction ids and documents written
  // below.
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user!.uid;
  const { admin } = harness.backend;
  const write = (path: string[], data: DocumentData) => admin.setDoc(admin.doc(...path), data);
  await write(['matches', match.matchId], matchDocument(match));
  // The ids of both picks contain a fixed m1, whatever match is passed in, so the match has to
  // keep that id for the picks to belong to it.
  await write(['predictions', `${uid}_m1`], MatchPredictionModel.toJson(matchPrediction(2, 1, { userId: uid })));
  await write(
    ['advanced_predictions', `${uid}_m1_cornerWinner`],
    AdvancedPredictionModel.toJson(advancedPrediction('cornerWinner', 'home', { userId: uid })),
  );
  return write;
}

async function watch<T>(atom: Atom<T>): Promise<{ current: () => T; stop: () => void }> {
  // The subscription keeps the atom mounted, so later writes reach it; the callback can stay empty
  // because current() reads the store afresh. Settling lets the first values arrive before a test
  // looks at them.
  const stop = harness.store.sub(atom, () => undefined);
  await settle();
  return { current: () => harness.store.get(atom), stop };
}

const summary = (breakdown: MatchScoreBreakdown) => ({
  lines: breakdown.items.map((item) => `${item.key} ${item.points}`),
  total: breakdown.totalPoints,
});

describe('matchScoreBreakdownProvider', () => {
  it('scores the fan’s picks against the finished match and follows a late result', async () => {
    const write = await fanWithPicks(footballMatch({ finalScoreHome: 2, finalScoreAway: 1 }));
    const breakdown = await watch(matchScoreBreakdownProvider('m1'));
    // The corner line is already listed with 0 points, since the pick exists but the match has no
    // corner result yet.
    expect(summary(breakdown.current())).toEqual({
      lines: ['exactScore 50', 'matchWinner 0', 'cornerWinner 0'],
      total: 50,
    });
    expect(breakdown.current().allResultsIn).toBe(false);

    // Replaces the match document with one that keeps the 2-1 score and adds the corner result.
    // "HOME" matches the pick "home" despite the different case, which lifts the total from 50 to
    // 60.
    await write(['matches', 'm1'], matchDocument(footballMatch({ cornerWinner: 'HOME' })));
    await settle();
    expect(summary(breakdown.current())).toEqual({
      lines: ['exactScore 50', 'matchWinner 0', 'cornerWinner 10'],
      total: 60,
    });
    breakdown.stop();
  });

  it.each<[string, Partial<FootballMatch>]>([
    ['a scheduled match', { status: 'scheduled', finalScoreHome: null, finalScoreAway: null }],
    ['a live match', { status: 'live' }],
    // Missing scores are no result: a 0-0 pick must not read as an exact score.
    ['a finished match without its final scores', { finalScoreHome: null, finalScoreAway: null }],
    ['a finished match without its away score', { finalScoreHome: 2, finalScoreAway: null, cornerWinner: 'home' }],
  ])('is empty for %s', async (_name, overrides) => {
    await fanWithPicks(footballMatch(overrides));
    const breakdown = await watch(matchScoreBreakdownProvider('m1'));
    // Shows that the pick has loaded, so the empty breakdown below is due to the match and not to
    // a prediction that has yet to arrive.
    expect(harness.store.get(matchPredictionStreamProvider('m1')).value?.exactScoreHome).toBe(2);
    expect(breakdown.current()).toEqual(MatchScoreBreakdown.empty);
    breakdown.stop();
  });

  it('is empty for a match that does not exist', async () => {
    await fanWithPicks(footballMatch());
    const breakdown = await watch(matchScoreBreakdownProvider('missing'));
    expect(breakdown.current()).toEqual(MatchScoreBreakdown.empty);
    breakdown.stop();
  });

  it('drops the fan’s lines when they sign out', async () => {
    await fanWithPicks(footballMatch());
    const breakdown = await watch(matchScoreBreakdownProvider('m1'));
    // Confirms that there are lines to lose; otherwise the empty result after signing out would
    // prove nothing.
    expect(breakdown.current().items).toHaveLength(3);
    await harness.backend.auth.signOut();
    await settle();
    expect(summary(breakdown.current())).toEqual({ lines: [], total: 0 });
    breakdown.stop();
  });
});
