/*
 * Checks how rule tables decide access, using small tables built inside the tests instead of the
 * app's own. Single-document requests go through `isAllowed` and list queries through
 * `allowsQuery`; both return a plain boolean, so where a test needs to see what a predicate was
 * given, the predicate stores it in a local variable. The two builders fill in a signed-in caller
 * and a lookup that finds nothing, and a test overrides just what it is about. The helper tests at
 * the end skip the evaluator and call the helpers on a hand-made context.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccessRequest,
  allowsQuery,
  isAllowed,
  type QueryAccessRequest,
} from '@/core/backend/local/rules/evaluateRules';
import { isAdmin, isOwner, isSignedIn, onlyKeys, unchangedKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleAuth, type RuleContext, type RulePredicate, rule } from '@/core/backend/local/rules/ruleTable';
import type { QueryFilter, QuerySource, QuerySpec } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/**
 * The token is empty, so this caller holds no role; the admin cases spread this object and add a
 * claim.
 */
const ada: RuleAuth = { uid: 'ada', email: 'ada@example.com', emailVerified: true, token: {} };
/**
 * Stands in for `get` and `getAfter`: whatever path a predicate looks up, the document is absent.
 */
const none = () => undefined;

/**
 * A read of a missing document by ada unless overridden. The overrides are spread last, so they
 * replace the defaults, including an explicit `auth: null`.
 */
function request(path: string, overrides: Partial<AccessRequest> = {}): AccessRequest {
  return {
    op: 'read',
    segments: path.split('/'),
    auth: ada,
    resource: undefined,
    data: undefined,
    get: none,
    getAfter: none,
    ...overrides,
  };
}

/**
 * The default caller applies only when `auth` is left out or undefined; passing null stays null
 * and means signed out.
 */
function queryRequest(query: QuerySpec, auth: RuleAuth | null = ada): QueryAccessRequest {
  return { query, auth, get: none };
}

describe('rule tables', () => {
  it('refuse everything by default', () => {
    expect(isAllowed([], request('users/ada'))).toBe(false);
    // The pattern matches here, but a create consults only the entry's `create` and `write`
    // predicates, and this entry has neither.
    expect(isAllowed([rule('users/{uid}', { read: () => true })], request('users/ada', { op: 'create' }))).toBe(false);
  });

  // Undefined params mean the pattern must not match, while `{}` means a match without wildcards.
  // A recursive wildcard may cover several segments, joined with slashes, or none at all, as in
  // `player_history/ada`.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['users/{uid}', 'users/ada', { uid: 'ada' }],
    ['users/{uid}/friends/{friendId}', 'users/ada/friends/bob', { uid: 'ada', friendId: 'bob' }],
    ['users/{uid}', 'users/ada/friends/bob', undefined],
    ['users/{uid}/friends/{friendId}', 'users/ada', undefined],
    ['{path=**}/player_history/{uid}', 'matches/m1/player_history/ada', { path: 'matches/m1', uid: 'ada' }],
    ['{path=**}/player_history/{uid}', 'player_history/ada', { path: '', uid: 'ada' }],
    ['{path=**}/player_history/{uid}', 'matches/m1/other/ada', undefined],
    ['contract_tests/{rest=**}', 'contract_tests/a/b/c', { rest: 'a/b/c' }],
    ['tournament/country', 'tournament/country', {}],
    ['tournament/country', 'tournament/club', undefined],
  ])('match %s against %s', (pattern, path, params) => {
    // Stays undefined when the pattern does not match, because the predicate is then never called;
    // the last assertion relies on that.
    let seen: Readonly<Record<string, string>> | undefined;
    const remember = (context: RuleContext) => {
      seen = context.params;
      return true;
    };
    const table = [rule(pattern, { read: remember })];
    expect(isAllowed(table, request(path))).toBe(params !== undefined);
    expect(seen).toEqual(params);
  });

  // Entries are alternatives: a predicate that returns false does not end the search. For
  // `items/shown` the first entry's read refuses and the second one's allows; for `items/other`
  // the delete passes through the second entry although `write` refuses it in the first.
  it('allow what any matching entry allows, with write standing for create, update and delete', () => {
    const table = [
      rule('items/{id}', { read: () => false, write: (context) => context.params.id === 'open' }),
      rule('items/{id}', { read: (context) => context.params.id === 'shown', delete: () => true }),
    ];
    expect(isAllowed(table, request('items/shown'))).toBe(true);
    expect(isAllowed(table, request('items/open'))).toBe(false);
    expect(isAllowed(table, request('items/open', { op: 'update' }))).toBe(true);
    expect(isAllowed(table, request('items/other', { op: 'create' }))).toBe(false);
    expect(isAllowed(table, request('items/other', { op: 'delete' }))).toBe(true);
  });

  it('deny when a predicate throws', () => {
    // The request has no resource, so reading `owner` from undefined throws a TypeError, which
    // must count as a refusal and not reach the caller.
    const table = [rule('items/{id}', { read: (context) => (context.resource as DocumentData).owner === 'ada' })];
    expect(isAllowed(table, request('items/x'))).toBe(false);
  });

  it('tell predicates which top-level fields a write changes', () => {
    let changed: readonly string[] = [];
    const remember = (context: RuleContext) => {
      changed = context.request.changedKeys;
      return true;
    };
    const table = [rule('items/{id}', { update: remember })];
    // The decision itself is ignored; the call is made so that the predicate records
    // `changedKeys`.
    isAllowed(
      table,
      request('items/x', {
        op: 'update',
        resource: { a: 1, b: { c: 1 }, gone: 1, same: 's' },
        data: { a: 2, b: { c: 2 }, same: 's', added: null },
      }),
    );
    // A removed field (`gone`) and a field added with null both count as changes, and a nested
    // change is reported under its top-level key `b`, not as `b.c`. Sorting keeps the assertion
    // independent of key order.
    expect([...changed].sort()).toEqual(['a', 'added', 'b', 'gone']);
  });

  // A collection query needs a pattern ending in a wildcard, since a fixed id such as
  // `config/main` covers one document and not the whole collection. A group query can find
  // documents under any parent, so the pattern must begin with a recursive wildcard;
  // `friends/{friendId}` covers just the top-level collection and is refused.
  it.each<[string, QuerySource, boolean]>([
    ['users/{uid}', { type: 'collection', segments: ['users'] }, true],
    ['users/{uid}', { type: 'collection', segments: ['teams'] }, false],
    ['config/main', { type: 'collection', segments: ['config'] }, false],
    ['users/{uid}/friends/{friendId}', { type: 'collection', segments: ['users', 'ada', 'friends'] }, true],
    ['users/{uid}/friends/{friendId}', { type: 'group', collectionId: 'friends' }, false],
    ['friends/{friendId}', { type: 'group', collectionId: 'friends' }, false],
    ['{path=**}/friends/{friendId}', { type: 'group', collectionId: 'friends' }, true],
    ['{path=**}/friends/{friendId}', { type: 'group', collectionId: 'foes' }, false],
    ['{document=**}', { type: 'group', collectionId: 'anything' }, true],
  ])('let %s cover the query source %j: %s', (pattern, source, covered) => {
    const table = [rule(pattern, { read: () => true })];
    expect(allowsQuery(table, queryRequest({ source, filters: [], orders: [] }))).toBe(covered);
  });

  describe('list queries', () => {
    const own = rule('predictions/{id}', {
      read: (context) => context.auth !== null && context.resource?.userId === context.auth.uid,
    });
    // The `limit` key is left out altogether when no limit is given, instead of being set to
    // undefined.
    const predictions = (filters: QueryFilter[], limit?: number): QuerySpec => ({
      source: { type: 'collection', segments: ['predictions'] },
      filters,
      orders: [],
      ...(limit === undefined ? {} : { limit }),
    });

    // Without a `userId` equality filter, reading that field throws inside the predicate and
    // denies. With `array-contains` the field reads as an array view, which never equals a uid
    // string. Signed out, the auth check fails before the resource is touched.
    it.each<[string, QuerySpec, RuleAuth | null, boolean]>([
      ['the fan filters on their own uid', predictions([{ field: 'userId', op: '==', value: 'ada' }]), ada, true],
      [
        'another filter beside the uid',
        predictions([
          { field: 'matchId', op: '==', value: 'm1' },
          { field: 'userId', op: '==', value: 'ada' },
        ]),
        ada,
        true,
      ],
      ['no filter', predictions([]), ada, false],
      ['a filter on another field only', predictions([{ field: 'matchId', op: '==', value: 'm1' }]), ada, false],
      ["another fan's uid", predictions([{ field: 'userId', op: '==', value: 'bob' }]), ada, false],
      ['signed out', predictions([{ field: 'userId', op: '==', value: 'ada' }]), null, false],
      [
        'an array-contains on the field',
        predictions([{ field: 'userId', op: 'array-contains', value: 'ada' }]),
        ada,
        false,
      ],
    ])('decide from the query alone: %s', (_, query, auth, allowed) => {
      expect(allowsQuery([own], queryRequest(query, auth))).toBe(allowed);
    });

    it('read nested fields, array members, the query and the fixed wildcards', () => {
      const table = [
        rule('teams/{teamId}/members/{memberId}', {
          // Each condition reads something the query fixes: `teamId` from the collection path,
          // `stats.level` and `roles` from the filters. A missing limit becomes infinity, so an
          // unlimited query fails the bound instead of slipping past it.
          list: (context) =>
            context.params.teamId === 't1' &&
            (context.resource?.stats as DocumentData | undefined)?.level === 3 &&
            (context.resource?.roles as string[] | undefined)?.includes('coach') === true &&
            (context.query?.limit ?? Number.POSITIVE_INFINITY) <= 20,
        }),
      ];
      const query = (limit: number, teamId = 't1'): QuerySpec => ({
        source: { type: 'collection', segments: ['teams', teamId, 'members'] },
        filters: [
          { field: 'stats.level', op: '==', value: 3 },
          { field: 'roles', op: 'array-contains', value: 'coach' },
        ],
        orders: [],
        limit,
      });
      // The limit bound is inclusive: 20 passes and 21 fails. The third query differs only in its
      // team, which shows that wildcards inside the collection path keep their real values.
      expect(allowsQuery(table, queryRequest(query(20)))).toBe(true);
      expect(allowsQuery(table, queryRequest(query(21)))).toBe(false);
      expect(allowsQuery(table, queryRequest(query(20, 't2')))).toBe(false);
    });

    // Each predicate would hold for the single document read at the end of the test, so the
    // query's refusal comes from touching something open and not from a false result.
    it.each<[string, RulePredicate]>([
      ['the document id', (context) => context.params.memberId !== ''],
      ['the field list', (context) => Object.keys(context.resource ?? {}).length >= 0],
      ['an unfiltered field', (context) => context.resource?.name !== 'x'],
      ['whether a field exists', (context) => 'name' in (context.resource ?? {})],
    ])('deny a list rule that reads what the query leaves open: %s', (_, predicate) => {
      const table = [rule('teams/{teamId}/members/{memberId}', { read: predicate })];
      const query: QuerySpec = {
        source: { type: 'collection', segments: ['teams', 't1', 'members'] },
        filters: [],
        orders: [],
      };
      expect(allowsQuery(table, queryRequest(query))).toBe(false);
      // The same rule allows a direct read, where the id and fields are known.
      expect(isAllowed(table, request('teams/t1/members/m1', { resource: { name: 'y' } }))).toBe(true);
    });

    it('keep get and list apart, with read standing for both', () => {
      const table = [rule('items/{id}', { get: () => true }), rule('notes/{id}', { list: () => true })];
      const list = (collection: string): QuerySpec => ({
        source: { type: 'collection', segments: [collection] },
        filters: [],
        orders: [],
      });
      // Each pair holds the single read first and the list query second; `get` must not open
      // lists, nor `list` single reads.
      expect([isAllowed(table, request('items/a')), allowsQuery(table, queryRequest(list('items')))]).toEqual([
        true,
        false,
      ]);
      expect([isAllowed(table, request('notes/a')), allowsQuery(table, queryRequest(list('notes')))]).toEqual([
        false,
        true,
      ]);
    });

    it("leave a collection group's path open", () => {
      // The group probe holds just the collection id and an open document, so the recursive
      // wildcard matches no segments and the comparison with 'x' would succeed. The query is
      // refused only because a group's wildcards throw when read.
      const table = [rule('{path=**}/player_history/{uid}', { read: (context) => context.params.path !== 'x' })];
      const group: QuerySpec = { source: { type: 'group', collectionId: 'player_history' }, filters: [], orders: [] };
      expect(allowsQuery(table, queryRequest(group))).toBe(false);
    });
  });

  // The checks run in `rule` itself, so a bad pattern fails while the table is being built, before
  // any request. Each call sits in a closure so that `expect` can catch the throw.
  it('refuse malformed patterns when they are defined', () => {
    expect(() => rule('users/{uid}/x/{uid}', {})).toThrow('Repeated wildcard');
    expect(() => rule('users//x', {})).toThrow('Invalid rule pattern');
    expect(() => rule('users/{uid=*}', {})).toThrow('Invalid rule pattern');
  });
});

describe('rule helpers', () => {
  // The `changedKeys` here are written by hand and not derived from the data, so a test that
  // overrides `request` must supply both.
  const context = (overrides: Partial<RuleContext>): RuleContext => ({
    auth: ada,
    params: {},
    resource: { owner: 'ada', points: 3 },
    request: { data: { owner: 'ada', points: 3, name: 'x' }, changedKeys: ['name'] },
    get: none,
    getAfter: none,
    ...overrides,
  });

  it('check the caller', () => {
    expect([isSignedIn(context({})), isSignedIn(context({ auth: null }))]).toEqual([true, false]);
    expect([isOwner(context({}), 'ada'), isOwner(context({}), 'bob'), isOwner(context({ auth: null }), '')]).toEqual([
      true,
      false,
      false,
    ]);
    // The admin claim is `role: 'admin'`; a token with `admin: true` does not count.
    expect([
      isAdmin(context({})),
      isAdmin(context({ auth: { ...ada, token: { role: 'admin' } } })),
      isAdmin(context({ auth: { ...ada, token: { admin: true } } })),
    ]).toEqual([false, true, false]);
  });

  it('check the written fields', () => {
    expect(onlyKeys(context({}), ['owner', 'points', 'name'])).toBe(true);
    expect(onlyKeys(context({}), ['owner', 'points'])).toBe(false);
    // A field missing both before and after the write, like `absent`, counts as unchanged.
    expect(unchangedKeys(context({}), ['owner', 'points', 'absent'])).toBe(true);
    // `changedKeys` is deliberately empty although the owner differs, so the helper has to compare
    // the values themselves. In the next case `points` is stored but missing from the written
    // data, and dropping a field counts as changing it.
    expect(unchangedKeys(context({ request: { data: { owner: 'bob' }, changedKeys: [] } }), ['owner'])).toBe(false);
    expect(unchangedKeys(context({ request: { data: { owner: 'ada' }, changedKeys: [] } }), ['points'])).toBe(false);
  });
});
