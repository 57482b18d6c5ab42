/*
 * Checks that the two ways of reading calendar fields agree: the Date getters used without a zone,
 * and the Intl formatter used with one.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateParts } from '@/core/utils/localDateParts';

// The device's zone for the calls without an explicit one.
vi.stubEnv('TZ', 'Australia/Sydney');

describe('localDateParts', () => {
  // The instants sit around Sydney's clock changes and midnights: 13:00Z on 31 December is 00:00
  // on 1 January there (UTC+11), so day, month and year all turn.
  it.each([
    '2026-06-11T23:00:00Z',
    '2026-01-01T00:00:00Z',
    '2026-10-03T15:59:00Z',
    '2026-10-03T16:00:00Z',
    '2027-04-03T15:30:00Z',
    '2026-12-31T13:00:00Z',
  ])('reads %s in the device zone as that zone named does', (iso) => {
    const instant = new Date(iso);
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(zone).toBe('Australia/Sydney');
    expect(localDateParts(instant)).toEqual(localDateParts(instant, zone));
  });
});
