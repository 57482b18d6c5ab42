/*
 * Checks, on repeatable random values, that comparing the encoded strings gives the same answer as
 * comparing the values themselves. One test encodes single values in both directions, the other
 * joins the encodings of two values and expects the order of pairs. `compareValues` is the
 * reference in both, its result reduced to -1, 0 or 1 so that it can be matched against `byUnits`.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@/core/backend/local/demo/seededRandom';
import { encodeDescending, encodeValue } from '@/core/backend/local/persistence/indexKeys';
import { compareValues } from '@/core/backend/local/valueOrder';
import { Timestamp } from '@/core/backend/values';

/**
 * JavaScript's `<` compares UTF-16 code units, which is also how IndexedDB orders string keys; a
 * locale-aware comparison would test another order.
 */
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** A random stored value, small enough that equal and near values come up often. */
function randomValue(random: () => number, depth = 0): unknown {
  const pick = <T>(choices: readonly T[]) => choices[Math.floor(random() * choices.length)] as T;
  const strings = ['', 'a', 'ab', 'b', 'A', '\u0000', '\u0001', 'a\u0000', 'é', '\uffff', '\ud83d\ude00', '\ue000'];
  // From depth 2 on the two container cases are out of reach, so nesting ends after two levels.
  switch (Math.floor(random() * (depth > 1 ? 6 : 8))) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick([0, -0, 1, -1, 1.5, -1.5, 1e300, -1e300, 5e-324, Number.NaN, Infinity, -Infinity, 42, 7]);
    case 3:
      return new Timestamp(pick([-5, 0, 1, 1_700_000_000]), pick([0, 1, 999_999_999]));
    case 4:
    case 5:
      return pick(strings) + (random() < 0.3 ? pick(strings) : '');
    case 6:
      return Array.from({ length: Math.floor(random() * 3) }, () => randomValue(random, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 3) }, () => [pick(['a', 'b', 'é']), randomValue(random, depth + 1)]),
      );
  }
}

describe('index keys', () => {
  it('order as the stored values do, both ways, and are equal exactly for equal values', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 4000; i++) {
      const [a, b] = [randomValue(random), randomValue(random)];
      const expected = sign(compareValues(a, b));
      expect(byUnits(encodeValue(a), encodeValue(b)), `${String(a)} vs ${String(b)}`).toBe(expected);
      // `sign` also turns the -0 that negating a zero gives into 0, which `toBe` would otherwise
      // tell apart from 0.
      expect(byUnits(encodeDescending(a), encodeDescending(b))).toBe(sign(-expected));
    }
  });

  it('compare as tuples when put one after another', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 2000; i++) {
      const [a, b, c, d] = [randomValue(random), randomValue(random), randomValue(random), randomValue(random)];
      // The second values decide only when the first compare as 0.
      const expected = sign(compareValues(a, c) || compareValues(b, d));
      expect(byUnits(encodeValue(a) + encodeDescending(b), encodeValue(c) + encodeDescending(d))).toBe(
        sign(compareValues(a, c) || -compareValues(b, d)),
      );
      expect(byUnits(encodeValue(a) + encodeValue(b), encodeValue(c) + encodeValue(d))).toBe(expected);
    }
  });
});
