import type { PatternSegment, RuleAuth, RuleContext, RuleOp, RuleTable } from '@/core/backend/local/rules/ruleTable';
import { sameFieldValue } from '@/core/backend/local/valueOrder';
import type { QuerySource } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

export interface AccessRequest {
  readonly op: RuleOp;
  readonly segments: readonly string[];
  readonly auth: RuleAuth | null;
  readonly resource: DocumentData | undefined;
  readonly data: DocumentData | undefined;
  get(...segments: string[]): DocumentData | undefined;
  getAfter(...segments: string[]): DocumentData | undefined;
}

/** Whether any entry matching the document path allows the operation. Deny by default. */
export function isAllowed(rules: RuleTable, request: AccessRequest): boolean {
  for (const entry of rules) {
    const predicates = [entry.allow[request.op], request.op === 'read' ? undefined : entry.allow.write];
    if (!predicates.some(Boolean)) continue;
    const params = matchPattern(entry.segments, request.segments);
    if (!params) continue;
    const context: RuleContext = {
      auth: request.auth,
      params,
      resource: request.resource,
      request: { data: request.data, changedKeys: changedKeys(request.resource, request.data) },
      get: request.get,
      getAfter: request.getAfter,
    };
    for (const predicate of predicates) {
      if (predicate && evaluate(predicate, context)) return true;
    }
  }
  return false;
}

/**
 * Whether some entry could allow reads across a query's source at all: a
 * collection needs an entry whose last segment is a wildcard at that path, a
 * collection group one that matches the group at any depth. A query that no
 * entry covers is refused even when it finds nothing, as Firestore does.
 */
export function coversQuery(rules: RuleTable, source: QuerySource): boolean {
  const probe: readonly (string | typeof ANY)[] =
    source.type === 'collection' ? [...source.segments, ANY] : [source.collectionId, ANY];
  return rules.some((entry) => entry.allow.read !== undefined && matchPattern(entry.segments, probe) !== undefined);
}

/** A probe segment that only wildcards match. */
const ANY = Symbol('any document');

function matchPattern(
  pattern: readonly PatternSegment[],
  path: readonly (string | typeof ANY)[],
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  const match = (p: number, s: number): boolean => {
    if (p === pattern.length) return s === path.length;
    const segment = pattern[p] as PatternSegment;
    if (segment.type === 'rest') {
      for (let end = path.length; end >= s; end--) {
        if (match(p + 1, end)) {
          params[segment.name] = path.slice(s, end).map(String).join('/');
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
    return true;
  };
  return match(0, 0) ? params : undefined;
}

/** A predicate that throws (a missing field, a bad path) denies, as a failing rule does. */
function evaluate(predicate: (context: RuleContext) => boolean, context: RuleContext): boolean {
  try {
    return predicate(context) === true;
  } catch {
    return false;
  }
}

function changedKeys(before: DocumentData | undefined, after: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameFieldValue(before?.[key], after?.[key]));
}
