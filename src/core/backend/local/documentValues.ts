import { FirestoreError } from '@/core/backend/errors';
import { type DocumentData, isFieldSentinel, Timestamp } from '@/core/backend/values';

/** A plain object used as a map value (not a class instance). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A deep copy of stored data, so that callers never share objects with the store. */
export function cloneData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) copy[key] = cloneValue(data[key]);
  return copy;
}

function cloneValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(cloneValue);
  return cloneData(value as DocumentData);
}

/** Refuses field names Firestore refuses: empty ones and the reserved "__…__" form. */
export function checkFieldName(name: string, fieldPath: string): void {
  if (name.length === 0 || (name.length > 3 && name.startsWith('__') && name.endsWith('__'))) {
    throw invalid(`Invalid field name ${JSON.stringify(name)} in ${JSON.stringify(fieldPath)}`);
  }
}

/**
 * Checks and copies a plain value given by a caller: null, booleans, numbers,
 * strings, timestamps (a Date becomes a Timestamp), arrays and maps. Write
 * sentinels are refused here; the write applier handles them where allowed.
 */
export function normalizeValue(value: unknown, fieldPath: string, insideArray = false): unknown {
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in field ${fieldPath})`);
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date in field ${fieldPath}`);
    return Timestamp.fromDate(value);
  }
  if (isFieldSentinel(value)) {
    throw invalid(`${value.__sentinel}() is not supported here (found in field ${fieldPath})`);
  }
  if (Array.isArray(value)) {
    if (insideArray) throw invalid(`Nested arrays are not supported (found in field ${fieldPath})`);
    return value.map((element) => normalizeValue(element, fieldPath, true));
  }
  if (isPlainMap(value)) {
    const copy: DocumentData = {};
    for (const key of Object.keys(value)) {
      const childPath = `${fieldPath}.${key}`;
      checkFieldName(key, childPath);
      copy[key] = normalizeValue(value[key], childPath);
    }
    return copy;
  }
  throw invalid(`Unsupported field value: ${describe(value)} (found in field ${fieldPath})`);
}

export function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a custom ${value.constructor?.name ?? 'Object'} object`;
  return typeof value;
}
