/*
 * Checks that the reader converts stored timestamps, hands a Date back as the same object, and
 * answers null for everything else.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { parseTimestamp, parseTimestampUtc } from '@/core/utils/parseTimestamp';

describe('parseTimestamp', () => {
  it('turns a stored timestamp into the same instant', () => {
    // 1,781,190,000 seconds give 1,781,190,000,000 ms, and 500,000,000 nanoseconds add 500 ms.
    const date = parseTimestamp(new Timestamp(1_781_190_000, 500_000_000));
    expect(date?.getTime()).toBe(1_781_190_000_500);
    expect(parseTimestampUtc(Timestamp.fromMillis(42))?.getTime()).toBe(42);
  });

  it('passes a Date through unchanged', () => {
    const date = new Date();
    expect(parseTimestamp(date)).toBe(date);
  });

  // A plain object with a timestamp's fields is refused too, since the reader tests the class and
  // not the shape.
  it.each([null, undefined, 1_781_190_000_000, '2026-06-11T19:00:00Z', { seconds: 1, nanoseconds: 0 }])(
    'gives null for %j',
    (value) => {
      expect(parseTimestamp(value)).toBeNull();
    },
  );
});
