/*
 * Tests the countdown arithmetic with fixed dates, so the results do not depend on when the tests
 * run. Kick-off units are plain elapsed time, while tournament days are counted on the local
 * calendar and therefore run in a zone that changes its clocks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kickoffUnits, padUnit, tournamentDaysLeft } from '@/features/home/domain/countdownMath';

describe('kick-off countdown units', () => {
  const now = new Date('2026-06-10T12:00:00Z');
  // For the third case 93,784 seconds remain: 1,563 whole minutes and 26 whole hours, which leaves
  // 1 day, 2 hours, 3 minutes and 4 seconds. Days have no upper limit, hence 101.
  it.each([
    ['a kick-off in the past', '2026-06-10T11:00:00Z', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['one second away', '2026-06-10T12:00:01Z', { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['1 d 2 h 3 min 4 s away', '2026-06-11T14:03:04Z', { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    ['half a second away (whole seconds)', '2026-06-10T12:00:00.500Z', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['101 days away', '2026-09-19T12:00:00Z', { days: 101, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_case, target, units) => {
    expect(kickoffUnits(new Date(target), now)).toEqual(units);
  });

  // Two digits are a minimum, so 101 is not cut.
  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [101, '101'],
  ])('pads %i as %s', (value, text) => {
    expect(padUnit(value)).toBe(text);
  });
});

describe('tournament days, in a time zone with daylight saving', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Toronto';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The dates are strings without an offset and are parsed inside the test, once the zone is set.
  // From 7 March 23:30 to 8 March 23:00 only 22.5 hours pass, yet the count is 1.
  it.each([
    // Spring forward on 8 March 2026: the night is an hour short, the day count is not.
    ['across spring-forward', '2026-03-07T00:30:00', '2026-03-09T00:10:00', 2],
    ['across spring-forward, late evening', '2026-03-07T23:30:00', '2026-03-08T23:00:00', 1],
    // Fall back on 1 November 2026: the night is an hour long.
    ['across fall-back', '2026-10-31T23:50:00', '2026-11-02T00:00:00', 2],
    ['across fall-back, early morning', '2026-11-01T00:30:00', '2026-11-01T23:59:00', 0],
    ['an end date later today', '2026-07-01T08:00:00', '2026-07-01T22:00:00', 0],
    ['an end date tomorrow morning', '2026-07-01T23:59:00', '2026-07-02T00:01:00', 1],
    ['an end date earlier than today', '2026-07-19T10:00:00', '2026-07-10T10:00:00', 0],
  ])('%s', (_case, now, end, days) => {
    expect(tournamentDaysLeft(new Date(end), new Date(now))).toBe(days);
  });
});
