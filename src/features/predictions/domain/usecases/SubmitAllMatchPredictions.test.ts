/*
 * Runs the submit use case, taken from its provider, against a test backend with a signed-in user,
 * and checks both the returned result and the documents left behind. Every case starts from one
 * complete, valid submission and overrides a few fields, so the override decides the outcome. The
 * helper that submits also creates the harness, so it has to run before anything reads stored
 * documents or the user's id. Refusals must leave the three prediction collections empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SubmitAllMatchPredictionsParams } from '@/features/predictions/domain/usecases/SubmitAllMatchPredictions';
import { submitAllMatchPredictionsProvider } from '@/features/predictions/presentation/predictionProviders';
import { FULL_ANSWERS, PREDICTION_MATCHES, withAnswer } from '@/features/predictions/testing/predictionFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * Assigned by `submit` and closed after each test. A test should submit once: a second call would
 * replace this reference while the first harness is still open.
 */
let harness: TestHarness;
afterEach(() => harness.close());

/**
 * The defaults agree with each other: 2 to 1 goes with a home winner, and every advanced category
 * has an answer. A case that changes the score must keep the winner in step, as '0 to 20' does by
 * also setting 'away'; otherwise the winner check would refuse it.
 */
async function submit(overrides: Partial<SubmitAllMatchPredictionsParams>, online = true) {
  harness = await createTestHarness({ signIn: true, fixture: PREDICTION_MATCHES, online });
  return harness.store.get(submitAllMatchPredictionsProvider).call({
    userId: harness.user!.uid,
    matchId: 'open',
    matchWinner: 'home',
    exactScoreHome: 2,
    exactScoreAway: 1,
    advancedSelections: FULL_ANSWERS,
    requireAllAdvanced: true,
    jerseyNumber: 10,
    ...overrides,
  });
}

/**
 * Lists the paths of all documents in the three prediction collections, read through the admin
 * handle. An empty list therefore means that neither the score, nor an advanced answer, nor a
 * jersey pick was stored.
 */
async function writtenIds(): Promise<string[]> {
  const admin = harness.backend.admin;
  const collections = ['predictions', 'advanced_predictions', 'jersey_predictions'];
  const snapshots = await Promise.all(collections.map((name) => admin.getDocs(admin.collection(name))));
  return snapshots.flatMap((snapshot) => snapshot.docs.map((doc) => doc.ref.path));
}

/**
 * Shared by three rows: a closed match, one with scored predictions and one with scored advanced
 * answers all give the same message.
 */
const CLOSED = 'Predictions are closed for this match.';
const NAME = 'Enter a valid player name (2–48 letters).';
const TEAM = 'Team predictions must be home, away, or draw.';
const JERSEY = 'Jersey number must be between 1 and 50';

describe('SubmitAllMatchPredictions refuses, writing nothing,', () => {
  // Each row holds a label, the overrides, the message and the code. Some rows break two rules to
  // pin the order of the checks: -1 with 25 must report the negative score, and a finished match
  // with the answer 'Home' must report the match. The row with 21 goals keeps the winner at
  // 'home', so that 21 to 0 breaks nothing but the limit of 20.
  it.each<[string, Partial<SubmitAllMatchPredictionsParams>, string, string]>([
    ['a match that does not exist', { matchId: 'nope' }, 'Match not found', 'validation_error'],
    ['a match closed for predictions', { matchId: 'closed' }, CLOSED, 'validation_error'],
    ['a match whose scores are scored', { matchId: 'scored' }, CLOSED, 'validation_error'],
    ['a match whose advanced answers are scored', { matchId: 'advancedScored' }, CLOSED, 'validation_error'],
    [
      'a finished match, before any answer is looked at',
      { matchId: 'finished', advancedSelections: withAnswer('cornerWinner', 'Home') },
      'This match has finished. Predictions are closed.',
      'validation_error',
    ],
    ['a live match', { matchId: 'live' }, 'This match is live. Predictions are closed.', 'validation_error'],
    [
      'a cancelled match',
      { matchId: 'cancelled' },
      'This match was cancelled. Predictions are not available.',
      'validation_error',
    ],
    [
      'a negative score first',
      { exactScoreHome: -1, exactScoreAway: 25 },
      'Scores cannot be negative.',
      'validation_error',
    ],
    [
      '21 goals',
      { exactScoreHome: 21, exactScoreAway: 0, matchWinner: 'home' },
      'Scores cannot exceed 20 goals.',
      'validation_error',
    ],
    [
      'a winner the score contradicts',
      { matchWinner: 'draw' },
      'Match winner must match your exact score prediction.',
      'validation_error',
    ],
    [
      'an active category answered with blanks',
      { advancedSelections: withAnswer('cornerWinner', '   ') },
      'Complete all advanced predictions before submitting.',
      'validation_error',
    ],
    [
      'an active category missing',
      { advancedSelections: new Map([...FULL_ANSWERS].slice(1)) },
      'Complete all advanced predictions before submitting.',
      'validation_error',
    ],
    ['a team answer in capitals', { advancedSelections: withAnswer('cornerWinner', 'Home') }, TEAM, 'validation_error'],
    [
      'a team answer naming a team',
      { advancedSelections: withAnswer('cardWinner', 'Mexico') },
      TEAM,
      'validation_error',
    ],
    ['a one-letter player', { advancedSelections: withAnswer('firstGoalScorer', 'X') }, NAME, 'validation_error'],
    ['a player with digits', { advancedSelections: withAnswer('manOfTheMatch', 'Player 9') }, NAME, 'validation_error'],
    [
      'a player of 49 letters',
      { advancedSelections: withAnswer('manOfTheMatch', 'a'.repeat(49)) },
      NAME,
      'validation_error',
    ],
    [
      'a player with a symbol',
      { advancedSelections: withAnswer('manOfTheMatch', 'Neymar!') },
      NAME,
      'validation_error',
    ],
    ['jersey 0', { jerseyNumber: 0 }, JERSEY, 'validation_error'],
    ['jersey 51', { jerseyNumber: 51 }, JERSEY, 'validation_error'],
    ['a jersey that is no whole number', { jerseyNumber: 7.5 }, JERSEY, 'validation_error'],
  ])('%s', async (_case, overrides, message, code) => {
    const result = await submit(overrides);
    expect(result).toMatchObject({ _tag: 'Left', left: { message, code } });
    // The returned failure alone would not show this: a write made before a later check failed
    // would still turn up here.
    expect(await writtenIds()).toEqual([]);
  });

  // The code differs from the 'validation_error' rows because the ids are checked before the match
  // is loaded. In the title %j prints the value as JSON, which keeps the empty id visible as "".
  it.each(['a/b', '..', ''])('a match id %j that is not one path segment, with "invalid-argument"', async (matchId) => {
    const result = await submit({ matchId });
    expect(result).toMatchObject({ _tag: 'Left', left: { code: 'invalid-argument' } });
    expect(await writtenIds()).toEqual([]);
  });

  it('offline, with "No internet connection" and without loading the match', async () => {
    const result = await submit({}, false);
    expect(result).toMatchObject({ _tag: 'Left', left: { message: 'No internet connection', code: 'network_error' } });
    // Shows that the connection is tested before the match is fetched. The counter is read ahead
    // of `writtenIds`, so the queries made there play no part in it.
    expect(harness.backend.stats.documentsRead).toBe(0);
    expect(await writtenIds()).toEqual([]);
  });
});

describe('SubmitAllMatchPredictions accepts', () => {
  // Several rows sit right at a limit and pair with a refused neighbour above: 20 goals with 21,
  // jersey 1 with 0, jersey 50 with 51, and a name of 48 letters with one of 49.
  it.each<[string, Partial<SubmitAllMatchPredictionsParams>]>([
    ['a postponed match that is not closed', { matchId: 'postponed' }],
    ['0 to 20', { exactScoreHome: 0, exactScoreAway: 20, matchWinner: 'away' }],
    ['a 1 to 1 draw', { exactScoreHome: 1, exactScoreAway: 1, matchWinner: 'draw' }],
    ['jersey 1', { jerseyNumber: 1 }],
    ['jersey 50', { jerseyNumber: 50 }],
    ['no jersey', { jerseyNumber: null }],
    [
      'a name with an apostrophe, a hyphen and a point',
      { advancedSelections: withAnswer('manOfTheMatch', "O'Neil-Smith Jr.") },
    ],
    ['a squad name with accents', { advancedSelections: withAnswer('firstGoalScorer', 'Kylian Mbappé') }],
    ['a name in another script', { advancedSelections: withAnswer('firstGoalScorer', '손흥민') }],
    ['a name of 48 letters', { advancedSelections: withAnswer('manOfTheMatch', 'a'.repeat(48)) }],
  ])('%s', async (_case, overrides) => {
    expect(await submit(overrides)).toMatchObject({ _tag: 'Right' });
  });

  it('trims answers, lower-cases nothing a fan typed in a name, and skips blank answers when not all are required', async () => {
    // `as const` keeps the keys as literal types; as plain strings they would not fit the map of
    // prediction types that the params ask for.
    const answers = new Map([
      ['cornerWinner', '  home '],
      ['manOfTheMatch', '  Son Heung-min '],
      ['cardWinner', '   '],
    ] as const);
    // With `requireAllAdvanced` on, the blank 'cardWinner' and the categories left out would
    // refuse the whole submission.
    expect(await submit({ advancedSelections: answers, requireAllAdvanced: false })).toMatchObject({ _tag: 'Right' });
    const uid = harness.user!.uid;
    const admin = harness.backend.admin;
    const answered = await admin.getDocs(admin.collection('advanced_predictions'));
    // Three answers go in and two documents come out, as the blank one is skipped. The points, 10
    // and 20, come from the registry's definitions, since the params carry none. The player's name
    // loses its outer spaces but keeps its capitals.
    expect(answered.docs.map((doc) => [doc.id, doc.get('selectedOption'), doc.get('pointsValue')])).toEqual([
      [`${uid}_open_cornerWinner`, 'home', 10],
      [`${uid}_open_manOfTheMatch`, 'Son Heung-min', 20],
    ]);
  });
});
