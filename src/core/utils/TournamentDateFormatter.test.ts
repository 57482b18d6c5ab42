/*
 * Checks the date, date-time and range formats, with and without a named zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { TournamentDateFormatter } from '@/core/utils/TournamentDateFormatter';

// The device's zone for the calls without an explicit one.
vi.stubEnv('TZ', 'America/Toronto');

const at = (iso: string) => new Date(iso);

describe('TournamentDateFormatter', () => {
  // The zone can move the whole date: 03:07 UTC on 1 January is 22:07 on 31 December 2025 in
  // Toronto, five hours behind in winter. The June row is four hours behind, so a fixed offset
  // would fail.
  it.each([
    ['2026-06-18T14:00:00Z', undefined, '18-06-2026', '18-06-2026 10:00'],
    ['2026-06-18T14:00:00Z', 'UTC', '18-06-2026', '18-06-2026 14:00'],
    ['2026-01-01T03:07:00Z', undefined, '31-12-2025', '31-12-2025 22:07'],
    ['2026-03-05T00:00:00Z', 'Asia/Kolkata', '05-03-2026', '05-03-2026 05:30'],
  ])('%s in %s', (iso, zone, dashboard, admin) => {
    expect(TournamentDateFormatter.formatDashboard(at(iso), zone)).toBe(dashboard);
    expect(TournamentDateFormatter.formatAdminDateTime(at(iso), zone)).toBe(admin);
  });

  it('joins a date range', () => {
    expect(TournamentDateFormatter.dashboardRange(at('2026-06-11T16:00:00Z'), at('2026-07-19T20:00:00Z'))).toBe(
      '11-06-2026 - 19-07-2026',
    );
  });
});
