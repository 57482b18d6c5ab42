/*
 * Checks both card formats against the same instants, in the device's zone and in named ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';

// The device's zone for the calls without an explicit one.
vi.stubEnv('TZ', 'America/Toronto');

const at = (iso: string) => new Date(iso);

describe('MatchTimeFormatter', () => {
  // The weekday and day must follow the zone as well as the hour: 02:05 UTC on 12 June is 20:05 on
  // Thursday the 11th in Mexico City. Midnight has to read 00:00, not 24:00.
  it.each([
    ['2026-06-11T23:00:00Z', undefined, 'Thu 11 Jun · 19:00', 'Thu, 11 Jun · 19:00'],
    ['2026-06-11T23:00:00Z', 'UTC', 'Thu 11 Jun · 23:00', 'Thu, 11 Jun · 23:00'],
    ['2026-06-12T02:05:00Z', 'America/Mexico_City', 'Thu 11 Jun · 20:05', 'Thu, 11 Jun · 20:05'],
    ['2026-07-19T04:00:00Z', undefined, 'Sun 19 Jul · 00:00', 'Sun, 19 Jul · 00:00'],
    ['2026-09-05T13:30:00Z', 'Asia/Tokyo', 'Sat 5 Sep · 22:30', 'Sat, 5 Sep · 22:30'],
  ])('%s in %s', (iso, zone, home, list) => {
    expect(MatchTimeFormatter.homeCard(at(iso), zone)).toBe(home);
    expect(MatchTimeFormatter.listCard(at(iso), zone)).toBe(list);
  });
});
