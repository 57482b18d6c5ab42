/*
 * Checks the rules that decide whether a fan may check in: distance to the stadium, plausibility
 * of the GPS fix, and the time window around kick-off. The tables sit close to each limit on both
 * sides, so a changed comparison or radius fails a row. Test fixes are made by moving a known
 * number of metres from a listed stadium, and the fix and match builders supply passing defaults
 * that a row overrides. The rule calls take their inputs as arguments, including the current time,
 * so no device or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { aMatch } from '@/features/matches/testing/matchFixtures';
import { AntiSpoofService, type LocationSignals } from '@/features/stadium_check_in/domain/AntiSpoofService';
import { CheckInWindowService } from '@/features/stadium_check_in/domain/CheckInWindowService';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
import { GeofenceService } from '@/features/stadium_check_in/domain/GeofenceService';
import type { Stadium } from '@/features/stadium_check_in/domain/Stadium';
import { geodesicDistanceMeters } from '@/features/stadium_territory/domain/geodesicDistance';

/**
 * The cast hides the undefined that find gives for an unknown id, so a mistyped id surfaces as a
 * property error in the test that uses it.
 */
const stadium = (id: string): Stadium => defaultWorldCupStadiums.find((s) => s.stadiumId === id) as Stadium;
/** Metres along a meridian on the haversine sphere: one degree is 2π · 6 371 000 / 360 m. */
const METRES_PER_DEGREE = (2 * Math.PI * 6_371_000) / 360;
/**
 * Moving along a meridian keeps the longitude fixed, so the great-circle distance is exactly the
 * metres asked for. One degree is about 111,195 m, so 300 m adds roughly 0.0027 degrees of
 * latitude.
 */
const north = (venue: Stadium, metres: number) => ({
  latitude: venue.latitude + metres / METRES_PER_DEGREE,
  longitude: venue.longitude,
});

describe('GeofenceService', () => {
  // The pairs 299/301 and 399.5/400.5 pin radii of 300 m and 400 m, while the New York rows only
  // place that radius between 499 and 650 m.
  it.each<[string, number, boolean]>([
    ['mexico-city-stadium', 0, true],
    ['mexico-city-stadium', 299, true],
    ['mexico-city-stadium', 301, false],
    ['dallas-stadium', 399.5, true],
    ['dallas-stadium', 400.5, false],
    ['new-york-nj-stadium', 499, true],
    ['new-york-nj-stadium', 650, false],
    ['bc-place', 1200, false],
  ])('a fan %s m north of %s is inside: %s', (id, metres, inside) => {
    const venue = stadium(id);
    const fix = north(venue, metres);
    // Six digits means the distance may differ by less than half a millionth of a metre, which
    // holds only if the service uses the same sphere radius as the constant above.
    expect(GeofenceService.distanceToStadium(fix, venue)).toBeCloseTo(metres, 6);
    expect(GeofenceService.isWithinGeofence(fix, venue)).toBe(inside);
  });

  it('counts the boundary as inside', () => {
    const venue = stadium('toronto-stadium');
    const fix = { latitude: 43.635, longitude: -79.42 };
    // The radius is set to the computed distance itself, so both sides of the comparison are the
    // same number and a strict "less than" would fail.
    const fence = { ...venue, radiusMeters: GeofenceService.distanceToStadium(fix, venue) };
    expect(GeofenceService.isWithinGeofence(fix, fence)).toBe(true);
  });

  it.each<[string, string]>([
    ['new-york-nj-stadium', 'philadelphia-stadium'],
    ['los-angeles-stadium', 'san-francisco-bay-stadium'],
    ['toronto-stadium', 'boston-stadium'],
  ])('agrees with the WGS84 distance between %s and %s within half a percent', (a, b) => {
    const [x, y] = [stadium(a), stadium(b)];
    const sphere = GeofenceService.distanceMeters(x.latitude, x.longitude, y.latitude, y.longitude);
    const ellipsoid = geodesicDistanceMeters(x.latitude, x.longitude, y.latitude, y.longitude);
    // The haversine sphere ignores the flattening of the earth, so the two results differ
    // slightly; the bound is relative to the ellipsoid distance.
    expect(Math.abs(sphere - ellipsoid) / ellipsoid).toBeLessThan(0.005);
  });
});

/**
 * The defaults pass each check, so a row's reasons come from the fields it overrides alone.
 */
const fix = (overrides: Partial<LocationSignals> = {}): LocationSignals => ({
  latitude: 40.8135,
  longitude: -74.0745,
  accuracy: 12,
  altitude: 10,
  isMocked: false,
  ...overrides,
});

describe('AntiSpoofService.evaluate', () => {
  // The limit is tested on the raw accuracy and the message rounds it: 150.4 is refused but reads
  // "150m". Zero accuracy is refused too, while a missing altitude is accepted.
  it.each<[string, Partial<LocationSignals>, string[]]>([
    ['a genuine fix', {}, []],
    ['an accuracy of exactly 150 m', { accuracy: 150 }, []],
    ['an accuracy of 150.4 m', { accuracy: 150.4 }, ['GPS signal is too weak (150m accuracy).']],
    ['an accuracy of 0', { accuracy: 0 }, ['GPS signal is too weak (0m accuracy).']],
    ['no altitude', { altitude: null }, []],
    ['an altitude of 0', { altitude: 0 }, []],
    ['5000 m below sea level', { altitude: -5000 }, []],
    ['5000.5 m below sea level', { altitude: -5000.5 }, ['GPS altitude looks invalid.']],
    ['latitude 90 and longitude 180 west', { latitude: 90, longitude: -180 }, []],
    ['latitude 90.1', { latitude: 90.1 }, ['GPS coordinates are out of range.']],
    [
      'a mocked fix with 200 m accuracy',
      { isMocked: true, accuracy: 200 },
      ['Mock location detected. Disable fake GPS apps.', 'GPS signal is too weak (200m accuracy).'],
    ],
  ])('%s', (_case, overrides, reasons) => {
    // toEqual compares the reasons in order, so the mock warning has to come before the weak
    // signal one.
    expect(AntiSpoofService.evaluate(fix(overrides))).toEqual({ passed: reasons.length === 0, reasons });
  });
});

describe('CheckInWindowService.evaluate', () => {
  // Months count from 0, so this is 5 July at 12:05 local time. Three hours earlier gives the
  // 09:05 in the messages, and four hours later gives 16:05.
  const kickoff = new Date(2026, 6, 5, 12, 5);
  // Hours may be fractional: 0.01 is 36 seconds, just enough to step outside the window.
  const at = (hours: number) => new Date(kickoff.getTime() + hours * 3_600_000);

  // Both ends of the window are inclusive, at -3 and at 4 hours. A live match ignores the window,
  // and the postponed, finished and cancelled rows are refused at times when a scheduled match
  // would be open.
  it.each<[string, Parameters<typeof aMatch>[0], Date, boolean, string]>([
    [
      'before the window',
      { status: 'scheduled' },
      at(-3.01),
      false,
      'Check-in opens 3 hours before kickoff (5/7 09:05).',
    ],
    ['as it opens', { status: 'scheduled' }, at(-3), true, 'Check-in is open until 5/7 16:05.'],
    ['at kick-off', { status: 'scheduled' }, at(0), true, 'Check-in is open until 5/7 16:05.'],
    ['as it closes', { status: 'scheduled' }, at(4), true, 'Check-in is open until 5/7 16:05.'],
    [
      'after it closed',
      { status: 'scheduled' },
      at(4.01),
      false,
      'Check-in window has closed. An admin can set the match to Live.',
    ],
    ['a live match long after kick-off', { status: 'live' }, at(30), true, 'Check-in is open while the match is live.'],
    ['a postponed match', { status: 'postponed' }, at(0), false, 'Check-in is not available for this match.'],
    ['a finished match', { status: 'finished' }, at(1), false, 'Check-in is not available for this match.'],
    ['a cancelled match', { status: 'cancelled' }, at(1), false, 'Check-in is not available for this match.'],
  ])('%s', (_case, overrides, now, allowed, message) => {
    expect(CheckInWindowService.evaluate(aMatch({ kickoffTime: kickoff, ...overrides }), now)).toEqual({
      allowed,
      message,
    });
  });
});
