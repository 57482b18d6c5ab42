import {
  AuthError,
  BackendAppError,
  BackendError,
  type BackendService,
  FirestoreError,
  FunctionsError,
} from '@/core/backend/errors';
import { DocumentReference, DocumentSnapshot, type QuerySpec } from '@/core/backend/references';
import { type DocumentData, isFieldSentinel, Timestamp } from '@/core/backend/values';

/**
 * Values as they cross between the page and the backend's worker: a form
 * that survives structured cloning and comes back as it went (timestamps stay
 * timestamps, write sentinels stay sentinels, maps are wrapped as { m } so no
 * map can pass for anything else). A value the database would refuse (a
 * function, a class instance) crosses as a stand-in that it refuses the same way.
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | readonly WireValue[]
  | { readonly m: { readonly [field: string]: WireValue } }
  | { readonly t: readonly [number, number] }
  | { readonly d: number }
  | { readonly u: 1 }
  | { readonly s: string; readonly e?: readonly WireValue[]; readonly b?: number }
  | { readonly x: string };

export type WireDocument = { readonly [field: string]: WireValue };

/**
 * Maps nested deeper than this cross as a stand-in: the database refuses
 * anything nested past 20 levels anyway, and a value that refers to itself
 * must not keep the encoding going for ever.
 */
const MAX_WIRE_DEPTH = 40;

export function toWire(value: unknown, depth = 0): WireValue {
  if (value === undefined) return { u: 1 };
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (typeof value !== 'object') return { x: typeof value };
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) return { d: value.getTime() };
  if (depth > MAX_WIRE_DEPTH) return { x: 'Object' };
  if (Array.isArray(value)) return value.map((element) => toWire(element, depth + 1));
  if (isFieldSentinel(value)) {
    return {
      s: value.__sentinel,
      ...('elements' in value ? { e: value.elements.map((element) => toWire(element, depth + 1)) } : {}),
      ...('by' in value ? { b: value.by } : {}),
    };
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    return { x: (value as { constructor?: { name?: string } }).constructor?.name || 'Object' };
  }
  return { m: toWireDocument(value as DocumentData, depth + 1) };
}

export function toWireDocument(data: DocumentData, depth = 0): WireDocument {
  const wire: Record<string, WireValue> = {};
  for (const key of Object.keys(data)) wire[key] = toWire(data[key], depth);
  return wire;
}

export function fromWire(value: WireValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const tagged = value as Record<string, unknown>;
  if ('m' in tagged) return fromWireDocument(tagged.m as WireDocument);
  if ('t' in tagged) {
    const [seconds, nanoseconds] = tagged.t as [number, number];
    return new Timestamp(seconds, nanoseconds);
  }
  if ('d' in tagged) return new Date(tagged.d as number);
  if ('u' in tagged) return undefined;
  if ('s' in tagged) {
    return {
      __sentinel: tagged.s,
      ...('e' in tagged ? { elements: (tagged.e as WireValue[]).map(fromWire) } : {}),
      ...('b' in tagged ? { by: tagged.b } : {}),
    };
  }
  return standIn(String(tagged.x));
}

export function fromWireDocument(wire: WireDocument): DocumentData {
  const data: DocumentData = {};
  for (const key of Object.keys(wire)) data[key] = fromWire(wire[key] as WireValue);
  return data;
}

/** Something of the same kind as a value that could not cross, for the database to refuse as it would the value. */
function standIn(kind: string): unknown {
  if (kind === 'function') return () => undefined;
  if (kind === 'symbol') return Symbol();
  if (kind === 'bigint') return BigInt(0);
  const named = { [kind]: class {} }[kind] as new () => object;
  return new named();
}

/** A document as it crosses: its path and its data (absent when the document does not exist). */
export interface WireSnapshot {
  readonly segments: readonly string[];
  readonly data?: WireDocument;
}

export function snapshotToWire(snapshot: DocumentSnapshot): WireSnapshot {
  return documentToWire(snapshot.ref.segments, snapshot.data());
}

/** A document as it crosses, from its path and data: the data is only read, since the wire form is a copy of its own. */
export function documentToWire(segments: readonly string[], data: DocumentData | undefined): WireSnapshot {
  return { segments, ...(data ? { data: toWireDocument(data) } : {}) };
}

export function snapshotFromWire(wire: WireSnapshot): DocumentSnapshot {
  return new DocumentSnapshot(new DocumentReference(wire.segments), wire.data && fromWireDocument(wire.data));
}

export interface WireQuery {
  readonly source: QuerySpec['source'];
  readonly filters: readonly {
    readonly field: string;
    readonly op: QuerySpec['filters'][number]['op'];
    readonly value: WireValue;
  }[];
  readonly orders: QuerySpec['orders'];
  readonly limit?: number;
  readonly startAfter?: WireSnapshot;
}

export function queryToWire(spec: QuerySpec): WireQuery {
  return {
    source: spec.source,
    filters: spec.filters.map((filter) => ({ ...filter, value: toWire(filter.value) })),
    orders: spec.orders,
    ...(spec.limit !== undefined ? { limit: spec.limit } : {}),
    ...(spec.startAfter ? { startAfter: snapshotToWire(spec.startAfter) } : {}),
  };
}

export function queryFromWire(wire: WireQuery): QuerySpec {
  return {
    source: wire.source,
    filters: wire.filters.map((filter) => ({ ...filter, value: fromWire(filter.value) })),
    orders: wire.orders,
    ...(wire.limit !== undefined ? { limit: wire.limit } : {}),
    ...(wire.startAfter ? { startAfter: snapshotFromWire(wire.startAfter) } : {}),
  };
}

/** A failure as it crosses: the service, code and message the caller would have seen. */
export interface WireError {
  readonly service: BackendService;
  readonly code: string;
  readonly message: string;
  readonly details?: WireValue;
}

/** A failure of one of the backend's services; anything else is that service's "internal" failure. */
export function errorToWire(error: unknown, service: BackendService): WireError {
  if (error instanceof BackendError) {
    return {
      service: error.service,
      code: error.code,
      message: error.message,
      ...(error.details !== undefined ? { details: toWire(error.details) } : {}),
    };
  }
  return { service, code: 'internal', message: error instanceof Error ? error.message : String(error) };
}

export function errorFromWire(wire: WireError): BackendError {
  const details = wire.details === undefined ? undefined : fromWire(wire.details);
  switch (wire.service) {
    case 'auth':
      return new AuthError(wire.code, wire.message, details);
    case 'functions':
      return new FunctionsError(wire.code, wire.message, details);
    case 'app':
      return new BackendAppError(wire.code, wire.message, details);
    default:
      return new FirestoreError(wire.code, wire.message, details);
  }
}
