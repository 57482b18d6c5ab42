/*
 * Checks how StadiumFirestoreService reads stadiums and check-ins, and what the access rules let a
 * fan do, against a test backend. Documents are put in place through the fixture or the admin
 * side, because a fan may not write them; the reading goes through the ordinary firestore
 * connection. The helper first turns a stream into a promise of its first delivery, and watchOwn
 * builds a whole run around it: sign in, store, read, close. Harnesses are closed in a finally
 * block, so a failed assertion leaves none open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import type { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';
import { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

/** The first delivery of a stream: its value, or the error it raised. */
function first<T>(source: StreamSource<T>): Promise<{ value?: T; error?: unknown }> {
  // The promise resolves for an error too, so a test can inspect it as a value. The source has to
  // deliver after its call has returned, because both callbacks read stop.
  return new Promise((resolve) => {
    const stop = source({
      next: (value) => {
        queueMicrotask(stop);
        resolve({ value });
      },
      error: (error) => {
        queueMicrotask(stop);
        resolve({ error });
      },
    });
  });
}

/**
 * Takes a function because document ids and owners contain the uid, which is known only after
 * signing in.
 */
async function watchOwn(documents: (uid: string) => Record<string, DocumentData>) {
  const harness = await createTestHarness({ signIn: true });
  const uid = harness.user?.uid as string;
  for (const [id, data] of Object.entries(documents(uid))) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc('stadium_check_ins', id), data);
  }
  try {
    // The await has to stay inside the try: without it the harness would close before the first
    // delivery.
    return { uid, ...(await first(new StadiumFirestoreService(harness.backend.firestore).watchAllForUser(uid))) };
  } finally {
    await harness.close();
  }
}

describe('StadiumFirestoreService.watchAllForUser', () => {
  // Away from UTC, where local midnight of 1 January 1970 is not the epoch.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Toronto';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set before is deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("reads the fan's check-ins, missing keys taking their defaults", async () => {
    // Months count from zero, so 5 is June.
    const time = new Date(2026, 5, 11, 18, 30);
    const { uid, value } = await watchOwn((uid) => ({
      [`${uid}_m1`]: {
        userId: uid,
        stadiumId: 'toronto',
        matchId: 'm1',
        timestamp: Timestamp.fromDate(time),
        gpsLocation: { latitude: 43.6, longitude: -79.4, accuracy: 12.5, altitude: 80, isMocked: false },
        qrNonce: 'n-1',
        antiSpoofPassed: false,
        leaderboardPointsAwarded: true,
      },
      [`${uid}_m2`]: { userId: uid },
    }));
    // The second document stores just its owner; the expected defaults include the id taken from
    // the document name, the epoch as time, and antiSpoofPassed as true.
    expect(value).toEqual<StadiumCheckInModel[]>([
      {
        checkInId: `${uid}_m1`,
        userId: uid,
        stadiumId: 'toronto',
        matchId: 'm1',
        timestamp: time,
        gpsLocation: { latitude: 43.6, longitude: -79.4, accuracy: 12.5, altitude: 80, isMocked: false },
        qrNonce: 'n-1',
        antiSpoofPassed: false,
        leaderboardPointsAwarded: true,
      },
      {
        checkInId: `${uid}_m2`,
        userId: uid,
        stadiumId: '',
        matchId: '',
        timestamp: new Date(0),
        gpsLocation: { latitude: 0, longitude: 0, accuracy: 0, altitude: null, isMocked: false },
        qrNonce: null,
        antiSpoofPassed: true,
        leaderboardPointsAwarded: false,
      },
    ]);
  });

  // A missing key takes a default, but these values of a wrong type raise a TypeError that reaches
  // the sink as an error, so the whole delivery fails instead of one field being guessed.
  it.each<[string, DocumentData]>([
    ['a match id that is a number', { matchId: 7 }],
    ['a location that is text', { gpsLocation: 'Toronto' }],
    ['a latitude that is text', { gpsLocation: { latitude: 'north' } }],
  ])('fails the delivery on %s', async (_case, fields) => {
    const { error } = await watchOwn((uid) => ({ [`${uid}_m1`]: { userId: uid, ...fields } }));
    expect(error).toBeInstanceOf(TypeError);
  });

  it("refuses a fan another fan's check-ins", async () => {
    const harness = await createTestHarness({ fixture: { 'stadium_check_ins/other_m1': { userId: 'other' } } });
    await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    try {
      const { error } = await first(new StadiumFirestoreService(harness.backend.firestore).watchAllForUser('other'));
      expect(error).toMatchObject({ code: 'permission-denied' });
    } finally {
      await harness.close();
    }
  });
});

/**
 * Neither active nor radiusMeters is set unless extra supplies it, so tests can show what their
 * absence leads to.
 */
const stadium = (name: string, extra: DocumentData = {}): DocumentData => ({
  name,
  latitude: 40,
  longitude: -75,
  ...extra,
});

describe('StadiumFirestoreService stadiums', () => {
  it('lists the active stadiums with a geofence centre by name, keeping one with bad values', async () => {
    const harness = await createTestHarness({
      fixture: {
        'stadiums/b': stadium('boston'),
        'stadiums/t': stadium('Toronto Stadium', { radiusMeters: 'wide' }),
        'stadiums/a': stadium('Atlanta Stadium', { active: true }),
        'stadiums/off': stadium('Closed Stadium', { active: false }),
        'stadiums/equator': stadium('Equator Stadium', { active: true, latitude: 0 }),
        'stadiums/meridian': stadium('Meridian Stadium', { active: true, longitude: 0 }),
      },
    });
    // Only documents that store `active` true match the query.
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('stadiums', 'b'), { active: true });
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('stadiums', 't'), { active: true });
    try {
      const { value } = await first(new StadiumFirestoreService(harness.backend.firestore).watchActiveStadiums());
      // Capitals sort before small letters, so boston comes after Toronto Stadium. The radius
      // 'wide' and the missing radii read as 500. The closed stadium is filtered out, and a
      // latitude or longitude of 0 counts as having no centre.
      expect(value?.map((s) => [s.stadiumId, s.name, s.radiusMeters])).toEqual([
        ['a', 'Atlanta Stadium', 500],
        ['t', 'Toronto Stadium', 500],
        ['b', 'boston', 500],
      ]);
    } finally {
      await harness.close();
    }
  });

  it('gives an empty list when the backend lists no stadium', async () => {
    const harness = await createTestHarness();
    try {
      expect((await first(new StadiumFirestoreService(harness.backend.firestore).watchActiveStadiums())).value).toEqual(
        [],
      );
    } finally {
      await harness.close();
    }
  });

  it('fetches one stadium for a guest, none when it does not exist', async () => {
    // No signIn is given, so a guest does the reading. The stadium stores no active value and is
    // still found by its id.
    const harness = await createTestHarness({ fixture: { 'stadiums/bc-place': stadium('Vancouver Stadium') } });
    try {
      const service = new StadiumFirestoreService(harness.backend.firestore);
      expect(await service.fetchStadium('bc-place')).toMatchObject({
        stadiumId: 'bc-place',
        name: 'Vancouver Stadium',
      });
      expect(await service.fetchStadium('nowhere')).toBeNull();
    } finally {
      await harness.close();
    }
  });
});

describe('StadiumFirestoreService.watchCheckIn', () => {
  it("follows the fan's check-in at one match: none, then the backend's decision", async () => {
    const harness = await createTestHarness({ signIn: true });
    const uid = harness.user?.uid as string;
    const seen: (StadiumCheckInModel | null)[] = [];
    const stop = new StadiumFirestoreService(harness.backend.firestore).watchCheckIn(
      'm1',
      uid,
    )({
      next: (value) => seen.push(value),
      // Errors go into the same list as values, so an unexpected one makes the final comparison
      // fail.
      error: (error) => seen.push(error as never),
    });
    try {
      // Lets the first delivery, null for the absent document, arrive before the document is
      // written.
      await settle();
      await harness.backend.admin.setDoc(harness.backend.admin.doc('stadium_check_ins', `${uid}_m1`), {
        userId: uid,
        matchId: 'm1',
        stadiumId: 'bc-place',
        leaderboardPointsAwarded: true,
      });
      await settle();
      expect(seen.map((value) => value && [value.checkInId, value.leaderboardPointsAwarded])).toEqual([
        null,
        [`${uid}_m1`, true],
      ]);
    } finally {
      stop();
      await harness.close();
    }
  });
});

describe('stadium and check-in rules', () => {
  // A stadium and another fan's check-in exist beforehand, so changing and deleting are refused on
  // documents that are really there.
  const fixture = {
    'stadiums/bc-place': stadium('Vancouver Stadium'),
    'stadium_check_ins/other_m1': { userId: 'other', matchId: 'm1' },
  };

  // The writes use the fan's own connection. Even a check-in under the fan's own uid is refused,
  // so a fan cannot record one without the backend function.
  it.each<[string, (db: TestHarness['backend']['firestore'], uid: string) => Promise<unknown>]>([
    ['changing a stadium', (db) => db.updateDoc(db.doc('stadiums', 'bc-place'), { radiusMeters: 50000 })],
    ['creating a stadium', (db) => db.setDoc(db.doc('stadiums', 'mine'), stadium('Mine'))],
    ['checking in on their own', (db, uid) => db.setDoc(db.doc('stadium_check_ins', `${uid}_m2`), { userId: uid })],
    ['removing a check-in', (db) => db.deleteDoc(db.doc('stadium_check_ins', 'other_m1'))],
  ])('refuse a fan %s', async (_what, write) => {
    const harness = await createTestHarness({ fixture, signIn: true });
    try {
      await expect(write(harness.backend.firestore, harness.user?.uid as string)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    } finally {
      await harness.close();
    }
  });

  it("let an administrator read another fan's check-ins", async () => {
    const harness = await createTestHarness({
      fixture,
      signIn: true,
      backend: { adminEmails: [TEST_ACCOUNT.email] },
    });
    // adminEmails names this account, and its email is marked verified before the read; the same
    // query is refused to an ordinary fan in an earlier test.
    await harness.backend.markEmailVerified(harness.user?.uid as string);
    try {
      const { value } = await first(new StadiumFirestoreService(harness.backend.firestore).watchAllForUser('other'));
      expect(value?.map((checkIn) => checkIn.checkInId)).toEqual(['other_m1']);
    } finally {
      await harness.close();
    }
  });
});
