import { FirestoreError } from '@/core/backend/errors';
import { checkFieldPath } from '@/core/backend/fieldPaths';
import type { DocumentData } from '@/core/backend/values';

/**
 * Document and collection references and query descriptions. They are plain
 * values: each adapter interprets them. Paths are always built from segments,
 * and every segment is checked here, so a crafted id (empty, "a/b", "." or
 * "..") can never address another document.
 */
export function checkSegment(segment: unknown): string {
  if (
    typeof segment !== 'string' ||
    segment.length === 0 ||
    segment.includes('/') ||
    segment === '.' ||
    segment === '..'
  ) {
    throw new FirestoreError('invalid-argument', `Invalid document path segment: ${JSON.stringify(segment)}`);
  }
  if (segment.startsWith('__') && segment.endsWith('__')) {
    throw new FirestoreError('invalid-argument', `Reserved document path segment: ${JSON.stringify(segment)}`);
  }
  return segment;
}

function checkSegments(segments: readonly unknown[], parity: 0 | 1): string[] {
  const checked = segments.map(checkSegment);
  if (checked.length === 0 || checked.length % 2 !== parity) {
    throw new FirestoreError(
      'invalid-argument',
      `A ${parity === 1 ? 'collection' : 'document'} path needs an ${parity === 1 ? 'odd' : 'even'} number of segments: ${checked.join('/')}`,
    );
  }
  return checked;
}

export class DocumentReference {
  readonly kind = 'document' as const;
  readonly segments: readonly string[];

  constructor(segments: readonly unknown[]) {
    // Frozen, so that a reference handed to many readers stays the one path it names.
    this.segments = Object.freeze(checkSegments(segments, 0));
  }

  get id(): string {
    return this.segments[this.segments.length - 1] as string;
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.segments.slice(0, -1));
  }

  collection(...segments: string[]): CollectionReference {
    return new CollectionReference([...this.segments, ...segments]);
  }

  isEqual(other: DocumentReference): boolean {
    return this.path === other.path;
  }
}

export type FilterOp = '==' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

export interface QueryOrder {
  readonly field: string;
  readonly direction: OrderDirection;
}

export type QuerySource =
  | { readonly type: 'collection'; readonly segments: readonly string[] }
  | { readonly type: 'group'; readonly collectionId: string };

export interface QuerySpec {
  readonly source: QuerySource;
  readonly filters: readonly QueryFilter[];
  readonly orders: readonly QueryOrder[];
  readonly limit?: number;
  readonly startAfter?: DocumentSnapshot;
}

/** An immutable query; every builder returns a new one. */
export class Query {
  readonly spec: QuerySpec;

  constructor(spec: QuerySpec) {
    this.spec = spec;
  }

  where(field: string, op: FilterOp, value: unknown): Query {
    checkFieldPath(field);
    if (value === undefined) throw new FirestoreError('invalid-argument', `Filter on ${field} has an undefined value`);
    return new Query({ ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    checkFieldPath(field);
    return new Query({ ...this.spec, orders: [...this.spec.orders, { field, direction }] });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) {
      throw new FirestoreError('invalid-argument', `A limit must be a positive integer, not ${count}`);
    }
    return new Query({ ...this.spec, limit: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    // Without an explicit ordering the cursor follows document names, as Firestore does.
    return new Query({ ...this.spec, startAfter: snapshot });
  }
}

export class CollectionReference extends Query {
  readonly kind = 'collection' as const;
  readonly segments: readonly string[];

  constructor(segments: readonly unknown[]) {
    const checked = checkSegments(segments, 1);
    super({ source: { type: 'collection', segments: checked }, filters: [], orders: [] });
    this.segments = checked;
  }

  get id(): string {
    return this.segments[this.segments.length - 1] as string;
  }

  get path(): string {
    return this.segments.join('/');
  }

  /** The document holding this subcollection, or null for a root collection. */
  get parent(): DocumentReference | null {
    return this.segments.length > 1 ? new DocumentReference(this.segments.slice(0, -1)) : null;
  }

  doc(id: string): DocumentReference {
    return new DocumentReference([...this.segments, id]);
  }
}

export function collectionGroupQuery(collectionId: string): Query {
  return new Query({ source: { type: 'group', collectionId: checkSegment(collectionId) }, filters: [], orders: [] });
}

/** Reads a dotted field path ("stats.points") out of document data. */
export function getField(data: DocumentData | undefined, fieldPath: string): unknown {
  let value: unknown = data;
  for (const part of fieldPath.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** One document as read. `data()` is undefined when the document does not exist. */
export class DocumentSnapshot {
  readonly ref: DocumentReference;
  private readonly value: DocumentData | undefined;
  /** Adapter-private handle (the Firebase adapter keeps the SDK snapshot for cursors). */
  readonly native?: unknown;

  constructor(ref: DocumentReference, value: DocumentData | undefined, native?: unknown) {
    this.ref = ref;
    this.value = value;
    this.native = native;
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.value !== undefined;
  }

  data(): DocumentData | undefined {
    return this.value;
  }

  /** Reads a dotted field path; refuses a malformed one ("invalid-argument"), as Firestore does. */
  get(fieldPath: string): unknown {
    checkFieldPath(fieldPath);
    return getField(this.data(), fieldPath);
  }
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export function querySnapshot(docs: readonly DocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}
