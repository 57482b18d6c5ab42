/*
 * Converts a stored check-in document into the model the app uses, filling missing fields with
 * defaults. fromFirestore reads the fields through DocumentFields and hands the nested location to
 * readGpsLocation; toEntity then makes a frozen copy for callers.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { isDocumentMap, optionalReal } from '@/features/stadium_check_in/data/documentNumbers';
import type { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
import type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';

/** The reading of a check-in without a time: epoch millisecond 0, shown in local time. */
const NO_TIME = () => new Date(0);

const real = (fields: DocumentFields, key: string) => optionalReal(fields.data, key, 'Check-in location');

function readGpsLocation(value: unknown): GpsLocation {
  // A missing location passes and becomes zeros below, but text such as 'Toronto' throws, so a
  // malformed document is not shown as a position at 0, 0.
  if (value !== undefined && value !== null && !isDocumentMap(value)) {
    throw new TypeError('Check-in: gpsLocation is not a map');
  }
  const fields = new DocumentFields(value ?? {}, 'Check-in location');
  return {
    latitude: real(fields, 'latitude') ?? 0,
    longitude: real(fields, 'longitude') ?? 0,
    accuracy: real(fields, 'accuracy') ?? 0,
    altitude: real(fields, 'altitude'),
    isMocked: fields.flag('isMocked'),
  };
}

/** A stadium_check_ins/{userId_matchId} document; only the backend writes these. */
export type StadiumCheckInModel = StadiumCheckIn;

export const StadiumCheckInModel = {
  fromFirestore(snapshot: DocumentSnapshot): StadiumCheckInModel {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Check-in ${snapshot.id}`);
    // The document id stands in for a missing checkInId: a document 'u1_m2' without that key gets
    // the checkInId 'u1_m2'.
    return {
      checkInId: fields.text('checkInId', snapshot.id),
      userId: fields.text('userId'),
      stadiumId: fields.text('stadiumId'),
      matchId: fields.text('matchId'),
      timestamp: fields.timestamp('timestamp') ?? NO_TIME(),
      gpsLocation: readGpsLocation(fields.data.gpsLocation),
      qrNonce: fields.optionalText('qrNonce'),
      antiSpoofPassed: fields.flag('antiSpoofPassed', true),
      leaderboardPointsAwarded: fields.flag('leaderboardPointsAwarded'),
    };
  },

  toEntity(model: StadiumCheckInModel): StadiumCheckIn {
    // Object.freeze is shallow, so the nested location is copied and frozen separately; without
    // that its coordinates could still be changed through the entity.
    return Object.freeze({ ...model, gpsLocation: Object.freeze({ ...model.gpsLocation }) });
  },
};
