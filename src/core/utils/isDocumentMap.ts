import type { DocumentData } from '@/core/backend/values';
import { Timestamp } from '@/core/backend/values';

/** A nested map of a stored document (not a list, a timestamp or another value). */
export function isDocumentMap(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}
