/*
 * Checks that a check-in which passes every rule but cannot be stored reaches the caller as an
 * error. The request and fixture are built to be accepted, and a proxy around the store makes only
 * the write fail. Sending the same request twice then shows that the failed attempt released its
 * reservation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import { Timestamp } from '@/core/backend/values';
import { CHECK_IN_MESSAGES, createStadiumCheckInCallable } from '@/features/stadium_check_in/callables';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * Used for both the stadium and the fan, so the distance between them is zero and the geofence
 * check passes.
 */
const TORONTO = { latitude: 43.632645, longitude: -79.418186 };

let harness: TestHarness;
afterEach(() => harness?.close());

/** The backend's store, whose writes fail (a lost connection, a full quota). */
function failingWrites(db: DocumentStore): DocumentStore {
  return new Proxy(db, {
    get(target, key, receiver) {
      if (key === 'setDoc')
        return () => Promise.reject(new FirestoreError('unavailable', 'The service is unavailable'));
      // Everything except setDoc goes to the real store. Methods are bound to it so that they run
      // with the store as their receiver and not the proxy.
      const value = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the stadiumCheckIn callable', () => {
  it('reports a check-in it could not record as a failure, not as "ok"', async () => {
    harness = await createTestHarness({
      fixture: {
        'matches/m1': {
          homeTeam: 'Canada',
          awayTeam: 'Ghana',
          status: 'scheduled',
          kickoffTime: Timestamp.fromDate(new Date()),
          venue: 'Toronto Stadium',
        },
        'stadiums/toronto-stadium': { name: 'Toronto Stadium', ...TORONTO, radiusMeters: 300, active: true },
      },
    });
    const onWriteFailed = vi.fn();
    // With no delay the write is awaited before answering, so its failure can still change the
    // answer.
    const checkIn = createStadiumCheckInCallable({ confirmationDelayMs: 0, onWriteFailed });
    const admin = { db: failingWrites(harness.backend.admin), deleteAccount: async () => undefined };
    const request = {
      auth: { uid: 'fan', token: {} },
      data: {
        matchId: 'm1',
        stadiumId: 'toronto-stadium',
        gpsLocation: { ...TORONTO, accuracy: 10, altitude: 80, isMocked: false },
      },
    };
    await expect(checkIn(request, admin)).rejects.toMatchObject({
      code: 'internal',
      message: CHECK_IN_MESSAGES.notRecorded,
    });
    // Counted before the second attempt, which fails in the same way and would raise the number.
    expect(onWriteFailed).toHaveBeenCalledOnce();
    // The refused check-in does not hold the fan's place: the next try is decided again.
    await expect(checkIn(request, admin)).rejects.toMatchObject({ code: 'internal' });
  });
});
