/*
 * Exercises the check-in path end to end against a test backend: repository, Firestore service,
 * functions service and the stadiumCheckIn callable. setUp stores one match and two stadiums,
 * registers the callable with a chosen confirmation delay and builds a repository with a chosen
 * wait, so that a test decides whether the document arrives in time. submit sends a valid check-in
 * with selected fields replaced, and stored reads the resulting document. The second group calls
 * the callable directly, past the repository's own checks. The harness variable is shared and
 * closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { createStadiumCheckInCallable, STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/callables';
import { StadiumCheckInFunctionsService } from '@/features/stadium_check_in/data/StadiumCheckInFunctionsService';
import { StadiumCheckInRepositoryImpl } from '@/features/stadium_check_in/data/StadiumCheckInRepositoryImpl';
import { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import { StadiumQrCode } from '@/features/stadium_check_in/domain/StadiumQrCode';
import { createTestHarness, type TestHarness } from '@/test/harness';

const TORONTO = { latitude: 43.632645, longitude: -79.418186 };
/**
 * The coordinates equal the stadium's centre, so the distance is zero, and an accuracy of 10 m is
 * well within the 150 m limit named in the table of refusals.
 */
const inside: GpsLocation = { ...TORONTO, accuracy: 10, altitude: 80, isMocked: false };
/** About 1.1 km north of the centre. */
const outside: GpsLocation = { ...inside, latitude: TORONTO.latitude + 0.01 };

let harness: TestHarness;
afterEach(() => harness?.close());

/**
 * With the defaults the document is written 10 ms after acceptance and awaited for up to 2 s, so a
 * valid submission is confirmed; a delay above the wait gives a pending one.
 */
async function setUp({
  kickoff = new Date(),
  status = 'scheduled',
  delayMs = 10,
  waitMs = 2_000,
}: {
  kickoff?: Date;
  status?: string;
  delayMs?: number;
  waitMs?: number;
} = {}) {
  harness = await createTestHarness({
    signIn: true,
    fixture: {
      'matches/m1': {
        homeTeam: 'Canada',
        awayTeam: 'Ghana',
        status,
        kickoffTime: Timestamp.fromDate(kickoff),
        venue: 'Toronto Stadium',
      },
      'stadiums/toronto-stadium': { name: 'Toronto Stadium', ...TORONTO, radiusMeters: 300, active: true },
      'stadiums/closed-stadium': { name: 'Closed', ...TORONTO, active: false },
    },
  });
  harness.backend.registerCallable(
    STADIUM_CHECK_IN_CALLABLE,
    createStadiumCheckInCallable({ confirmationDelayMs: delayMs }),
  );
  const { firestore, functions, auth } = harness.backend;
  const repository = new StadiumCheckInRepositoryImpl(
    new StadiumFirestoreService(firestore),
    new StadiumCheckInFunctionsService(functions, auth),
    waitMs,
  );
  const uid = harness.user?.uid as string;
  const submit = (overrides: { stadiumId?: string; gpsLocation?: GpsLocation; qrPayload?: string | null } = {}) =>
    repository.submitCheckIn(
      { matchId: 'm1', stadiumId: 'toronto-stadium', gpsLocation: inside, qrPayload: null, ...overrides },
      uid,
    );
  // Read as administrator, so a check for absence does not depend on what the fan's own rules
  // allow.
  const stored = async () =>
    (await harness.backend.admin.getDoc(harness.backend.admin.doc('stadium_check_ins', `${uid}_m1`))).data();
  return { repository, uid, submit, stored };
}

describe('StadiumCheckInRepositoryImpl.submitCheckIn', () => {
  it('checks a fan in inside the geofence on match day and confirms it by the document', async () => {
    const { submit, uid, stored } = await setUp();
    const result = await submit();
    expect(result).toMatchObject({
      _tag: 'Right',
      right: {
        kind: 'confirmed',
        checkIn: { checkInId: `${uid}_m1`, userId: uid, matchId: 'm1', stadiumId: 'toronto-stadium', qrNonce: null },
      },
    });
    expect(await stored()).toMatchObject({ userId: uid, antiSpoofPassed: true, gpsLocation: inside });
  });

  it('reports a check-in whose document is late as recorded, pending confirmation', async () => {
    // The document comes after 300 ms but the wait ends after 50 ms, so the repository's timer
    // resolves first.
    const { submit, stored } = await setUp({ delayMs: 300, waitMs: 50 });
    expect(await submit()).toEqual({ _tag: 'Right', right: { kind: 'pending', matchId: 'm1' } });
    // Waiting for the late document shows that pending meant accepted, and lets the delayed write
    // finish before the harness closes.
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
  });

  // The repository refuses these before the callable runs, hence the validation_error code. The
  // outside position is about 1,100 m from a centre whose radius is 300 m; the closed and the
  // missing stadium share one message.
  it.each<[string, Parameters<Awaited<ReturnType<typeof setUp>>['submit']>[0], string]>([
    ['outside the geofence', { gpsLocation: outside }, 'You must be inside the stadium geofence to check in.'],
    [
      'a mock location',
      { gpsLocation: { ...inside, isMocked: true } },
      'Mock location detected. Disable fake GPS apps.',
    ],
    [
      'a fix less accurate than 150 m',
      { gpsLocation: { ...inside, accuracy: 400 } },
      'GPS signal is too weak (400m accuracy).',
    ],
    ['an inactive stadium', { stadiumId: 'closed-stadium' }, 'Stadium is not available for check-in.'],
    ['a stadium without a document', { stadiumId: 'nowhere' }, 'Stadium is not available for check-in.'],
  ])('refuses a check-in %s and records nothing', async (_case, overrides, message) => {
    const { submit, stored } = await setUp();
    const result = await submit(overrides);
    expect(result).toMatchObject({ _tag: 'Left', left: { message, code: 'validation_error' } });
    expect(await stored()).toBeUndefined();
  });

  it('keeps the failure of a stadium lookup as it is', async () => {
    const { submit } = await setUp();
    // A slash is not allowed in a document id, so the lookup itself throws. The error must keep
    // its code rather than turn into the message for an unavailable stadium.
    const result = await submit({ stadiumId: 'a/b' });
    expect(result._tag).toBe('Left');
    if (result._tag === 'Left') {
      expect(result.left.kind).toBe('FirestoreFailure');
      expect(result.left.code).toBe('invalid-argument');
    }
  });

  it.each<[string, Date, string, string]>([
    [
      'outside the window',
      new Date(Date.now() + 5 * 3_600_000),
      'scheduled',
      'Check-in opens 3 hours before kickoff (',
    ],
    ['at a finished match', new Date(), 'finished', 'Check-in is not available for this match.'],
  ])('has the backend refuse a check-in %s', async (_case, kickoff, status, message) => {
    // The location is valid here, so the repository lets the request through and the refusal comes
    // from the callable. A kickoff 5 hours away is still 2 hours short of the opening, 3 hours
    // before kickoff.
    const { submit, stored } = await setUp({ kickoff, status });
    const result = await submit();
    expect(result).toMatchObject({ _tag: 'Left', left: { kind: 'ServerFailure', code: 'failed-precondition' } });
    if (result._tag === 'Left') expect(result.left.message).toContain(message);
    expect(await stored()).toBeUndefined();
  });

  it('refuses a second check-in for the same match, also one sent before the first is written', async () => {
    const { submit } = await setUp({ delayMs: 200 });
    // Both requests run before the document, delayed by 200 ms, exists, so its presence cannot be
    // what reveals the duplicate. Which of the two wins is left open.
    const [first, second] = await Promise.all([submit(), submit()]);
    const refused = [first, second].filter((result) => result._tag === 'Left');
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatchObject({ left: { message: 'You have already checked in for this match.' } });
    // By now the winner has been confirmed by its document, so this third call covers a duplicate
    // of a stored check-in.
    expect(await submit()).toMatchObject({ left: { message: 'You have already checked in for this match.' } });
  });

  // The second payload is a well-formed code for the right match, so its size is the reason for
  // the refusal and not its content.
  it.each<[string, string]>([
    ['any text', 'q'.repeat(1_100_000)],
    [
      'a code of this match',
      StadiumQrCode.format({ stadiumId: 'toronto-stadium', matchId: 'm1', nonce: 'n'.repeat(1_100_000) }),
    ],
  ])(
    'refuses a QR payload of 1.1 MB holding %s as an invalid request, and records nothing',
    async (_case, qrPayload) => {
      const { submit, stored } = await setUp({ delayMs: 0 });
      expect(await submit({ qrPayload })).toMatchObject({
        _tag: 'Left',
        left: { code: 'invalid-argument', message: 'The check-in request is not valid.' },
      });
      expect(await stored()).toBeUndefined();
    },
  );

  it("keeps a QR code's nonce for its own match and refuses one of another match", async () => {
    const { submit } = await setUp();
    const other = StadiumQrCode.format({ stadiumId: 'toronto-stadium', matchId: 'm2', nonce: 'n1' });
    // The refused code leaves no check-in behind; otherwise the submission below would fail as a
    // duplicate.
    expect(await submit({ qrPayload: other })).toMatchObject({
      left: { message: 'This stadium QR code has expired or belongs to another match.' },
    });
    const own = StadiumQrCode.format({ stadiumId: 'toronto-stadium', matchId: 'm1', nonce: 'n2' });
    // The payload carries a space on both sides, which must not stop the code from being read.
    expect(await submit({ qrPayload: ` ${own} ` })).toMatchObject({
      right: { kind: 'confirmed', checkIn: { qrNonce: 'n2' } },
    });
  });
});

describe('the stadiumCheckIn callable', () => {
  it.each<[string, unknown, string]>([
    ['for another fan', { userId: 'someone-else' }, 'You can only check in for yourself.'],
    ['with a match id that is a path', { matchId: '../m1' }, 'The check-in request is not valid.'],
    ['without a location', { gpsLocation: null }, 'The check-in request is not valid.'],
  ])('refuses a request %s', async (_case, overrides, message) => {
    await setUp();
    // Overrides are spread last, so each case spoils one field of a request that is otherwise
    // valid.
    const request = { matchId: 'm1', stadiumId: 'toronto-stadium', gpsLocation: inside, ...(overrides as object) };
    await expect(harness.backend.functions.call(STADIUM_CHECK_IN_CALLABLE, request)).rejects.toMatchObject({
      message,
    });
  });

  it('refuses a guest', async () => {
    await setUp();
    await harness.backend.auth.signOut();
    await expect(
      harness.backend.functions.call(STADIUM_CHECK_IN_CALLABLE, {
        matchId: 'm1',
        stadiumId: 'toronto-stadium',
        gpsLocation: inside,
      }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
