import { Timestamp } from '@/core/backend/values';

/**
 * Firestore's total order over stored values: null < booleans < numbers <
 * timestamps < strings < arrays < maps. Strings compare by code point (the
 * order of their UTF-8 bytes), arrays element by element, maps key by key in
 * key order. NaN sorts before every other number and equals itself.
 */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case TypeRank.Null:
      return 0;
    case TypeRank.Boolean:
      return Number(a) - Number(b);
    case TypeRank.Number:
      return compareNumbers(a as number, b as number);
    case TypeRank.Timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case TypeRank.String:
      return compareStrings(a as string, b as string);
    case TypeRank.Array:
      return compareArrays(a as readonly unknown[], b as readonly unknown[]);
    default:
      return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

/** Compares strings by Unicode code point, as Firestore does. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    // A surrogate starts a code point above U+FFFF, which outranks any single unit.
    if (xSurrogate !== ySurrogate) return xSurrogate ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length < b.length ? -1 : 1;
}

/** Orders document paths segment by segment, as Firestore orders document names. */
export function comparePaths(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareStrings(a[i] as string, b[i] as string);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

// Firestore's type ranks; bytes, references and geo points (5 to 7) are not stored here.
const TypeRank = { Null: 0, Boolean: 1, Number: 2, Timestamp: 3, String: 4, Array: 8, Map: 9 } as const;

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return TypeRank.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeRank.Boolean;
    case 'number':
      return TypeRank.Number;
    case 'string':
      return TypeRank.String;
  }
  if (value instanceof Timestamp) return TypeRank.Timestamp;
  if (Array.isArray(value)) return TypeRank.Array;
  return TypeRank.Map;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareArrays(a: readonly unknown[], b: readonly unknown[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const keysA = Object.keys(a).sort(compareStrings);
  const keysB = Object.keys(b).sort(compareStrings);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const keyA = keysA[i] as string;
    const keyB = keysB[i] as string;
    const keyOrder = compareStrings(keyA, keyB);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[keyA], b[keyB]);
    if (valueOrder !== 0) return valueOrder;
  }
  return keysA.length - keysB.length;
}

/** Whether two field values are the same; a missing field (undefined) equals only another missing one. */
export function sameFieldValue(a: unknown, b: unknown): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}
