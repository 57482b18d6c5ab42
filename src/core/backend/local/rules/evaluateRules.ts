import { NotLoaded } from '@/core/backend/local/LocalSync';
import type {
  PatternSegment,
  RuleAuth,
  RuleContext,
  RuleOp,
  RulePredicate,
  RuleQuery,
  RuleTable,
} from '@/core/backend/local/rules/ruleTable';
import { sameFieldValue, valuesEqual } from '@/core/backend/local/valueOrder';
import type { QuerySource, QuerySpec } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';

export interface AccessRequest {
  readonly op: RuleOp;
  readonly segments: readonly string[];
  readonly auth: RuleAuth | null;
  readonly resource: DocumentData | undefined;
  readonly data: DocumentData | undefined;
  /** The server's time of the write (its resolved `serverTimestamp()`); now by default. */
  readonly time?: Timestamp;
  get(...segments: string[]): DocumentData | undefined;
  getAfter(...segments: string[]): DocumentData | undefined;
}

export interface QueryAccessRequest {
  readonly query: QuerySpec;
  readonly auth: RuleAuth | null;
  get(...segments: string[]): DocumentData | undefined;
}

/** Whether any entry matching the document path allows the operation. Deny by default. */
export function isAllowed(rules: RuleTable, request: AccessRequest): boolean {
  for (const entry of rules) {
    const predicates =
      request.op === 'read' ? [entry.allow.read, entry.allow.get] : [entry.allow[request.op], entry.allow.write];
    if (!predicates.some(Boolean)) continue;
    const params = matchPattern(entry.segments, request.segments)?.params;
    if (!params) continue;
    const context: RuleContext = {
      auth: request.auth,
      params,
      resource: request.resource,
      request: {
        data: request.data,
        changedKeys: changedKeys(request.resource, request.data),
        time: request.time ?? Timestamp.now(),
      },
      get: request.get,
      getAfter: request.getAfter,
    };
    if (predicates.some((predicate) => predicate && evaluate(predicate, context))) return true;
  }
  return false;
}

/**
 * Whether the rules allow a list query, judged from the query alone, as
 * Firestore does: an entry must match every document the source can hold
 * (a collection: the pattern ends in a wildcard at that path; a collection
 * group: `{path=**}/<group>/{id}` or `{path=**}`), and its `read` or `list`
 * predicate must hold for every document the query could find. The
 * predicate sees `resource` as the query's view (see `RuleContext.resource`)
 * and `query` as the query; whatever it reads that the query leaves open
 * denies. So a query is refused even when the documents it would find
 * happen to be readable, and even when it finds nothing.
 */
export function allowsQuery(rules: RuleTable, request: QueryAccessRequest): boolean {
  const { query } = request;
  const probe = probeOf(query.source);
  const ruleQuery: RuleQuery = { limit: query.limit, orderBy: query.orders, filters: query.filters };
  for (const entry of rules) {
    const predicates = [entry.allow.read, entry.allow.list];
    if (!predicates.some(Boolean)) continue;
    if (query.source.type === 'group' && !coversGroup(entry.segments, query.source.collectionId)) continue;
    const matched = matchPattern(entry.segments, probe);
    if (!matched) continue;
    const context: RuleContext = {
      auth: request.auth,
      params: openParams(entry.segments, matched, query.source.type === 'group'),
      resource: queryView(query),
      request: { data: undefined, changedKeys: [], time: Timestamp.now() },
      query: ruleQuery,
      get: request.get,
      getAfter: request.get,
    };
    if (predicates.some((predicate) => predicate && evaluate(predicate, context))) return true;
  }
  return false;
}

/** A probe segment that only wildcards match. */
const ANY = Symbol('any document');

type ProbeSegment = string | typeof ANY;

function probeOf(source: QuerySource): readonly ProbeSegment[] {
  return source.type === 'collection' ? [...source.segments, ANY] : [source.collectionId, ANY];
}

/** A collection group query needs a recursive wildcard in front of the group, or one for everything. */
function coversGroup(pattern: readonly PatternSegment[], collectionId: string): boolean {
  const [first, second, third] = pattern;
  if (first?.type !== 'rest') return false;
  if (pattern.length === 1) return true;
  return (
    pattern.length === 3 &&
    second?.type === 'literal' &&
    second.value === collectionId &&
    third !== undefined &&
    third.type !== 'literal'
  );
}

/** Raised when a rule reads what a list query leaves open; the rule then denies. */
class OpenInQuery extends Error {
  constructor(what: string) {
    super(`${what} is not fixed by the query`);
  }
}

interface Matched {
  readonly params: Record<string, string>;
  /** Wildcards matched against the probe's open segment. */
  readonly open: ReadonlySet<string>;
}

function matchPattern(pattern: readonly PatternSegment[], path: readonly ProbeSegment[]): Matched | undefined {
  const params: Record<string, string> = {};
  const open = new Set<string>();
  const match = (p: number, s: number): boolean => {
    if (p === pattern.length) return s === path.length;
    const segment = pattern[p] as PatternSegment;
    if (segment.type === 'rest') {
      for (let end = path.length; end >= s; end--) {
        if (match(p + 1, end)) {
          const matched = path.slice(s, end);
          params[segment.name] = matched.map(String).join('/');
          if (matched.includes(ANY)) open.add(segment.name);
          return true;
        }
      }
      return false;
    }
    const actual = path[s];
    if (actual === undefined) return false;
    if (segment.type === 'literal') return actual === segment.value && match(p + 1, s + 1);
    if (!match(p + 1, s + 1)) return false;
    params[segment.name] = String(actual);
    if (actual === ANY) open.add(segment.name);
    return true;
  };
  return match(0, 0) ? { params, open } : undefined;
}

/** The params of a list query: the ones the query leaves open (and a group's path) deny when read. */
function openParams(pattern: readonly PatternSegment[], matched: Matched, group: boolean): Record<string, string> {
  const open = new Set(matched.open);
  if (group) for (const segment of pattern) if (segment.type !== 'literal') open.add(segment.name);
  if (open.size === 0) return matched.params;
  return new Proxy(matched.params, {
    get(target, key) {
      if (typeof key === 'string' && open.has(key)) throw new OpenInQuery(`The wildcard {${key}}`);
      return Reflect.get(target, key);
    },
    ownKeys() {
      throw new OpenInQuery('The list of wildcards');
    },
  });
}

/**
 * The document a list query could find, as far as its filters fix it: a
 * map from the '==' filters (dotted paths become nested views), with
 * 'array-contains' fields answering `includes` only.
 */
function queryView(query: QuerySpec): DocumentData {
  type Field = Node | { readonly value: unknown } | { readonly contains: unknown[] };
  interface Node {
    readonly fields: Map<string, Field>;
  }
  const root: Node = { fields: new Map() };
  for (const filter of query.filters) {
    const parts = filter.field.split('.');
    let node: Node | undefined = root;
    for (const part of parts.slice(0, -1)) {
      const child: Field | undefined = node.fields.get(part);
      if (child === undefined) {
        const created: Node = { fields: new Map() };
        node.fields.set(part, created);
        node = created;
      } else {
        node = 'fields' in child ? child : undefined;
      }
      if (!node) break;
    }
    const last = parts[parts.length - 1] as string;
    if (!node || node.fields.has(last)) {
      const existing = node?.fields.get(last);
      if (existing && 'contains' in existing && filter.op === 'array-contains') existing.contains.push(filter.value);
      continue;
    }
    node.fields.set(last, filter.op === '==' ? { value: filter.value } : { contains: [filter.value] });
  }
  const view = (node: Node, path: string): DocumentData =>
    new Proxy(Object.create(null) as DocumentData, {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        const field = node.fields.get(key);
        const fieldPath = path ? `${path}.${key}` : key;
        if (!field) throw new OpenInQuery(`The field ${fieldPath}`);
        if ('value' in field) return field.value;
        if ('contains' in field) return containsView(field.contains, fieldPath);
        return view(field, fieldPath);
      },
      has(_target, key) {
        if (typeof key === 'string' && node.fields.has(key)) return true;
        throw new OpenInQuery(`Whether the field ${String(key)} exists`);
      },
      ownKeys() {
        throw new OpenInQuery('The list of fields');
      },
      getOwnPropertyDescriptor() {
        throw new OpenInQuery('The list of fields');
      },
    });
  return view(root, '');
}

/** An array known only to contain some values. */
function containsView(contains: readonly unknown[], fieldPath: string): unknown[] {
  const includes = (value: unknown) => {
    if (contains.some((known) => valuesEqual(known, value))) return true;
    throw new OpenInQuery(`What else the field ${fieldPath} holds`);
  };
  return new Proxy([], {
    get(_target, key) {
      if (key === 'includes') return includes;
      throw new OpenInQuery(`The field ${fieldPath}`);
    },
  });
}

/**
 * A predicate that throws (a missing field, a bad path, a field the query
 * leaves open) denies; a read of a document that is not loaded yet goes to
 * the caller, which loads it and asks again.
 */
function evaluate(predicate: RulePredicate, context: RuleContext): boolean {
  try {
    return predicate(context) === true;
  } catch (error) {
    if (error instanceof NotLoaded) throw error;
    return false;
  }
}

function changedKeys(before: DocumentData | undefined, after: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameFieldValue(before?.[key], after?.[key]));
}
