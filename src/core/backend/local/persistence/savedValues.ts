import type { DocumentData } from '@/core/backend/values';
import { Timestamp } from '@/core/backend/values';

/**
 * Document data in a form that survives structured cloning (IndexedDB) and
 * JSON: maps are wrapped as { m } and timestamps as { t: [seconds, nanos] },
 * so no stored map can pass for a timestamp.
 */
export type SavedValue =
  | null
  | boolean
  | number
  | string
  | readonly SavedValue[]
  | { readonly m: SavedDocument }
  | { readonly t: readonly [number, number] };

export type SavedDocument = { readonly [field: string]: SavedValue };

export function saveDocument(data: DocumentData): SavedDocument {
  const saved: Record<string, SavedValue> = {};
  for (const key of Object.keys(data)) saved[key] = saveValue(data[key]);
  return saved;
}

export function restoreDocument(saved: SavedDocument): DocumentData {
  const data: DocumentData = {};
  for (const key of Object.keys(saved)) data[key] = restoreValue(saved[key] as SavedValue);
  return data;
}

function saveValue(value: unknown): SavedValue {
  if (value === null || typeof value !== 'object') return value as SavedValue;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(saveValue);
  return { m: saveDocument(value as DocumentData) };
}

function restoreValue(value: SavedValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(restoreValue);
  if ('t' in value) return new Timestamp(value.t[0], value.t[1]);
  return restoreDocument((value as { readonly m: SavedDocument }).m);
}
