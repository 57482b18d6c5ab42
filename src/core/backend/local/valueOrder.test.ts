/*
 * Checks the total order that compareValues gives stored values, and the field and path
 * comparisons built beside it. The ordering rows climb from the lowest type to the highest,
 * smaller value first, mixing pairs across types with pairs inside one.
 */
import { describe, expect, it } from 'vitest';
import { comparePaths, compareValues, sameFieldValue } from '@/core/backend/local/valueOrder';
import { Timestamp } from '@/core/backend/values';

describe('compareValues', () => {
  it.each<[string, unknown, unknown]>([
    ['null before false', null, false],
    ['false before true', false, true],
    ['a boolean before a number', true, -1e9],
    ['NaN before every other number', Number.NaN, Number.NEGATIVE_INFINITY],
    ['numbers by value, integers and fractions alike', 2, 2.5],
    ['a number before a timestamp', 1e12, new Timestamp(0, 0)],
    ['timestamps by nanoseconds within a second', new Timestamp(5, 1), new Timestamp(5, 2)],
    ['a timestamp before a string', new Timestamp(9e9, 0), ''],
    ['upper case before lower case', 'Z', 'a'],
    ['a prefix first', 'ab', 'abc'],
    // UTF-16 would put U+1F600 (a surrogate pair) before U+FF5E; code points do not.
    ['strings by code point', '\uff5e', '\u{1f600}'],
    ['a string before an array', 'zzz', []],
    ['arrays element by element', [1, 'b'], [1, 'c']],
    ['a shorter array first', [1], [1, 0]],
    ['an array before a map', [{}], {}],
    ['maps by their first differing key', { a: 1, c: 0 }, { b: 0 }],
    ['maps by value under the same key', { a: 1 }, { a: 2 }],
  ])('orders %s', (_, lower, higher) => {
    // Only the sign counts, since the size varies: a string against an array gives 4 - 8 = -4.
    expect(compareValues(lower, higher)).toBeLessThan(0);
    // Swapping the arguments catches a comparator that answers -1 both ways.
    expect(compareValues(higher, lower)).toBeGreaterThan(0);
  });

  // The map row passes because keys are sorted before comparing, so insertion order has no effect.
  it.each<[unknown, unknown]>([
    [1, 1.0],
    [0, -0],
    [Number.NaN, Number.NaN],
    [
      { b: [1, { c: null }], a: 'x' },
      { a: 'x', b: [1, { c: null }] },
    ],
    [new Timestamp(3, 4), new Timestamp(3, 4)],
  ])('holds %j and %j equal', (a, b) => {
    expect(compareValues(a, b)).toBe(0);
  });

  it('tells a missing field from a null one', () => {
    // compareValues ranks undefined with null and would return 0 here, so sameFieldValue must test
    // for undefined first.
    expect(sameFieldValue(undefined, null)).toBe(false);
    expect(sameFieldValue(undefined, undefined)).toBe(true);
    expect(sameFieldValue({ a: 1 }, { a: 1 })).toBe(true);
  });

  // The second segments decide, before the lengths 4 and 2 are compared.
  it('orders paths segment by segment, not as joined text', () => {
    // As text, "a-b" sorts before "a/x" ("-" < "/"); by segments "a" comes first.
    expect(comparePaths(['c', 'a', 'x', 'y'], ['c', 'a-b'])).toBeLessThan(0);
  });
});
