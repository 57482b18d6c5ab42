/*
 * Builds day-first date texts from the local parts of an instant, with the date-time and range
 * formats both reusing the plain date.
 */
import { localDateParts, twoDigits } from '@/core/utils/localDateParts';

/** Tournament dates, in the device's time zone unless one is given. */
export const TournamentDateFormatter = {
  /** "18-06-2026 10:00" */
  formatAdminDateTime(instant: Date, timeZone?: string): string {
    const p = localDateParts(instant, timeZone);
    // The same zone goes to both calls, otherwise the date and the time could fall on different
    // days.
    return `${TournamentDateFormatter.formatDashboard(instant, timeZone)} ${p.hour}:${p.minute}`;
  },

  /** "11-06-2026" */
  formatDashboard(instant: Date, timeZone?: string): string {
    const p = localDateParts(instant, timeZone);
    // Day and month are padded here, so 5 March 2026 gives "05-03-2026".
    return `${twoDigits(p.day)}-${twoDigits(p.month)}-${String(p.year).padStart(4, '0')}`;
  },

  /** "11-06-2026 - 19-07-2026" */
  dashboardRange(start: Date, end: Date, timeZone?: string): string {
    return `${TournamentDateFormatter.formatDashboard(start, timeZone)} - ${TournamentDateFormatter.formatDashboard(end, timeZone)}`;
  },
};
