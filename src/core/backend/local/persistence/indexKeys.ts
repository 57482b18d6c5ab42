import { normalizeValue } from '@/core/backend/local/documentValues';
import { compareStrings } from '@/core/backend/local/valueOrder';
import { getField, type QueryFilter, type QueryOrder, type QuerySpec } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';

/**
 * A query shape the saved state is indexed for: queries on collections with
 * this id (or on the collection group, with `scope: 'group'`) whose equality
 * and array-contains filters are on exactly these fields, ordered exactly so,
 * read only the documents they select instead of the whole source.
 */
export interface StorageIndex {
  readonly collectionId: string;
  readonly filters?: readonly { readonly field: string; readonly op: QueryFilter['op'] }[];
  readonly orders: readonly QueryOrder[];
  readonly scope?: 'collection' | 'group';
}

/** The range of saved index keys one query reads: its prefix, and where it starts. */
export interface IndexRange {
  /** Every key of the query's documents starts so, and no other key does. */
  readonly prefix: string;
  /** The key the query starts after (its cursor), or none from the start. */
  readonly after: string | null;
}

/** Above every character that follows a prefix in a key, so that `prefix + KEY_END` bounds its range. */
export const KEY_END = '\uffff';

const TAG_NULL = 1;
const TAG_BOOLEAN = 2;
const TAG_NUMBER = 3;
const TAG_TIMESTAMP = 4;
const TAG_STRING = 5;
const TAG_ARRAY = 8;
const TAG_MAP = 9;

/**
 * Encodes a value as a string whose order (by UTF-16 code unit, as IndexedDB
 * and JavaScript compare strings) is the stored values' order, and no
 * encoding is a prefix of another's, so encodings put one after another
 * compare as tuples.
 */
export function encodeValue(value: unknown): string {
  const parts: string[] = [];
  encodeInto(value, parts);
  return parts.join('');
}

/** The same encoding in the reverse order: every unit complemented (sound as no encoding prefixes another). */
export function encodeDescending(value: unknown): string {
  return complement(encodeValue(value));
}

function complement(encoded: string): string {
  let out = '';
  for (let i = 0; i < encoded.length; i++) out += String.fromCharCode(0xffff - encoded.charCodeAt(i));
  return out;
}

const numberView = new DataView(new ArrayBuffer(8));

function encodeNumber(value: number, parts: string[]): void {
  if (Number.isNaN(value)) {
    // Before every other number (whose sign-flipped forms are never all zero).
    parts.push('\0\0\0\0');
    return;
  }
  numberView.setFloat64(0, value === 0 ? 0 : value);
  const high = numberView.getUint32(0);
  const negative = high >>> 31 === 1;
  const words = [numberView.getUint16(0), numberView.getUint16(2), numberView.getUint16(4), numberView.getUint16(6)];
  parts.push(
    String.fromCharCode(...words.map((word, i) => (negative ? ~word & 0xffff : i === 0 ? word ^ 0x8000 : word))),
  );
}

function encodeString(value: string, parts: string[]): void {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    let unit = value.charCodeAt(i);
    // Code point order: surrogates (the units of code points above U+FFFF) go above every other unit.
    if (unit >= 0xd800 && unit <= 0xdfff) unit += 0x2000;
    else if (unit >= 0xe000) unit -= 0x800;
    // 0 ends the string; 0 and 1 are escaped behind 1.
    out += unit <= 1 ? `\u0001${String.fromCharCode(unit + 1)}` : String.fromCharCode(unit);
  }
  parts.push(out, '\0');
}

function encodeInto(value: unknown, parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push(String.fromCharCode(TAG_NULL));
  } else if (typeof value === 'boolean') {
    parts.push(String.fromCharCode(TAG_BOOLEAN, value ? 1 : 0));
  } else if (typeof value === 'number') {
    parts.push(String.fromCharCode(TAG_NUMBER));
    encodeNumber(value, parts);
  } else if (typeof value === 'string') {
    parts.push(String.fromCharCode(TAG_STRING));
    encodeString(value, parts);
  } else if (value instanceof Timestamp) {
    parts.push(String.fromCharCode(TAG_TIMESTAMP));
    encodeNumber(value.seconds, parts);
    encodeNumber(value.nanoseconds, parts);
  } else if (Array.isArray(value)) {
    parts.push(String.fromCharCode(TAG_ARRAY));
    for (const element of value) encodeInto(element, parts);
    parts.push('\0');
  } else {
    parts.push(String.fromCharCode(TAG_MAP));
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map).sort(compareStrings)) {
      encodeInto(key, parts);
      encodeInto(map[key], parts);
    }
    parts.push('\0');
  }
}

/** A short stable tag naming an index in its keys (FNV-1a of its description, 8 units). */
function tagOf(index: StorageIndex): string {
  const text = JSON.stringify([
    index.scope ?? 'collection',
    index.collectionId,
    (index.filters ?? []).map(({ field, op }) => [field, op]),
    index.orders.map(({ field, direction }) => [field, direction]),
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** What the saved keys depend on: stored state laid out for other indexes is indexed anew. */
export function indexSignature(indexes: readonly StorageIndex[]): string {
  return indexes.map(tagOf).sort().join(',');
}

/** The indexes, each with its tag, looked up by collection id. */
export class StorageIndexes {
  private readonly byCollection = new Map<string, { readonly index: StorageIndex; readonly tag: string }[]>();
  readonly signature: string;

  constructor(indexes: readonly StorageIndex[]) {
    for (const index of indexes) {
      const known = this.byCollection.get(index.collectionId) ?? [];
      if (!known.some(({ tag }) => tag === tagOf(index))) known.push({ index, tag: tagOf(index) });
      this.byCollection.set(index.collectionId, known);
    }
    this.signature = indexSignature(indexes);
  }

  /** Every key a document has in the indexes of its collection id. */
  keysOf(segments: readonly string[], data: DocumentData): string[] {
    const collectionId = segments[segments.length - 2] as string;
    const indexes = this.byCollection.get(collectionId);
    if (!indexes) return [];
    const keys = new Set<string>();
    for (const { index, tag } of indexes) {
      const scope = index.scope === 'group' ? '' : encodeValue(segments.slice(0, -1).join('/'));
      let heads = [tag + scope];
      for (const { field, op } of index.filters ?? []) {
        const value = getField(data, field);
        if (value === undefined) {
          heads = [];
          break;
        }
        if (op === '==') {
          heads = heads.map((head) => head + encodeValue(value));
        } else {
          if (!Array.isArray(value)) {
            heads = [];
            break;
          }
          const elements = [...new Set(value.map(encodeValue))];
          heads = heads.flatMap((head) => elements.map((element) => head + element));
        }
      }
      if (heads.length === 0) continue;
      const tail = orderedTail(index.orders, segments, data);
      if (tail === undefined) continue;
      for (const head of heads) keys.add(head + tail);
    }
    return [...keys];
  }

  /**
   * The key range a query reads, when an index serves its shape (undefined
   * otherwise, or when its cursor lacks an ordered field, which the query
   * itself refuses).
   */
  rangeOf(spec: QuerySpec): IndexRange | undefined {
    const { source } = spec;
    const collectionId = source.type === 'group' ? source.collectionId : (source.segments.at(-1) as string);
    const found = this.byCollection
      .get(collectionId)
      ?.find(({ index }) => (index.scope ?? 'collection') === source.type && servesShape(index, spec));
    if (!found) return undefined;
    const { index, tag } = found;
    let prefix = tag + (source.type === 'group' ? '' : encodeValue(source.segments.join('/')));
    for (const declared of index.filters ?? []) {
      const filter = spec.filters.find(({ field, op }) => field === declared.field && op === declared.op);
      prefix += encodeValue(normalizeValue(filter?.value, declared.field));
    }
    const cursor = spec.startAfter;
    if (!cursor) return { prefix, after: null };
    const data = cursor.data();
    const tail = data && orderedTail(index.orders, cursor.ref.segments, data);
    return tail === undefined ? undefined : { prefix, after: prefix + tail };
  }

  /** A document's key within a range (its ordered values and path after the prefix). */
  keyIn(range: IndexRange, spec: QuerySpec, segments: readonly string[], data: DocumentData) {
    const tail = orderedTail(spec.orders, segments, data);
    return tail === undefined ? undefined : range.prefix + tail;
  }
}

function servesShape(index: StorageIndex, spec: QuerySpec): boolean {
  const declared = index.filters ?? [];
  if (declared.length !== spec.filters.length || index.orders.length !== spec.orders.length) return false;
  const sameOrders = index.orders.every(
    (order, i) => order.field === spec.orders[i]?.field && order.direction === spec.orders[i]?.direction,
  );
  const fields = new Set(spec.filters.map(({ field, op }) => `${op}:${field}`));
  return (
    sameOrders && fields.size === declared.length && declared.every(({ field, op }) => fields.has(`${op}:${field}`))
  );
}

/** The ordered values and then the path (in the direction of the last ordering), or undefined when one is missing. */
function orderedTail(
  orders: readonly QueryOrder[],
  segments: readonly string[],
  data: DocumentData,
): string | undefined {
  let tail = '';
  for (const { field, direction } of orders) {
    const value = getField(data, field);
    if (value === undefined) return undefined;
    tail += direction === 'desc' ? encodeDescending(value) : encodeValue(value);
  }
  const last = orders[orders.length - 1]?.direction ?? 'asc';
  return tail + (last === 'desc' ? encodeDescending(segments) : encodeValue(segments));
}
