import { describe, expect, it } from 'vitest';
import { type AccessRequest, coversQuery, isAllowed } from '@/core/backend/local/rules/evaluateRules';
import { isAdmin, isOwner, isSignedIn, onlyKeys, unchangedKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleAuth, type RuleContext, rule } from '@/core/backend/local/rules/ruleTable';
import type { DocumentData } from '@/core/backend/values';

const ada: RuleAuth = { uid: 'ada', email: 'ada@example.com', emailVerified: true, token: {} };
const none = () => undefined;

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

describe('rule tables', () => {
  it('refuse everything by default', () => {
    expect(isAllowed([], request('users/ada'))).toBe(false);
    expect(isAllowed([rule('users/{uid}', { read: () => true })], request('users/ada', { op: 'create' }))).toBe(false);
  });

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
    let seen: Readonly<Record<string, string>> | undefined;
    const remember = (context: RuleContext) => {
      seen = context.params;
      return true;
    };
    const table = [rule(pattern, { read: remember })];
    expect(isAllowed(table, request(path))).toBe(params !== undefined);
    expect(seen).toEqual(params);
  });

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
    isAllowed(
      table,
      request('items/x', {
        op: 'update',
        resource: { a: 1, b: { c: 1 }, gone: 1, same: 's' },
        data: { a: 2, b: { c: 2 }, same: 's', added: null },
      }),
    );
    expect([...changed].sort()).toEqual(['a', 'added', 'b', 'gone']);
  });

  it.each<[string, Parameters<typeof coversQuery>[1], boolean]>([
    ['users/{uid}', { type: 'collection', segments: ['users'] }, true],
    ['users/{uid}', { type: 'collection', segments: ['teams'] }, false],
    ['config/main', { type: 'collection', segments: ['config'] }, false],
    ['users/{uid}/friends/{friendId}', { type: 'collection', segments: ['users', 'ada', 'friends'] }, true],
    ['users/{uid}/friends/{friendId}', { type: 'group', collectionId: 'friends' }, false],
    ['{path=**}/friends/{friendId}', { type: 'group', collectionId: 'friends' }, true],
    ['{document=**}', { type: 'group', collectionId: 'anything' }, true],
  ])('let %s cover the query source %j: %s', (pattern, source, covered) => {
    expect(coversQuery([rule(pattern, { read: () => true })], source)).toBe(covered);
  });

  it('refuse malformed patterns when they are defined', () => {
    expect(() => rule('users/{uid}/x/{uid}', {})).toThrow('Repeated wildcard');
    expect(() => rule('users//x', {})).toThrow('Invalid rule pattern');
    expect(() => rule('users/{uid=*}', {})).toThrow('Invalid rule pattern');
  });
});

describe('rule helpers', () => {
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
    expect([isAdmin(context({})), isAdmin(context({ auth: { ...ada, token: { admin: true } } }))]).toEqual([
      false,
      true,
    ]);
  });

  it('check the written fields', () => {
    expect(onlyKeys(context({}), ['owner', 'points', 'name'])).toBe(true);
    expect(onlyKeys(context({}), ['owner', 'points'])).toBe(false);
    expect(unchangedKeys(context({}), ['owner', 'points', 'absent'])).toBe(true);
    expect(unchangedKeys(context({ request: { data: { owner: 'bob' }, changedKeys: [] } }), ['owner'])).toBe(false);
    expect(unchangedKeys(context({ request: { data: { owner: 'ada' }, changedKeys: [] } }), ['points'])).toBe(false);
  });
});
