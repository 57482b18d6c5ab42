import { FirestoreError } from '@/core/backend/errors';
import { isFieldSentinel, Timestamp } from '@/core/backend/values';

/** Firestore's largest document: 1 MiB, counted as its storage size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** Firestore's deepest field: maps and arrays nest at most 20 levels. */
export const MAX_NESTING_DEPTH = 20;

/**
 * Refuses a value whose maps and arrays nest deeper than Firestore keeps
 * (a top-level field is at depth 1; `startDepth` counts the levels above it,
 * as in a dotted update). Walks without recursion, so that any depth (or a
 * cycle) is refused with "invalid-argument" rather than overflowing.
 */
export function checkNestingDepth(value: unknown, fieldPath: string, startDepth = 1): void {
  const pending: [unknown, number][] = [[value, startDepth]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (current === null || typeof current !== 'object' || current instanceof Timestamp || current instanceof Date) {
      continue;
    }
    const children: unknown[] = isFieldSentinel(current)
      ? 'elements' in current && Array.isArray(current.elements)
        ? current.elements
        : []
      : Array.isArray(current)
        ? current
        : Object.values(current);
    if (children.length === 0) continue;
    if (depth >= MAX_NESTING_DEPTH) {
      throw new FirestoreError(
        'invalid-argument',
        `The field ${fieldPath} nests maps and arrays deeper than ${MAX_NESTING_DEPTH} levels`,
      );
    }
    for (const child of children) pending.push([child, depth + 1]);
  }
}

const utf8 = new TextEncoder();

/** A text's stored size: its UTF-8 length plus one. */
function textSize(text: string): number {
  return utf8.encode(text).length + 1;
}

/** At least a text's stored size, without encoding it: UTF-8 takes at most three bytes per UTF-16 unit. */
function textSizeBound(text: string): number {
  return 3 * text.length + 1;
}

function valueSize(value: unknown, text: (text: string) => number): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return text(value);
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + valueSize(element, text), 0);
  return mapSize(value as Record<string, unknown>, text);
}

function mapSize(map: Record<string, unknown>, text: (text: string) => number): number {
  let size = 0;
  for (const key of Object.keys(map)) size += text(key) + valueSize(map[key], text);
  return size;
}

function sizeWith(segments: readonly string[], data: Record<string, unknown>, text: (text: string) => number) {
  const nameSize = segments.reduce((sum, segment) => sum + text(segment), 16);
  return nameSize + mapSize(data, text) + 32;
}

/**
 * A stored document's size as Firestore counts it: its name (each segment's
 * UTF-8 length plus one, plus 16), its fields' names and values, plus 32.
 */
export function documentSize(segments: readonly string[], data: Record<string, unknown>): number {
  return sizeWith(segments, data, textSize);
}

/** Refuses a document larger than Firestore keeps, with "invalid-argument". */
export function checkDocumentSize(segments: readonly string[], data: Record<string, unknown>): void {
  // Every write is checked: most documents are far below the limit even at three bytes a character.
  if (sizeWith(segments, data, textSizeBound) <= MAX_DOCUMENT_BYTES) return;
  const size = documentSize(segments, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new FirestoreError(
      'invalid-argument',
      `Document ${segments.join('/')} cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes`,
    );
  }
}
