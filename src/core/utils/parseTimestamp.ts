import { Timestamp } from '@/core/backend/values';

/** The one timestamp reader of the models: a stored timestamp becomes a Date, a Date passes, anything else is null. */
export function parseTimestamp(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  return null;
}

/**
 * The reading of the match and tournament models, held as UTC instants. A Date
 * is an instant without a zone, so this is the same reading; formatters choose
 * the zone when they show it.
 */
export const parseTimestampUtc: (value: unknown) => Date | null = parseTimestamp;
