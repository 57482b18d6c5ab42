import { describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import type { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';
import { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import { createTestHarness, TEST_ACCOUNT } from '@/test/harness';

/** The first delivery of a stream: its value, or the error it raised. */
function first<T>(source: StreamSource<T>): Promise<{ value?: T; error?: unknown }> {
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

async function watchOwn(documents: (uid: string) => Record<string, DocumentData>) {
  const harness = await createTestHarness({ signIn: true });
  const uid = harness.user?.uid as string;
  for (const [id, data] of Object.entries(documents(uid))) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc('stadium_check_ins', id), data);
  }
  try {
    return { uid, ...(await first(new StadiumFirestoreService(harness.backend.firestore).watchAllForUser(uid))) };
  } finally {
    await harness.close();
  }
}

describe('StadiumFirestoreService.watchAllForUser', () => {
  it("reads the fan's check-ins, missing keys taking their defaults", async () => {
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
        timestamp: new Date(1970, 0, 1),
        gpsLocation: { latitude: 0, longitude: 0, accuracy: 0, altitude: null, isMocked: false },
        qrNonce: null,
        antiSpoofPassed: true,
        leaderboardPointsAwarded: false,
      },
    ]);
  });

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
