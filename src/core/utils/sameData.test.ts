/*
 * Runs a table of value pairs through the deep comparison, covering each kind of value it tells
 * apart and the near misses between kinds.
 */
import { describe, expect, it } from 'vitest';
import { sameData } from '@/core/utils/sameData';

/**
 * Its prototype is not Object.prototype, so two points with equal fields still count as different.
 */
class Point {
  constructor(readonly x: number) {}
}

describe('sameData', () => {
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
    ['dates of one time', new Date(5), new Date(5), true],
    ['dates of two times', new Date(5), new Date(6), false],
    ['a date and its time', new Date(5), 5, false],
    ['equal nested objects', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a changed nested field', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['keys of other names', { a: undefined }, { b: undefined }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and an object', [1], { 0: 1 }, false],
    ['two equal class instances', new Point(1), new Point(1), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The comparison takes its keys from the first argument, so the swapped order is checked as
    // well: an extra key must count on either side.
    expect(sameData(b, a)).toBe(same);
  });
});
