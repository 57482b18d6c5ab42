import type { QueryFilter, QueryOrder } from '@/core/backend/references';
import type { DocumentData, Timestamp } from '@/core/backend/values';

/** The signed-in account as the rules see it; `token` holds the ID token claims. */
export interface RuleAuth {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly token: Readonly<Record<string, unknown>>;
}

export interface RuleRequest {
  /** The document as it would be after the write (sentinels resolved); undefined for reads and deletes. */
  readonly data: DocumentData | undefined;
  /** Top-level fields whose value the write adds, changes or removes. */
  readonly changedKeys: readonly string[];
  /** The server's time of the request: what `serverTimestamp()` fields of the write hold (the engine sets it). */
  readonly time?: Timestamp;
}

/** A list query as the rules see it (a get of one document has none). */
export interface RuleQuery {
  readonly limit: number | undefined;
  readonly orderBy: readonly QueryOrder[];
  readonly filters: readonly QueryFilter[];
}

export interface RuleContext<Param extends string = string> {
  readonly auth: RuleAuth | null;
  /**
   * The path's wildcard values; a `{name=**}` wildcard holds the matched
   * segments joined by "/". In a list query, a wildcard the query leaves open
   * (the document id, a collection group's path) cannot be read: reading it
   * denies.
   */
  readonly params: Readonly<Record<Param, string>>;
  /**
   * The existing document, or undefined when there is none. In a list query
   * it stands for every document the query could find: a field pinned by an
   * '==' filter reads as the filter's value, an 'array-contains' field answers
   * `includes` of the filter's value, and reading anything else denies, so
   * the rule must hold from the query's filters alone, as Firestore checks.
   */
  readonly resource: DocumentData | undefined;
  readonly request: RuleRequest;
  /** The list query being checked; undefined for a get and for writes. */
  readonly query?: RuleQuery;
  /** Another document as stored before this write (undefined when missing). */
  get(...segments: string[]): DocumentData | undefined;
  /** Another document as it would be after the whole write or batch. */
  getAfter(...segments: string[]): DocumentData | undefined;
}

export type RulePredicate<Param extends string = string> = (context: RuleContext<Param>) => boolean;

export type RuleOp = 'read' | 'create' | 'update' | 'delete';

/**
 * What one path pattern allows. `read` stands for `get` (one document) and
 * `list` (queries) together, `write` for create, update and delete.
 */
export type RuleAllow<Param extends string = string> = {
  readonly [op in RuleOp | 'get' | 'list' | 'write']?: RulePredicate<Param>;
};

/** The names of the wildcards in a pattern such as "users/{uid}/friends/{friendId}". */
export type PatternParams<Pattern extends string> = Pattern extends `${infer Head}/${infer Tail}`
  ? SegmentParam<Head> | PatternParams<Tail>
  : SegmentParam<Pattern>;

type SegmentParam<Segment extends string> = Segment extends `{${infer Name}=**}`
  ? Name
  : Segment extends `{${infer Name}}`
    ? Name
    : never;

export type PatternSegment =
  | { readonly type: 'literal'; readonly value: string }
  | { readonly type: 'single'; readonly name: string }
  | { readonly type: 'rest'; readonly name: string };

export interface RuleEntry {
  readonly pattern: string;
  readonly segments: readonly PatternSegment[];
  readonly allow: RuleAllow;
}

/** Rules are OR-ed: an operation is allowed when any entry matching the path allows it. */
export type RuleTable = readonly RuleEntry[];

/**
 * One entry of a rule table. Patterns name document paths: literal segments,
 * `{name}` for one segment and `{name=**}` for any number of segments (so
 * "{path=**}/player_history/{uid}" covers that collection group).
 */
export function rule<const Pattern extends string>(
  pattern: Pattern,
  allow: RuleAllow<PatternParams<Pattern>>,
): RuleEntry {
  const names = new Set<string>();
  const segments = pattern.split('/').map((text): PatternSegment => {
    const wildcard = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(text);
    if (!wildcard) {
      if (!text || /[{}*]/.test(text)) throw new Error(`Invalid rule pattern segment "${text}" in ${pattern}`);
      return { type: 'literal', value: text };
    }
    const name = wildcard[1] as string;
    if (names.has(name)) throw new Error(`Repeated wildcard {${name}} in ${pattern}`);
    names.add(name);
    return wildcard[2] ? { type: 'rest', name } : { type: 'single', name };
  });
  return { pattern, segments, allow: allow as RuleAllow };
}

/** Joins the tables of several features into one. */
export function combineRules(...tables: readonly RuleTable[]): RuleTable {
  return tables.flat();
}
