/*
 * Checks the prediction streams and the submit command against a test backend, through a real
 * jotai store. Each test calls start to build a harness and wait for the user, then reads the
 * streams or runs submitAll and looks at the result. The harness sits in a shared variable, so
 * start must run before a test touches the backend. Query and read counters show that an early
 * exit did no backend work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { currentUserProvider } from '@/features/auth/presentation/authProviders';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { advancedPredictionsStreamProvider } from '@/features/predictions/presentation/advancedPredictionProviders';
import { jerseyPredictionStreamProvider } from '@/features/predictions/presentation/jerseyPredictionProviders';
import {
  predictionControllerProvider,
  type SubmitAllInput,
} from '@/features/predictions/presentation/predictionController';
import { matchPredictionStreamProvider } from '@/features/predictions/presentation/predictionProviders';
import { FULL_ANSWERS, PREDICTION_MATCHES, withAnswer } from '@/features/predictions/testing/predictionFixtures';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
// Closes whichever harness the last start assigned, so a test that called start twice would leave
// its first one open.
afterEach(() => harness.close());

/** A store whose current user has settled (signed in or not), as on a screen that watches it. */
const start = async (signIn: boolean) => {
  harness = await createTestHarness({ signIn, fixture: PREDICTION_MATCHES });
  const store = harness.store;
  // The empty listener keeps the user provider mounted, so it goes on following sign-in and
  // sign-out for the rest of the test instead of being read once.
  store.sub(currentUserProvider, () => {});
  // Waits until the store agrees with the harness about who is signed in. Without this, submitAll
  // could still see no user and answer false for the wrong reason.
  await expect.poll(() => store.get(currentUserProvider).id).toBe(harness.user?.uid ?? '');
  await settle();
  return store;
};

/**
 * A complete submission by default, so each test names only the field it spoils, such as
 * exactScoreHome: 25.
 */
const input = (overrides: Partial<SubmitAllInput> = {}): SubmitAllInput => ({
  matchId: 'open',
  matchWinner: 'home',
  exactScoreHome: 2,
  exactScoreAway: 1,
  advancedSelections: FULL_ANSWERS,
  jerseyNumber: 7,
  ...overrides,
});

/**
 * The const tuple keeps the three element types apart, so destructuring gives each stream its own
 * value type rather than a union.
 */
const streams = (matchId: string) =>
  [
    matchPredictionStreamProvider(matchId),
    advancedPredictionsStreamProvider(matchId),
    jerseyPredictionStreamProvider(matchId),
  ] as const;

describe('the prediction streams', () => {
  it('give nothing without running a query while signed out', async () => {
    const store = await start(false);
    // Sign-in and setup may have touched the backend already; the reset makes the later zero count
    // the streams' reads alone.
    harness.backend.stats.reset();
    const [prediction, advanced, jersey] = streams('open');
    expect(await whenLoaded(store, prediction)).toEqual(AsyncValue.data(null));
    expect(await whenLoaded(store, advanced)).toEqual(AsyncValue.data([]));
    expect(await whenLoaded(store, jersey)).toEqual(AsyncValue.data(null));
    expect(harness.backend.stats.queriesRun + harness.backend.stats.documentsRead).toBe(0);
  });

  it("follow the signed-in fan's own documents, and switch when another fan signs in", async () => {
    const store = await start(true);
    const [prediction, advanced, jersey] = streams('open');
    // Loads all three before submitting, so the values polled below have to arrive as updates to
    // streams already in use.
    for (const stream of [prediction, advanced, jersey] as const) {
      expect(await whenLoaded<unknown>(store, stream)).toMatchObject({ status: 'data' });
    }
    expect(await store.set(predictionControllerProvider.submitAll, input())).toBe(true);
    await expect.poll(() => store.get(prediction).value?.exactScoreHome).toBe(2);
    // One stored answer for each of the six categories in FULL_ANSWERS.
    await expect.poll(() => store.get(advanced).value?.length).toBe(6);
    await expect.poll(() => store.get(jersey).value?.jerseyNumber).toBe(7);

    await harness.backend.auth.signOut();
    // Creating an account also signs it in, so the user id changes and the streams must drop the
    // first fan's data for the new fan's empty results.
    await harness.backend.auth.createUserWithEmailAndPassword('second@example.com', 'secret123');
    await expect.poll(() => store.get(prediction)).toEqual(AsyncValue.data(null));
    await expect.poll(() => store.get(advanced)).toEqual(AsyncValue.data([]));
    await expect.poll(() => store.get(jersey)).toEqual(AsyncValue.data(null));
  });

  it('report a match id that is not one path segment as an error, without crashing the reader', async () => {
    const store = await start(true);
    // The slash would split the id into two path segments, which a document path cannot accept but
    // a query on a field value can. Hence two streams fail and the answers come back empty.
    const [prediction, advanced, jersey] = streams('a/b');
    for (const stream of [prediction, jersey] as const) {
      const value = await whenLoaded<unknown>(store, stream);
      expect(value).toMatchObject({ status: 'error', error: { code: 'invalid-argument' } });
    }
    // The answers are a query on the id, which matches nothing.
    expect(await whenLoaded(store, advanced)).toEqual(AsyncValue.data([]));
  });

  it('keep one member per match', () => {
    // Identity matters because components call the family while rendering: a new atom per call
    // would mean a new subscription each time.
    expect(matchPredictionStreamProvider('m1')).toBe(matchPredictionStreamProvider('m1'));
    expect(matchPredictionStreamProvider('m1')).not.toBe(matchPredictionStreamProvider('m2'));
  });
});

describe('PredictionController.submitAll', () => {
  it('answers false at once, state untouched, when nobody is signed in', async () => {
    const store = await start(false);
    expect(await store.set(predictionControllerProvider.submitAll, input())).toBe(false);
    expect(store.get(predictionControllerProvider.state)).toEqual(AsyncValue.data(null));
  });

  it.each<[string, ReadonlyMap<AdvancedPredictionType, string>]>([
    ['blanks', withAnswer('cornerWinner', '   ')],
    ['no answer', new Map([...FULL_ANSWERS].filter(([type]) => type !== 'manOfTheMatch'))],
  ])('answers false at once for an active category with %s, writing nothing', async (_case, advancedSelections) => {
    const store = await start(true);
    harness.backend.stats.reset();
    // Three spaces trim to nothing, so both table rows fail the same completeness check. It runs
    // before the command starts, which is why the state never leaves data(null) and no document is
    // read.
    expect(await store.set(predictionControllerProvider.submitAll, input({ advancedSelections }))).toBe(false);
    expect(store.get(predictionControllerProvider.state)).toEqual(AsyncValue.data(null));
    expect(harness.backend.stats.documentsRead).toBe(0);
  });

  it('ends in the error state with the validation failure', async () => {
    const store = await start(true);
    // 25 is over the limit of 20. The user and completeness checks pass, so the failure comes from
    // the use case and, unlike the early exits, lands in the state.
    expect(await store.set(predictionControllerProvider.submitAll, input({ exactScoreHome: 25 }))).toBe(false);
    const state = store.get(predictionControllerProvider.state);
    expect(state.status).toBe('error');
    expect(state).toMatchObject({
      error: { kind: 'ValidationFailure', code: 'validation_error', message: 'Scores cannot exceed 20 goals.' },
    });
  });

  it('goes through loading to done on success', async () => {
    const store = await start(true);
    const seen: string[] = [];
    // Subscribed before the submit, since a listener hears only later changes: the initial data
    // state is not in the list, and loading would be missed if this came after.
    store.sub(predictionControllerProvider.state, () =>
      seen.push(store.get(predictionControllerProvider.state).status),
    );
    expect(await store.set(predictionControllerProvider.submitAll, input())).toBe(true);
    await settle();
    expect(seen).toEqual(['loading', 'data']);
    expect(store.get(predictionControllerProvider.state)).toEqual(AsyncValue.data(null));
  });
});
