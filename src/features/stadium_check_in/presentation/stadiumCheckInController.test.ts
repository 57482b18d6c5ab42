/*
 * Exercises the check-in submission against the test harness with two live matches at one stadium
 * and a local check-in callable. Each test calls setUp, which builds a fresh harness, waits for
 * the sign-in to arrive and returns helpers to submit and to read the error message. The cases
 * cover refusals made before sending, the life of a held QR code, backend refusals and a check-in
 * that stays pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { AsyncValue } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { createStadiumCheckInCallable, STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/callables';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import { StadiumQrCode } from '@/features/stadium_check_in/domain/StadiumQrCode';
import { checkInConfirmationWaitProvider } from '@/features/stadium_check_in/presentation/checkInProviders';
import {
  heldQrCodeProvider,
  pendingCheckInMatchIdsProvider,
  qrPayloadFor,
  setQrPayloadProvider,
  stadiumCheckInStateProvider,
  submitCheckInProvider,
} from '@/features/stadium_check_in/presentation/stadiumCheckInController';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * The cast holds as long as the built-in list contains this id; without it, reading the
 * coordinates just below would throw while the file loads.
 */
const toronto = defaultWorldCupStadiums.find((stadium) => stadium.stadiumId === 'toronto-stadium') as Stadium;
/**
 * Lies exactly on the stadium's own coordinates, so the distance to it is zero and the geofence
 * check passes.
 */
const inside: GpsLocation = {
  latitude: toronto.latitude,
  longitude: toronto.longitude,
  accuracy: 10,
  altitude: null,
  isMocked: false,
};

let harness: TestHarness;
// The optional call covers a first setUp that failed before a harness was assigned.
afterEach(() => harness?.close());

/**
 * Both matches kick off at the moment of set-up and share the venue, so m1 and m2 differ only in
 * their id.
 */
async function setUp(signIn = true) {
  harness = await createTestHarness({
    signIn,
    fixture: {
      'matches/m1': { status: 'live', kickoffTime: Timestamp.now(), venue: 'Toronto Stadium' },
      'matches/m2': { status: 'live', kickoffTime: Timestamp.now(), venue: 'Toronto Stadium' },
      'stadiums/toronto-stadium': { ...toronto, venue: null, matchConqueror: null },
    },
  });
  // With no confirmation delay the check-in document follows at once, so a normal submission ends
  // as confirmed and not as pending.
  harness.backend.registerCallable(STADIUM_CHECK_IN_CALLABLE, createStadiumCheckInCallable({ confirmationDelayMs: 0 }));
  const { store } = harness;
  // The controller reads the signed-in user from the live auth state.
  store.sub(currentUserProvider, () => undefined);
  // The user arrives asynchronously. Submitting before that would be refused with the signed-out
  // message and hide what a test is after.
  if (signIn) await vi.waitFor(() => expect(AppUser.isEmpty(store.get(currentUserProvider))).toBe(false));
  const submit = (matchId: string, position: GpsLocation = inside) =>
    store.set(submitCheckInProvider, { position, matchId, stadium: toronto, stadiumId: toronto.stadiumId });
  // Gives null unless the controller is in its error state, so an expected message also proves
  // that the submission failed.
  const errorMessage = () => {
    const state = store.get(stadiumCheckInStateProvider);
    return state.status === 'error' ? (state.error as { message: string }).message : null;
  };
  return { store, submit, errorMessage };
}

describe('StadiumCheckInController', () => {
  // The controller checks sign-in, then geofence, then mock location, and stops at the first
  // failure. Each row therefore passes the checks before its own: the mocked position stays inside
  // the fence. Adding 0.01 degrees of latitude moves the fan about 1.1 km north.
  it.each<[string, boolean, GpsLocation, string]>([
    ['signed out', false, inside, 'You must be signed in.'],
    [
      'outside the geofence',
      true,
      { ...inside, latitude: inside.latitude + 0.01 },
      'You must be inside the stadium geofence to check in.',
    ],
    ['with a mock location', true, { ...inside, isMocked: true }, 'Location verification failed. Try moving outdoors.'],
  ])('refuses a check-in %s before sending it', async (_case, signIn, position, message) => {
    const { submit, errorMessage } = await setUp(signIn);
    expect(await submit('m1', position)).toBeNull();
    expect(errorMessage()).toBe(message);
  });

  it('checks in and clears the held QR code', async () => {
    const { store, submit } = await setUp();
    // The spaces around the code exercise the trimming on store, and the nonce n1 coming back in
    // the outcome shows that the text was really sent.
    store.set(setQrPayloadProvider, {
      matchId: 'm1',
      text: `  ${StadiumQrCode.format({ stadiumId: 'toronto-stadium', matchId: 'm1', nonce: 'n1' })}  `,
    });
    const outcome = await submit('m1');
    expect(outcome).toMatchObject({ kind: 'confirmed', checkIn: { matchId: 'm1', qrNonce: 'n1' } });
    expect(store.get(stadiumCheckInStateProvider)).toEqual(AsyncValue.data(null));
    expect(store.get(heldQrCodeProvider)).toBeNull();
  });

  it("never sends a QR code scanned for one match with another match's check-in", async () => {
    const { store, submit } = await setUp();
    store.set(setQrPayloadProvider, {
      matchId: 'm1',
      text: StadiumQrCode.format({ stadiumId: 'toronto-stadium', matchId: 'm1', nonce: 'n1' }),
    });
    // The code is still held at this point; it is merely withheld because m2 is not the match it
    // was scanned for.
    expect(qrPayloadFor(store.get(heldQrCodeProvider), 'm2')).toBeNull();
    // Sent with m2, the backend would refuse the code as expired; it is not sent at all.
    expect(await submit('m2')).toMatchObject({ kind: 'confirmed', checkIn: { matchId: 'm2', qrNonce: null } });
  });

  it('clears a QR code the backend calls expired and keeps the failure', async () => {
    const { store, submit, errorMessage } = await setUp();
    // The text names match m9 but is held for m1, so the controller lets it through and the
    // backend refuses it. The word "expired" in the refusal is what makes the controller drop the
    // code.
    store.set(setQrPayloadProvider, { matchId: 'm1', text: 'pitchvale-checkin:toronto-stadium:m9:n1' });
    expect(await submit('m1')).toBeNull();
    expect(errorMessage()).toContain('expired');
    expect(store.get(heldQrCodeProvider)).toBeNull();
  });

  it('refuses a second check-in for the same match with the backend message', async () => {
    const { submit, errorMessage } = await setUp();
    // The first submission has to succeed, since the refusal below depends on the check-in it
    // leaves behind.
    expect(await submit('m1')).not.toBeNull();
    expect(await submit('m1')).toBeNull();
    expect(errorMessage()).toBe('You have already checked in for this match.');
  });

  it('remembers a check-in the backend accepted but has not confirmed yet', async () => {
    const { store } = await setUp();
    // Set before the submission, so the repository used for it gives up after 20 ms and the test
    // does not sit through the normal wait.
    store.set(checkInConfirmationWaitProvider, 20);
    // Takes the place of the callable from setUp: it answers with success but writes no check-in
    // document, so the wait runs out.
    harness.backend.registerCallable(STADIUM_CHECK_IN_CALLABLE, async () => ({ ok: true }));
    // The repository waits for the document; without one it reports the check-in as pending.
    const outcome = await store.set(submitCheckInProvider, {
      position: inside,
      matchId: 'm1',
      stadium: toronto,
      stadiumId: 'toronto-stadium',
    });
    expect(outcome).toEqual({ kind: 'pending', matchId: 'm1' });
    expect(store.get(pendingCheckInMatchIdsProvider).has('m1')).toBe(true);
  });
});
