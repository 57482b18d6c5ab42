/*
 * Guards the built-in stadium list against lost, repeated or half-filled entries, and checks the
 * plain map made from a GPS fix. The list is compared by its size, its first two ids and its whole
 * last entry, so reordering those ends fails.
 */
import { describe, expect, it } from 'vitest';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
import { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';

describe('defaultWorldCupStadiums', () => {
  it('lists the 16 host stadiums, active, with their geofences', () => {
    expect(defaultWorldCupStadiums).toHaveLength(16);
    // A set drops repeats, so a duplicated id would give a size below 16 even though the length
    // still matches.
    expect(new Set(defaultWorldCupStadiums.map((stadium) => stadium.stadiumId)).size).toBe(16);
    expect(defaultWorldCupStadiums.map((stadium) => stadium.stadiumId).slice(0, 2)).toEqual([
      'mexico-city-stadium',
      'guadalajara-stadium',
    ]);
    expect(defaultWorldCupStadiums.at(-1)).toEqual({
      stadiumId: 'bc-place',
      name: 'Vancouver Stadium',
      venue: null,
      country: 'Canada',
      city: 'Vancouver, Canada',
      realName: 'BC Place',
      capacity: 54500,
      knockoutStage: 'Round of 32',
      latitude: 49.27675,
      longitude: -123.111999,
      radiusMeters: 300,
      active: true,
      territoryFinalized: false,
      matchConqueror: null,
    });
    // A latitude left at 0 or a radius under 300 m fails here for whichever stadium has it.
    for (const stadium of defaultWorldCupStadiums) {
      expect(stadium.radiusMeters).toBeGreaterThanOrEqual(300);
      expect(Math.abs(stadium.latitude)).toBeGreaterThan(0);
    }
  });
});

describe('GpsLocation.toJson', () => {
  // A null altitude has to stay in the map as null.
  it.each([
    [12.5, false],
    [null, true],
  ])('gives the map of one fix (altitude %s)', (altitude, isMocked) => {
    expect(GpsLocation.toJson({ latitude: 49.2, longitude: -123.1, accuracy: 8, altitude, isMocked })).toEqual({
      latitude: 49.2,
      longitude: -123.1,
      accuracy: 8,
      altitude,
      isMocked,
    });
  });
});
