/*
 * Works out the document a single write leaves behind, without storing anything. applyWrite clones
 * the old data or starts empty, and the helpers then change that private target in place. A set
 * walks the data recursively through writeFields, while an update splits each dotted key and goes
 * down to one field with updateField, which calls writeFields for map values. Both send sentinels
 * to resolveTransform and plain values to normalizeValue. Nesting is checked before any field is
 * written, and size only on the finished document.
 */
import { checkDocumentSize, checkNestingDepth } from '@/core/backend/documentLimits';
import { FirestoreError } from '@/core/backend/errors';
import { checkFieldPath } from '@/core/backend/fieldPaths';
import { checkFieldName, cloneData, invalid, isPlainMap, normalizeValue } from '@/core/backend/local/documentValues';
import { valuesEqual } from '@/core/backend/local/valueOrder';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, type FieldSentinel, isFieldSentinel, type Timestamp } from '@/core/backend/values';

export type WriteOp =
  | { readonly kind: 'set'; readonly ref: DocumentReference; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly ref: DocumentReference; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

/**
 * The document that results from one write over `before` (undefined when the
 * document is missing). Never changes `before` or the written data; refuses
 * invalid data (bad values or field names, nesting deeper than 20 levels, a
 * document over 1 MiB) with "invalid-argument" and an update of a missing
 * document with valid data with "not-found". Sentinels resolve against the previous field values and
 * the one server time of the commit.
 */
export function applyWrite(
  before: DocumentData | undefined,
  op: WriteOp,
  serverTime: Timestamp,
): DocumentData | undefined {
  if (op.kind === 'delete') return undefined;
  if (!isPlainMap(op.data)) throw invalid(`Document data must be an object (in ${op.ref.path})`);
  let target: DocumentData;
  if (op.kind === 'set') {
    // This runs before the recursive writeFields, so extremely deep data is refused here instead
    // of exhausting the call stack. Keys of a set are single field names and are not split at
    // dots.
    for (const key of Object.keys(op.data)) checkNestingDepth(op.data[key], key);
    target = op.merge && before ? cloneData(before) : {};
    writeFields(target, op.data, '', { merge: op.merge, serverTime });
  } else {
    const updates = Object.keys(op.data).map((fieldPath) => {
      const parts = parseFieldPath(fieldPath);
      // The path's own names count as levels, so a value under "a.b" starts with two already used.
      checkNestingDepth(op.data[fieldPath], fieldPath, parts.length);
      return [parts, op.data[fieldPath]] as const;
    });
    // The data is checked before the document's existence, as Firestore does.
    target = before ? cloneData(before) : {};
    for (const [parts, value] of updates) updateField(target, parts, value, serverTime);
    // For a missing document the fields went into an empty map only so that their checks would
    // run; that map is dropped here.
    if (!before) throw new FirestoreError('not-found', `No document to update: ${op.ref.path}`);
  }
  // Measured after merging and transforms, so a small write can fail when it takes an almost full
  // document over the limit.
  checkDocumentSize(op.ref.segments, target);
  return target;
}

interface WriteMode {
  /** Merge maps into existing ones, and allow deleteField() anywhere. */
  readonly merge: boolean;
  readonly serverTime: Timestamp;
}

function writeFields(target: DocumentData, data: DocumentData, prefix: string, mode: WriteMode): void {
  for (const key of Object.keys(data)) {
    const fieldPath = prefix ? `${prefix}.${key}` : key;
    checkFieldName(key, fieldPath);
    const value = data[key];
    if (isFieldSentinel(value)) {
      if (value.__sentinel === 'deleteField') {
        if (!mode.merge)
          throw invalid(`deleteField() needs update() or set() with merge (found in field ${fieldPath})`);
        delete target[key];
      } else {
        target[key] = resolveTransform(target[key], value, fieldPath, mode.serverTime);
      }
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      const existing = target[key];
      // Writing into the existing map is allowed because it belongs to the clone. Merging { m: {
      // b: 2 } } into { m: { a: 1 } } gives { m: { a: 1, b: 2 } }, while without merge the child
      // starts empty.
      const child: DocumentData = mode.merge && isPlainMap(existing) ? existing : {};
      target[key] = child;
      writeFields(child, value, fieldPath, mode);
    } else {
      target[key] = normalizeValue(value, fieldPath);
    }
  }
}

function updateField(target: DocumentData, parts: readonly string[], value: unknown, serverTime: Timestamp): void {
  const fieldPath = parts.join('.');
  const last = parts[parts.length - 1] as string;
  const deleting = isFieldSentinel(value) && value.__sentinel === 'deleteField';
  let node = target;
  for (const part of parts.slice(0, -1)) {
    const child = node[part];
    if (!isPlainMap(child)) {
      // Returning before the assignment below keeps a delete from creating parent maps or
      // replacing a non-map value on the way.
      if (deleting) return;
      node[part] = {};
    }
    node = node[part] as DocumentData;
  }
  if (deleting) {
    delete node[last];
  } else if (isFieldSentinel(value)) {
    node[last] = resolveTransform(node[last], value, fieldPath, serverTime);
  } else if (isPlainMap(value)) {
    // A map given to an update replaces the whole field: { m: { a: 1 } } updated with m: { b: 2 }
    // becomes { m: { b: 2 } }. Transforms inside it therefore see no previous value, and an
    // increment(2) there gives 2.
    const child: DocumentData = {};
    writeFields(child, value, fieldPath, { merge: false, serverTime });
    node[last] = child;
  } else {
    node[last] = normalizeValue(value, fieldPath);
  }
}

function resolveTransform(
  previous: unknown,
  sentinel: FieldSentinel,
  fieldPath: string,
  serverTime: Timestamp,
): unknown {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return serverTime;
    case 'increment':
      if (typeof sentinel.by !== 'number') throw invalid(`increment() needs a number (found in field ${fieldPath})`);
      // With by = 2, a previous 5 becomes 7, and a missing or non-number value becomes 2.
      return typeof previous === 'number' ? previous + sentinel.by : sentinel.by;
    case 'arrayUnion': {
      const result = Array.isArray(previous) ? [...previous] : [];
      for (const element of elementsOf(sentinel.elements, fieldPath)) {
        // The search covers elements added moments ago too, so [1, 1] with union of 2 and 2 gives
        // [1, 1, 2]: new duplicates collapse, old ones stay.
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
      }
      return result;
    }
    case 'arrayRemove': {
      // Normalised before the previous value is looked at, so bad elements are refused even when
      // there is no array to remove from.
      const removed = elementsOf(sentinel.elements, fieldPath);
      if (!Array.isArray(previous)) return [];
      // Drops each equal copy, not just the first: [1, 2, 1] without 1 is [2].
      return previous.filter((existing) => !removed.some((element) => valuesEqual(existing, element)));
    }
    default:
      throw invalid(`Unknown field value in field ${fieldPath}`);
  }
}

function elementsOf(elements: unknown, fieldPath: string): unknown[] {
  if (!Array.isArray(elements)) throw invalid(`Array transforms need a list of elements (in field ${fieldPath})`);
  // Elements take their stored form before they are compared, so a Date can match a Timestamp
  // already in the array.
  return elements.map((element) => normalizeValue(element, fieldPath, true));
}

/** Splits a dotted field path of an update ("stats.points"). */
export function parseFieldPath(fieldPath: string): string[] {
  const parts = checkFieldPath(fieldPath);
  for (const part of parts) checkFieldName(part, fieldPath);
  return parts;
}
