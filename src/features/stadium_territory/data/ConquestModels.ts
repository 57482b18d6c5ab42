/*
 * Turns the backend's conquest documents into frozen domain objects, one model for the map summary
 * and one for a region. Both read through DocumentFields, which is given a label for the document,
 * and fill gaps with defaults. A coordinate, radius or affinity list of the wrong type throws
 * instead of being replaced.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { ConquestMapMeta, ConquestRegion } from '@/features/stadium_territory/domain/ConquestRegion';

/** Any stored number as a real number; none when missing. */
function real(fields: DocumentFields, key: string): number | null {
  const value = fields.data[key];
  if (value === undefined || value === null) return null;
  // NaN and the infinities are of type number too, so they need the extra test; they would spoil
  // any distance or map position computed from them.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`Conquest region: ${key} is not a number`);
  return value;
}

export const ConquestMapMetaModel = {
  /** country_conquest/meta; a document without data reads as all defaults. */
  fromFirestore(snapshot: DocumentSnapshot): ConquestMapMeta {
    const fields = new DocumentFields(snapshot.data() ?? {}, 'Conquest map summary');
    return Object.freeze({
      totalRegions: fields.integer('totalRegions'),
      totalControlledRegions: fields.integer('totalControlledRegions'),
      lastRecalculatedAt: fields.timestamp('lastRecalculatedAt'),
      version: fields.optionalInteger('version') ?? 1,
    });
  },
};

export const ConquestRegionModel = {
  /** country_conquest/regions/items/{regionId}. */
  fromFirestore(snapshot: DocumentSnapshot): ConquestRegion {
    const fields = new DocumentFields(snapshot.data() ?? {}, `Conquest region ${snapshot.id}`);
    // A missing or null list reads as empty, while any other value that is not an array is refused
    // before map is called on it below.
    const affinity = fields.data.affinityCountries;
    if (affinity !== undefined && affinity !== null && !Array.isArray(affinity)) {
      throw new TypeError(`Conquest region ${snapshot.id}: affinityCountries is not a list`);
    }
    // A region without coordinates lands at 0, 0 and one without a radius gets 500 km. Affinity
    // codes become upper case, so a stored "ca" reads as "CA"; the controlling country's code is
    // kept as read.
    return Object.freeze({
      regionId: fields.text('regionId', snapshot.id),
      name: fields.text('name', snapshot.id),
      latitude: real(fields, 'latitude') ?? 0,
      longitude: real(fields, 'longitude') ?? 0,
      radiusKm: real(fields, 'radiusKm') ?? 500,
      affinityCountries: Object.freeze((affinity ?? []).map((code) => String(code).toUpperCase())),
      controllingCountryCode: fields.optionalText('controllingCountryCode'),
      controllingCountryName: fields.optionalText('controllingCountryName'),
      controllingFlag: fields.optionalText('controllingFlag'),
      conquestScore: fields.integer('conquestScore'),
    });
  },
};
