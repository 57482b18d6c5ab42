import { left } from 'fp-ts/Either';
import { atom } from 'jotai';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import { type Failure, ValidationFailure } from '@/core/error/Failure';
import { AsyncValue, notifierState } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { AntiSpoofService } from '@/features/stadium_check_in/domain/AntiSpoofService';
import type { CheckInOutcome } from '@/features/stadium_check_in/domain/CheckInSubmission';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import { stadiumCheckInRepositoryProvider } from '@/features/stadium_check_in/presentation/checkInProviders';

/** A scanned stadium QR text and the match it was scanned for. */
export interface HeldQrCode {
  readonly matchId: string;
  readonly text: string;
}

export interface CheckInRequest {
  readonly position: GpsLocation;
  readonly matchId: string;
  readonly stadium: Stadium;
  readonly stadiumId: string;
}

/** The controller's state: idle data, loading while a check-in runs, the failure after one failed. */
export const stadiumCheckInStateProvider = notifierState<null>(AsyncValue.data(null));

/** The last scanned QR text; it only ever goes with a check-in for the match it was scanned for. */
export const heldQrCodeProvider = atom<HeldQrCode | null>(null);

/** Matches whose check-in the backend accepted but has not confirmed with its document yet. */
export const pendingCheckInMatchIdsProvider = atom<ReadonlySet<string>>(new Set<string>());

/** Stores a scanned QR text for the match, trimmed. */
export const setQrPayloadProvider = atom(null, (_get, set, { matchId, text }: HeldQrCode) => {
  set(heldQrCodeProvider, { matchId, text: text.trim() });
});

/** The QR text to send with a check-in at the match: none when it was scanned for another match, or is blank. */
export function qrPayloadFor(held: HeldQrCode | null, matchId: string): string | null {
  if (held === null || held.matchId !== matchId || held.text === '') return null;
  return held.text;
}

const STALE_QR_WORDS = ['expired', 'already been used'];

/**
 * Sends a check-in. Resolves the outcome (confirmed, or recorded and waiting
 * for the backend's document), or null when it did not go through; the
 * reason is then the error state.
 */
export const submitCheckInProvider = atom(
  null,
  async (get, set, { position, matchId, stadium, stadiumId }: CheckInRequest): Promise<CheckInOutcome | null> => {
    const fail = (failure: Failure) => {
      set(stadiumCheckInStateProvider, AsyncValue.error(failure));
      return null;
    };
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return fail(new ValidationFailure('You must be signed in.'));
    if (!GeofenceService.isWithinGeofence(position, stadium)) {
      return fail(new ValidationFailure('You must be inside the stadium geofence to check in.'));
    }
    if (!AntiSpoofService.evaluate(position).passed) {
      return fail(new ValidationFailure('Location verification failed. Try moving outdoors.'));
    }
    set(stadiumCheckInStateProvider, AsyncValue.loading());
    const qrPayload = qrPayloadFor(get(heldQrCodeProvider), matchId);
    const result = await get(stadiumCheckInRepositoryProvider)
      .submitCheckIn({ matchId, stadiumId, gpsLocation: position, qrPayload }, user.id)
      .catch((error: unknown) => left(ErrorMapper.toFailure(error)));
    if (result._tag === 'Left') {
      const message = result.left.message;
      if (STALE_QR_WORDS.some((words) => message.includes(words))) set(heldQrCodeProvider, null);
      return fail(result.left);
    }
    set(stadiumCheckInStateProvider, AsyncValue.data(null));
    set(heldQrCodeProvider, null);
    if (result.right.kind === 'pending') {
      set(pendingCheckInMatchIdsProvider, (ids) => new Set([...ids, matchId]));
    }
    return result.right;
  },
);
