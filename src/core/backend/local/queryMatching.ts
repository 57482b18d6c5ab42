import { checkNestingDepth } from '@/core/backend/documentLimits';
import { normalizeValue } from '@/core/backend/local/documentValues';
import { comparePaths, compareValues, valuesEqual } from '@/core/backend/local/valueOrder';
import { getField, type QueryFilter, type QueryOrder } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * A test of document data against every filter ('==' and 'array-contains' on
 * dotted field paths). A document that lacks a filtered field never matches.
 */
export function filterMatcher(filters: readonly QueryFilter[]): (data: DocumentData) => boolean {
  const checks = filters.map(({ field, op, value }) => {
    checkNestingDepth(value, field);
    const wanted = normalizeValue(value, field);
    return op === '=='
      ? (data: DocumentData) => {
          const found = getField(data, field);
          return found !== undefined && valuesEqual(found, wanted);
        }
      : (data: DocumentData) => {
          const found = getField(data, field);
          return Array.isArray(found) && found.some((element) => valuesEqual(element, wanted));
        };
  });
  return (data) => checks.every((check) => check(data));
}

/** The values a document sorts by, or undefined when it lacks one of the ordered fields. */
export function orderValues(data: DocumentData, orders: readonly QueryOrder[]): unknown[] | undefined {
  const values: unknown[] = [];
  for (const order of orders) {
    const value = getField(data, order.field);
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

/** A position in an ordering: the ordered values, then the document path as the final tie-break. */
export interface OrderKey {
  readonly values: readonly unknown[];
  readonly segments: readonly string[];
}

/**
 * Compares two positions under the orderings; the document path breaks ties
 * in the direction of the last ordering (ascending when there is none).
 */
export function compareOrderKeys(orders: readonly QueryOrder[], a: OrderKey, b: OrderKey): number {
  for (let i = 0; i < orders.length; i++) {
    const order = compareValues(a.values[i], b.values[i]);
    if (order !== 0) return (orders[i] as QueryOrder).direction === 'desc' ? -order : order;
  }
  const byPath = comparePaths(a.segments, b.segments);
  return orders[orders.length - 1]?.direction === 'desc' ? -byPath : byPath;
}
