/*
 * Turns a stored stadium document into the `Stadium` the app works with. `fromFirestore` unwraps a
 * snapshot for `fromJson`, which reads the keys through a `LenientDocumentFields` that gathers
 * problems along the way, and leaves the nested conqueror to `parseMatchConqueror`. The problems
 * reach the caller's callback once the model is complete. `toEntity` then makes the frozen copy
 * that `watchActiveStadiums` emits.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { LenientDocumentFields } from '@/core/utils/LenientDocumentFields';
import type { Stadium, StadiumMatchConqueror } from '@/features/stadium_check_in/domain/Stadium';

/** The geofence of a stadium whose document gives no radius. */
export const DEFAULT_STADIUM_RADIUS_METERS = 500;

/** A stadiums/{stadiumId} document; only the backend writes these. */
export type StadiumModel = Stadium;

/**
 * Gives null when there is no map or its country code is empty, which keeps the rule that a
 * conqueror's code is never empty.
 */
function parseMatchConqueror(fields: LenientDocumentFields, label: string): StadiumMatchConqueror | null {
  const value = fields.map('matchConqueror');
  if (value === null) return null;
  const conqueror = new LenientDocumentFields(value, `${label} matchConqueror`);
  const countryCode = conqueror.text('countryCode');
  const result =
    countryCode === ''
      ? null
      : {
          countryCode,
          countryName: conqueror.text('countryName', countryCode),
          flag: conqueror.text('flag'),
          totalPoints: conqueror.integer('totalPoints'),
          matchId: conqueror.optionalText('matchId'),
          rawPredictionPoints: conqueror.optionalInteger('rawPredictionPoints'),
          activeFans: conqueror.integer('activeFans'),
          remoteFans: conqueror.integer('remoteFans'),
        };
  // Has to follow the reads above, since they fill the list. It also runs when the result is null,
  // so a problem found with the code itself is still passed on.
  fields.problems.push(...conqueror.problems);
  return result;
}

export const StadiumModel = {
  // A snapshot without data becomes a stadium made of defaults, not null; a caller that must tell
  // the two apart checks first, as `fetchStadium` does.
  fromFirestore(snapshot: DocumentSnapshot, onProblem?: (message: string) => void): StadiumModel {
    return StadiumModel.fromJson(snapshot.data() ?? {}, snapshot.id, onProblem);
  },

  /**
   * Reads forgivingly: a missing or wrong-typed key takes its default, so a
   * stadium is never lost to one bad value; each wrong-typed key is told to
   * `onProblem`.
   */
  fromJson(data: DocumentData, documentId: string, onProblem?: (message: string) => void): StadiumModel {
    const label = `Stadium ${documentId}`;
    const fields = new LenientDocumentFields(data, label);
    // The order of these reads is the order in which problems are reported.
    const model: StadiumModel = {
      stadiumId: fields.text('stadiumId', documentId),
      name: fields.text('name'),
      venue: fields.optionalText('venue'),
      country: fields.optionalText('country'),
      city: fields.optionalText('city'),
      realName: fields.optionalText('realName'),
      capacity: fields.optionalInteger('capacity'),
      knockoutStage: fields.optionalText('knockoutStage'),
      latitude: fields.optionalReal('latitude') ?? 0,
      longitude: fields.optionalReal('longitude') ?? 0,
      radiusMeters: fields.optionalReal('radiusMeters') ?? DEFAULT_STADIUM_RADIUS_METERS,
      active: fields.flag('active', true),
      territoryFinalized: fields.flag('territoryFinalized'),
      matchConqueror: parseMatchConqueror(fields, label),
    };
    if (onProblem) for (const problem of fields.problems) onProblem(problem);
    return model;
  },

  toEntity(model: StadiumModel): Stadium {
    // Freezing is shallow, so the nested conqueror needs its own copy and freeze; the model passed
    // in stays unfrozen.
    return Object.freeze({
      ...model,
      matchConqueror: model.matchConqueror === null ? null : Object.freeze({ ...model.matchConqueror }),
    });
  },
};
