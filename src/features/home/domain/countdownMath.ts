import { differenceInCalendarDays } from 'date-fns';

/** The four units of a kick-off countdown. */
export interface CountdownUnits {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The time left until `target` at `now`, in whole units; a target in the past leaves zero. */
export function kickoffUnits(target: Date, now: Date): CountdownUnits {
  const remaining = Math.max(0, target.getTime() - now.getTime());
  const totalSeconds = Math.floor(remaining / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return {
    days,
    hours: totalHours - 24 * days,
    minutes: totalMinutes - 60 * totalHours,
    seconds: totalSeconds - 60 * totalMinutes,
  };
}

/** A countdown number: at least two digits, with leading zeros. */
export function padUnit(value: number): string {
  return String(Math.max(0, Math.trunc(value))).padStart(2, '0');
}

/**
 * Whole calendar days from today to the end date's day, both in local time;
 * never below 0. Counted on the calendar, so a daylight-saving change between
 * the two does not lose or add a day.
 */
export function tournamentDaysLeft(endDate: Date, now: Date): number {
  return Math.max(0, differenceInCalendarDays(endDate, now));
}
