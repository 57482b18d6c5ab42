/*
 * Checks, through a real write or read per case, what a signed-in fan and a guest may do with
 * matches, tournaments and the three prediction collections. Before each test a new harness is
 * filled with matches in different states and a few documents of a second fan, "other". The
 * builders make documents the rules accept, and a refused case usually spoils one detail of them.
 * The attempt goes through `refusal`, which turns its outcome into a string to compare. Documents
 * a fan could not write are put in place through the backend's admin handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { type DocumentData, serverTimestamp, Timestamp } from '@/core/backend/values';
import { PREDICTION_MATCHES } from '@/features/predictions/testing/predictionFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
/**
 * Known only once `beforeEach` has signed the fan in, so whatever contains it must be built inside
 * a running test, not while the file loads.
 */
let uid: string;

/**
 * A fixed time, 1 June 2026 (months count from 0), for fields that must hold a plain stored time
 * instead of the server's time of the write.
 */
const at = Timestamp.fromDate(new Date(Date.UTC(2026, 5, 1)));

beforeEach(async () => {
  harness = await createTestHarness({
    signIn: true,
    fixture: {
      ...PREDICTION_MATCHES,
      'matches/open/player_history/other': { userId: 'other', matchPointsTotal: 40 },
      'tournament/country': { name: 'Pitchvale International Matches' },
      'tournament_history/2025': { name: 'Season 2025' },
      'tournament_history/2025/standings/other': { totalPoints: 300 },
      'predictions/other_open': { predictionId: 'other_open', userId: 'other', matchId: 'open', pointsEarned: 0 },
      'jersey_predictions/other_open': {
        predictionId: 'other_open',
        userId: 'other',
        matchId: 'open',
        jerseyNumber: 9,
      },
    },
  });
  uid = harness.user!.uid;
});
afterEach(() => harness.close());

/**
 * A function, not a constant, because `harness` is replaced before each test.
 */
const db = () => harness.backend.firestore;

/**
 * A score prediction the rules accept: 2–1 agrees with the winner "home", and the points start at
 * 0. `matchId` sets both the field and the end of the id, so the two agree unless an override
 * parts them. Overrides are spread last and replace any default, but nothing is derived from them
 * again: changing `userId` alone leaves `predictionId` with the fan's uid.
 */
const prediction = (overrides: DocumentData = {}, matchId = 'open'): DocumentData => ({
  predictionId: `${uid}_${matchId}`,
  userId: uid,
  matchId,
  matchWinner: 'home',
  exactScoreHome: 2,
  exactScoreAway: 1,
  pointsEarned: 0,
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...overrides,
});

/**
 * Takes the key out altogether; an override of `undefined` would still leave `updatedAt` present
 * in the object.
 */
const withoutUpdatedAt = (): DocumentData => {
  const { updatedAt: _dropped, ...rest } = prediction();
  return rest;
};

/**
 * An answer the rules accept, worth the 10 points of its category. Its id ends in the type, so a
 * test that overrides `predictionType` must override `predictionId` too if the id is to stay
 * consistent.
 */
const answer = (overrides: DocumentData = {}): DocumentData => ({
  predictionId: `${uid}_open_cornerWinner`,
  userId: uid,
  matchId: 'open',
  predictionType: 'cornerWinner',
  selectedOption: 'home',
  pointsValue: 10,
  pointsEarned: 0,
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...overrides,
});

/**
 * The id has the same form as a score prediction's, uid and match id, without a type: a fan has
 * one jersey pick per match.
 */
const jersey = (overrides: DocumentData = {}): DocumentData => ({
  predictionId: `${uid}_open`,
  userId: uid,
  matchId: 'open',
  jerseyNumber: 10,
  bonusPointsEarned: 0,
  multiplierApplied: false,
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...overrides,
});

/**
 * Returns the write without starting it, so that `refusal` runs it inside its own `try`. The id
 * and data are already fixed when `set` is called.
 */
const set = (collection: string, id: string, data: DocumentData) => () => db().setDoc(db().doc(collection, id), data);

/**
 * Gives "allowed", the backend's error code, or the text of any other error. An unrelated failure
 * therefore cannot pass for "permission-denied", and its message shows up in the failed
 * comparison.
 */
async function refusal(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
    return 'allowed';
  } catch (error) {
    return error instanceof FirestoreError ? error.code : String(error);
  }
}

describe('match rules allow', () => {
  it('guests to read matches, tournaments, their history and the player history', async () => {
    await harness.backend.auth.signOut();
    // The reads start here, after the sign-out, and cover single documents, whole collections and
    // a collection group. Player history is read both across matches and under one match; the
    // rule's leading path wildcard covers both.
    const reads = [
      db().getDocs(db().collection('matches')),
      db().getDoc(db().doc('tournament', 'country')),
      db().getDocs(db().collection('tournament_history', '2025', 'standings')),
      db().getDocs(db().collectionGroup('player_history').where('userId', '==', 'other')),
      db().getDocs(db().collection('matches', 'open', 'player_history').orderBy('matchRank')),
    ];
    for (const read of reads) expect(await refusal(() => read)).toBe('allowed');
  });

  it('a fan to write their own predictions, read them, and remove their jersey pick', async () => {
    const id = `${uid}_open`;
    for (const write of [
      set('predictions', id, prediction()),
      set('advanced_predictions', `${id}_cornerWinner`, answer()),
    ]) {
      expect(await refusal(write)).toBe('allowed');
    }
    expect(await refusal(set('jersey_predictions', id, jersey()))).toBe('allowed');
    // The filter on the fan's own uid matters: the same collection listed without it is refused
    // below.
    expect(await refusal(() => db().getDocs(db().collection('predictions').where('userId', '==', uid)))).toBe(
      'allowed',
    );
    // No such document exists. A signed-in fan may still read its id and learn that nothing is
    // there.
    expect(await refusal(() => db().getDoc(db().doc('predictions', `${uid}_postponed`)))).toBe('allowed');
    // Needs the pick saved above, because the delete rule checks the stored owner and looks up the
    // match through the stored `matchId`.
    expect(await refusal(() => db().deleteDoc(db().doc('jersey_predictions', id)))).toBe('allowed');
  });
});

describe('match rules refuse', () => {
  // Each case spoils its detail while keeping the rest plausible. 1.5–0 is still a home win, so
  // the whole-number check has to refuse it, and 21–1 agrees with its winner but exceeds the goal
  // limit. The id that names another match pairs "open" with "postponed", which both take
  // predictions, leaving the mismatch to decide. "missing" is in no fixture, so its match lookup
  // finds nothing.
  it.each<[string, () => () => Promise<unknown>]>([
    ['a fan writing a match', () => set('matches', 'open', { status: 'finished' })],
    ['a fan writing a tournament', () => set('tournament', 'country', { picksLocked: false })],
    ['a fan writing a season standing', () => set('tournament_history', '2025', { name: 'Mine' })],
    [
      'a fan writing their own player history',
      () => () => db().setDoc(db().doc('matches', 'open', 'player_history', uid), { matchPointsTotal: 999 }),
    ],
    ["reading another fan's prediction", () => () => db().getDoc(db().doc('predictions', 'other_open'))],
    ['listing every prediction', () => () => db().getDocs(db().collection('predictions'))],
    [
      "listing another fan's jersey picks",
      () => () => db().getDocs(db().collection('jersey_predictions').where('userId', '==', 'other')),
    ],
    [
      'a prediction under another fan',
      () =>
        set(
          'predictions',
          'other_postponed',
          prediction({ userId: 'other', predictionId: 'other_postponed' }, 'postponed'),
        ),
    ],
    [
      "another fan's id with the fan's own userId",
      () => set('predictions', 'other_postponed', prediction({ predictionId: 'other_postponed' }, 'postponed')),
    ],
    [
      'an id that names another match',
      () => set('predictions', `${uid}_open`, prediction({ predictionId: `${uid}_open` }, 'postponed')),
    ],
    [
      'a prediction id field that differs from the id',
      () => set('predictions', `${uid}_open`, prediction({ predictionId: 'x' })),
    ],
    ['points of its own', () => set('predictions', `${uid}_open`, prediction({ pointsEarned: 50 }))],
    ['21 goals', () => set('predictions', `${uid}_open`, prediction({ exactScoreHome: 21 }))],
    [
      'a score that is not whole',
      () => set('predictions', `${uid}_open`, prediction({ exactScoreHome: 1.5, exactScoreAway: 0 })),
    ],
    ['a winner the score contradicts', () => set('predictions', `${uid}_open`, prediction({ matchWinner: 'draw' }))],
    ['a key the app does not write', () => set('predictions', `${uid}_open`, prediction({ verified: true }))],
    ['a prediction without updatedAt', () => set('predictions', `${uid}_open`, withoutUpdatedAt())],
    ['a createdAt that is no time', () => set('predictions', `${uid}_open`, prediction({ createdAt: 'today' }))],
    ...(['closed', 'scored', 'advancedScored', 'live', 'finished', 'cancelled', 'missing'] as const).map(
      (matchId): [string, () => () => Promise<unknown>] => [
        `a prediction on a ${matchId} match`,
        () => set('predictions', `${uid}_${matchId}`, prediction({}, matchId)),
      ],
    ),
    [
      'an answer worth more than its category',
      () => set('advanced_predictions', `${uid}_open_cornerWinner`, answer({ pointsValue: 30 })),
    ],
    [
      'an answer with points earned',
      () => set('advanced_predictions', `${uid}_open_cornerWinner`, answer({ pointsEarned: 10 })),
    ],
    ['an answer under another type', () => set('advanced_predictions', `${uid}_open_cardWinner`, answer())],
    [
      'an answer of a type that does not exist',
      () =>
        set(
          'advanced_predictions',
          `${uid}_open_offside`,
          answer({ predictionType: 'offside', predictionId: `${uid}_open_offside` }),
        ),
    ],
    [
      'a team answer in capitals',
      () => set('advanced_predictions', `${uid}_open_cornerWinner`, answer({ selectedOption: 'Home' })),
    ],
    [
      'an answer already scored',
      () => set('advanced_predictions', `${uid}_open_cornerWinner`, answer({ scoredAt: at })),
    ],
    ['jersey 51', () => set('jersey_predictions', `${uid}_open`, jersey({ jerseyNumber: 51 }))],
    [
      'a jersey multiplier of its own',
      () => set('jersey_predictions', `${uid}_open`, jersey({ multiplierApplied: true })),
    ],
    ['a jersey bonus of its own', () => set('jersey_predictions', `${uid}_open`, jersey({ bonusPointsEarned: 100 }))],
    ["removing another fan's jersey pick", () => () => db().deleteDoc(db().doc('jersey_predictions', 'other_open'))],
    ["removing a fan's own score prediction", () => () => db().deleteDoc(db().doc('predictions', `${uid}_open`))],
  ])('%s', async (_case, action) => {
    // `action()` builds the attempt and `refusal` runs it. The extra function is needed because
    // the table is evaluated while tests are collected, before `uid` has a value.
    expect(await refusal(action())).toBe('permission-denied');
  });

  it("overwriting a document that is another fan's under the fan's id", async () => {
    const admin = harness.backend.admin;
    // Puts a document of "other" at the fan's id, so the write below is judged as an update, where
    // the stored `userId` is checked as well as the new one.
    await admin.setDoc(admin.doc('predictions', `${uid}_open`), {
      ...prediction(),
      userId: 'other',
      createdAt: at,
      updatedAt: at,
    });
    expect(await refusal(set('predictions', `${uid}_open`, prediction()))).toBe('permission-denied');
  });

  it('removing a jersey pick once the match is closed', async () => {
    expect(await refusal(set('jersey_predictions', `${uid}_open`, jersey()))).toBe('allowed');
    const admin = harness.backend.admin;
    // Only this flag changes: the match stays scheduled with its kick-off ahead. The pick has to
    // be saved first, since a closed match would refuse it.
    await admin.updateDoc(admin.doc('matches', 'open'), { predictionsClosed: true });
    expect(await refusal(() => db().deleteDoc(db().doc('jersey_predictions', `${uid}_open`)))).toBe(
      'permission-denied',
    );
  });

  it('a guest writing or reading predictions', async () => {
    await harness.backend.auth.signOut();
    expect(await refusal(set('predictions', `${uid}_open`, prediction()))).toBe('permission-denied');
    // Nothing is stored at this id, yet the guest is refused: being signed in is required before a
    // missing document may be read.
    expect(await refusal(() => db().getDoc(db().doc('predictions', `${uid}_open`)))).toBe('permission-denied');
  });
});
