const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface LocalDateParts {
  /** "Thu" */
  readonly weekday: string;
  /** 1 to 31 */
  readonly day: number;
  /** 1 to 12 */
  readonly month: number;
  /** "Jun" */
  readonly monthName: string;
  readonly year: number;
  /** "00" to "23" */
  readonly hour: string;
  /** "00" to "59" */
  readonly minute: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Fields already worked out, by zone and instant: lists of fixtures ask for the same few instants again and again. */
const known = new Map<string, LocalDateParts>();
const KNOWN_AT_MOST = 2000;

/** The calendar fields of an instant in a time zone (the device's when none is given), in English (US). */
export function localDateParts(instant: Date, timeZone?: string): LocalDateParts {
  const key = `${timeZone ?? ''}|${instant.getTime()}`;
  const found = known.get(key);
  if (found) return found;
  const fields = partsOf(instant, timeZone);
  if (known.size >= KNOWN_AT_MOST) known.clear();
  known.set(key, fields);
  return fields;
}

/**
 * The device's zone is read from the date itself: a phone's first date format costs it a long pause while it
 * loads its calendar data, and the lists show their first cards in the device's zone.
 */
function partsOf(instant: Date, timeZone: string | undefined): LocalDateParts {
  if (timeZone === undefined) {
    const month = instant.getMonth() + 1;
    return Object.freeze({
      weekday: WEEKDAYS[instant.getDay()] ?? '',
      day: instant.getDate(),
      month,
      monthName: MONTHS[month - 1] ?? '',
      year: instant.getFullYear(),
      hour: twoDigits(instant.getHours()),
      minute: twoDigits(instant.getMinutes()),
    });
  }
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  ) as Partial<Record<Intl.DateTimeFormatPartTypes, string>>;
  const month = Number(parts.month);
  return Object.freeze({
    weekday: parts.weekday ?? '',
    day: Number(parts.day),
    month,
    monthName: MONTHS[month - 1] ?? '',
    year: Number(parts.year),
    hour: (parts.hour ?? '').padStart(2, '0'),
    minute: (parts.minute ?? '').padStart(2, '0'),
  });
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');
