import type { DocumentData } from '@/core/backend/values';
import { Timestamp } from '@/core/backend/values';

/** A nested map of a stored document (not a list, a timestamp or another value). */
export function isDocumentMap(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** Any stored number, kept as it is; none when missing or null; a value of another type fails the read. */
export function optionalReal(data: DocumentData, key: string, label: string): number | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${label}: ${key} is not a number`);
  return value;
}
