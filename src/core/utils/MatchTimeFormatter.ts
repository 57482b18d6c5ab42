import { localDateParts } from '@/core/utils/localDateParts';

/** Kick-off times of the match cards, in the device's time zone unless one is given. */
export const MatchTimeFormatter = {
  /** "Thu 11 Jun · 19:00" */
  homeCard(instant: Date, timeZone?: string): string {
    const p = localDateParts(instant, timeZone);
    return `${p.weekday} ${p.day} ${p.monthName} · ${p.hour}:${p.minute}`;
  },

  /** "Thu, 11 Jun · 19:00" */
  listCard(instant: Date, timeZone?: string): string {
    const p = localDateParts(instant, timeZone);
    return `${p.weekday}, ${p.day} ${p.monthName} · ${p.hour}:${p.minute}`;
  },
};
