/*
 * Decides whether a fan may check in to a match at its stadium and stores the accepted check-in. A
 * request is checked for sign-in and shape, reserved in memory under an id made from user and
 * match, and then judged against stored documents, the time window, the location and an optional
 * QR code. The write follows either before the answer or after a delay, depending on the options.
 * The reservation lasts from before the first read until a refusal or the end of the write,
 * covering the time when the stored document cannot yet reveal a duplicate.
 */
import { FunctionsError } from '@/core/backend/errors';
import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import type { DocumentStore } from '@/core/backend/ports';
import { checkSegment } from '@/core/backend/references';
import { type DocumentData, serverTimestamp } from '@/core/backend/values';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { MatchModel } from '@/features/matches';
import { stadiumCheckInId } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import { StadiumModel } from '@/features/stadium_check_in/data/StadiumModel';
import { AntiSpoofService } from '@/features/stadium_check_in/domain/AntiSpoofService';
import { CheckInWindowService } from '@/features/stadium_check_in/domain/CheckInWindowService';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import { STADIUM_QR_PAYLOAD_MAX_LENGTH, StadiumQrCode } from '@/features/stadium_check_in/domain/StadiumQrCode';
import { STADIUM_CHECK_INS_COLLECTION, STADIUMS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';

export { STADIUM_CHECK_IN_CALLABLE } from '@/features/stadium_check_in/domain/CheckInSubmission';

export const CHECK_IN_MESSAGES = {
  signedOut: 'You must be signed in to check in.',
  badRequest: 'The check-in request is not valid.',
  onlyYourself: 'You can only check in for yourself.',
  alreadyCheckedIn: 'You have already checked in for this match.',
  noMatch: 'The requested match could not be found.',
  wrongStadium: 'This stadium is not the venue of this match.',
  stadiumUnavailable: 'Stadium is not available for check-in.',
  outsideGeofence: 'You must be inside the stadium geofence to check in.',
  staleQr: 'This stadium QR code has expired or belongs to another match.',
  notRecorded: 'The check-in could not be recorded. Please try again.',
} as const;

export interface StadiumCheckInCallableOptions {
  /** How long after accepting a check-in its document is written, as the real backend's write lags. */
  readonly confirmationDelayMs?: number;
  /**
   * Supplies the time that the check-in window is judged by; the document's own timestamps come
   * from the store.
   */
  readonly now?: () => Date;
  /** Told of a write that failed after its check-in was accepted (with a delay, the answer has gone). */
  readonly onWriteFailed?: (error: unknown) => void;
}

interface CheckInRequest {
  readonly matchId: string;
  readonly stadiumId: string;
  readonly gpsLocation: GpsLocation;
  readonly qrPayload: string | null;
}

/**
 * Arrays and null are excluded explicitly because typeof reports "object" for both.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * NaN and the infinities are of type number too, so the finite test is needed to keep them out of
 * the location checks.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Turns the exception for an unusable path segment into null, so the caller can answer with its
 * own bad-request error. The trimmed id is what comes back, so " m1 " and "m1" lead to the same
 * documents.
 */
function plainId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return checkSegment(value.trim());
  } catch {
    return null;
  }
}

/**
 * Turns untyped input into a checked request or throws; nothing is read from the store here. Later
 * steps rely on the ids being usable in paths and on the numbers being finite.
 */
function parseRequest(data: unknown, uid: string): CheckInRequest {
  const bad = () => new FunctionsError('invalid-argument', CHECK_IN_MESSAGES.badRequest);
  if (!isMap(data)) throw bad();
  // The field is optional, but if present it must equal the signed-in user. The check-in is always
  // made for the uid from the request's auth, not for this value.
  if ('userId' in data && data.userId !== uid) {
    throw new FunctionsError('permission-denied', CHECK_IN_MESSAGES.onlyYourself);
  }
  const matchId = plainId(data.matchId);
  const stadiumId = plainId(data.stadiumId);
  const gps = data.gpsLocation;
  if (matchId === null || stadiumId === null || !isMap(gps)) throw bad();
  // The defaults apply only to absent fields. A missing altitude becomes null, which is accepted,
  // while a string such as "80" is refused below.
  const { latitude, longitude, accuracy, altitude = null, isMocked = false } = gps;
  if (!isNumber(latitude) || !isNumber(longitude) || !isNumber(accuracy)) throw bad();
  if (altitude !== null && !isNumber(altitude)) throw bad();
  if (typeof isMocked !== 'boolean') throw bad();
  const qr = data.qrPayload;
  if (qr !== undefined && qr !== null && typeof qr !== 'string') throw bad();
  // The length is measured after trimming, so surrounding spaces do not count against the limit.
  if (typeof qr === 'string' && qr.trim().length > STADIUM_QR_PAYLOAD_MAX_LENGTH) throw bad();
  return {
    matchId,
    stadiumId,
    gpsLocation: { latitude, longitude, accuracy, altitude, isMocked },
    qrPayload: typeof qr === 'string' && qr.trim() !== '' ? qr.trim() : null,
  };
}

const refused = (message: string) => new FunctionsError('failed-precondition', message);

/** Check-ins accepted but not written yet, per backend, so a quick second request is refused too. */
const pendingByStore = new WeakMap<DocumentStore, Set<string>>();

/** The check-in document when the backend accepts the request; a refusal otherwise. */
async function decide(
  db: DocumentStore,
  checkIn: CheckInRequest,
  checkInId: string,
  uid: string,
  now: Date,
): Promise<DocumentData> {
  // The id is built from the user and the match, so finding this document means that the fan has
  // already checked in, whatever stadium the request names.
  if ((await db.getDoc(db.doc(STADIUM_CHECK_INS_COLLECTION, checkInId))).exists()) {
    throw new FunctionsError('already-exists', CHECK_IN_MESSAGES.alreadyCheckedIn);
  }
  const matchSnapshot = await db.getDoc(db.doc('matches', checkIn.matchId));
  if (!matchSnapshot.exists()) throw new FunctionsError('not-found', CHECK_IN_MESSAGES.noMatch);
  const match = MatchModel.fromFirestore(matchSnapshot);
  // Uses || and not ?? so that a blank stadium id, which trims to an empty string, also falls back
  // to the venue mapping.
  const matchStadium = match.stadiumId?.trim() || StadiumVenueMapping.resolveStadiumId(match);
  if (matchStadium !== checkIn.stadiumId) throw refused(CHECK_IN_MESSAGES.wrongStadium);

  // The time window is judged before the stadium is loaded, so a request at the wrong time is
  // refused with the window's own message and without that read.
  const window = CheckInWindowService.evaluate(match, now);
  if (!window.allowed) throw refused(window.message);

  const stadiumSnapshot = await db.getDoc(db.doc(STADIUMS_COLLECTION, checkIn.stadiumId));
  const stadium = stadiumSnapshot.exists() ? StadiumModel.fromFirestore(stadiumSnapshot) : null;
  if (stadium === null || !stadium.active) throw refused(CHECK_IN_MESSAGES.stadiumUnavailable);
  const signals = AntiSpoofService.evaluate(checkIn.gpsLocation);
  // All the reasons are joined into one message, so the fan sees each of them at once.
  if (!signals.passed) throw refused(signals.reasons.join(' '));
  if (!GeofenceService.isWithinGeofence(checkIn.gpsLocation, stadium)) {
    throw refused(CHECK_IN_MESSAGES.outsideGeofence);
  }

  // A QR code is optional: without one the check-in rests on the checks above. One that is sent
  // must parse and name both this stadium and this match, otherwise the whole check-in is refused
  // and not merely recorded without it.
  let qrNonce: string | null = null;
  if (checkIn.qrPayload !== null) {
    const code = StadiumQrCode.parse(checkIn.qrPayload);
    if (code === null || code.stadiumId !== checkIn.stadiumId || code.matchId !== checkIn.matchId) {
      throw refused(CHECK_IN_MESSAGES.staleQr);
    }
    qrNonce = code.nonce;
  }
  // Both times are server timestamps, filled in when the document is written, so with a delay they
  // are later than the decision. The nonce field is left out entirely when no code was sent, and
  // not stored as null.
  return {
    checkInId,
    userId: uid,
    stadiumId: checkIn.stadiumId,
    matchId: checkIn.matchId,
    timestamp: serverTimestamp(),
    gpsLocation: { ...checkIn.gpsLocation },
    antiSpoofPassed: true,
    leaderboardPointsAwarded: false,
    createdAt: serverTimestamp(),
    ...(qrNonce === null ? {} : { qrNonce }),
  };
}

/**
 * The backend's `stadiumCheckIn`: decides a fan's check-in by the window,
 * the location signals and the stadium's geofence, once per fan and match,
 * and writes the check-in document a moment after answering.
 */
export function createStadiumCheckInCallable(options: StadiumCheckInCallableOptions = {}): CallableHandler {
  // An explicit 0 is kept by ?? and selects the awaited write; only a missing option gives 400 ms.
  const delay = options.confirmationDelayMs ?? 400;
  const now = options.now ?? (() => new Date());
  const onWriteFailed =
    options.onWriteFailed ?? ((error: unknown) => console.error('A stadium check-in could not be recorded', error));
  return async (request, admin) => {
    if (!request.auth) throw new FunctionsError('unauthenticated', CHECK_IN_MESSAGES.signedOut);
    const { uid } = request.auth;
    const checkIn = parseRequest(request.data, uid);
    const db = admin.db;
    const checkInId = stadiumCheckInId(uid, checkIn.matchId);
    // The set belongs to the store object, so all callables working on the same store share its
    // reservations, while another store starts with none. The weak map does not keep a discarded
    // store alive.
    const pending = pendingByStore.get(db) ?? new Set<string>();
    pendingByStore.set(db, pending);
    const checkInRef = db.doc(STADIUM_CHECK_INS_COLLECTION, checkInId);
    // Reserved before any read, so that a second request racing this one is refused too.
    if (pending.has(checkInId)) throw new FunctionsError('already-exists', CHECK_IN_MESSAGES.alreadyCheckedIn);
    // No await lies between the lookup and this line, so two requests in the same process cannot
    // both find the id free.
    pending.add(checkInId);
    let document: DocumentData;
    try {
      document = await decide(db, checkIn, checkInId, uid, now());
    } catch (error) {
      // A refused fan must be able to try again, for example once inside the geofence, so the
      // reservation is dropped before the error is passed on.
      pending.delete(checkInId);
      throw error;
    }
    // Releases the reservation whether the write succeeds or fails. After a success the stored
    // document takes over refusing duplicates; after a failure the fan can try again.
    const write = () => db.setDoc(checkInRef, document).finally(() => pending.delete(checkInId));
    if (delay <= 0) {
      // A check-in that could not be recorded is a failure, never "ok".
      await write().catch((error: unknown) => {
        onWriteFailed(error);
        throw new FunctionsError('internal', CHECK_IN_MESSAGES.notRecorded);
      });
    } else {
      // The answer below is returned before this timer fires, so a failure can only be reported
      // through the callback. Until then the id stays reserved, and a second request within the
      // delay is refused as already checked in.
      setTimeout(() => void write().catch(onWriteFailed), delay);
    }
    return { ok: true, checkInId };
  };
}
