/*
 * Holds the text of `firestore.rules` against the local rule table, in that direction only: what
 * the table lists must be found in the file. A small brace-matching parser cuts the file once into
 * match blocks, and the tests look blocks up by path shape. They then check that each operation is
 * granted and each limit value is written there. Conditions are compared as text, not evaluated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appRuleLimits, appRules } from '@/app/local/appRules';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { ruleCountries } from '@/features/profile/rules';

// Awaited at module level, so the catalog is there before the describe body calls
// `appRuleLimits()` while the tests are collected.
await ruleCountries.ensureLoaded(readShippedFile);

interface Block {
  /** The document path of the block, from the database root. */
  readonly path: string;
  /** The block's text, its nested blocks included. */
  readonly text: string;
  /** The operations the block itself allows (not its nested blocks). */
  readonly ops: ReadonlySet<string>;
}

/** `{uid}` and `{path=**}` stand for any name: only the shape of a path counts. */
const shape = (path: string) =>
  path
    .split('/')
    .filter(Boolean)
    .map((segment) => (/^\{\w+=\*\*\}$/.test(segment) ? '{**}' : /^\{\w+\}$/.test(segment) ? '{}' : segment))
    .join('/');

/** The match blocks of a rules file, with their full paths, texts and own `allow` operations. */
function parseRules(source: string): Block[] {
  // A comment starts a line or follows a blank ("https://" in a text is no comment).
  const text = source.replace(/(^|\s)\/\/[^\n]*/g, '$1');
  const blocks: Block[] = [];
  // The braces still open, innermost last; a null path marks one that is not a match block, kept
  // so that closing braces pair up.
  const open: { path: string | null; start: number; inner: [number, number][] }[] = [];
  for (let at = 0; at < text.length; at++) {
    const match = /^match\s+(\S+)\s*\{/.exec(text.slice(at, at + 400));
    if (match && /\W/.test(text[at - 1] ?? ' ')) {
      const parent = [...open].reverse().find((entry) => entry.path !== null)?.path ?? '';
      open.push({ path: `${parent}${match[1]}`, start: at, inner: [] });
      // Jumps to the block's opening brace, which the loop then steps past. Otherwise the braces
      // of `{uid}` and of the block itself would be pushed again as plain ones.
      at += match[0].length - 1;
    } else if (text[at] === '{') {
      open.push({ path: null, start: at, inner: [] });
    } else if (text[at] === '}') {
      const closed = open.pop();
      if (!closed || closed.path === null) continue;
      const whole = text.slice(closed.start, at + 1);
      let own = whole;
      // Cuts out the nested match blocks, so that their `allow` lines do not count as this block's
      // own.
      for (const [from, to] of closed.inner) own = own.replace(text.slice(from, to), '');
      const ops = new Set(
        [...own.matchAll(/allow\s+([\w\s,]+?)\s*:/g)].flatMap((found) => (found[1] ?? '').split(/[\s,]+/)),
      );
      blocks.push({ path: closed.path.replace('/databases/{database}/documents', ''), text: whole, ops });
      [...open]
        .reverse()
        .find((entry) => entry.path !== null)
        ?.inner.push([closed.start, at + 1]);
    }
  }
  return blocks;
}

/** The operations of `firestore.rules` that grant a local operation. */
const GRANTED_BY: Record<string, readonly string[][]> = {
  read: [['read'], ['get', 'list']],
  get: [['get'], ['read']],
  list: [['list'], ['read']],
  create: [['create'], ['write']],
  update: [['update'], ['write']],
  delete: [['delete'], ['write']],
  write: [['write'], ['create', 'update', 'delete']],
};

/**
 * A number must stand alone: 20 is not found in 200 or in 1.20. A string must appear in single
 * quotes, and a raw value exactly as given.
 */
const rendered = (value: RuleLimit['values'][number]) =>
  typeof value === 'number'
    ? new RegExp(`(?<![\\w.])${value}(?![\\w.])`)
    : typeof value === 'string'
      ? `'${value}'`
      : value.raw;

const source = readFileSync('firestore.rules', 'utf8');
const blocks = parseRules(source);
const blockOf = (pattern: string) => blocks.find((block) => shape(block.path) === shape(pattern));

describe('firestore.rules renders the local rule table', () => {
  it.each(appRules.map((entry) => [entry.pattern, entry] as const))('with a block for %s', (_pattern, entry) => {
    const block = blockOf(entry.pattern);
    expect(block, `no match block for ${entry.pattern}`).toBeDefined();
    for (const op of Object.keys(entry.allow)) {
      // One alternative must be granted in full: `read` passes with `read`, or with both `get` and
      // `list`, but not with `get` alone.
      const granted = (GRANTED_BY[op] ?? [[op]]).some((ops) => ops.every((each) => block?.ops.has(each)));
      expect(granted, `${entry.pattern} allows ${op} locally but not in firestore.rules`).toBe(true);
    }
  });

  it.each(appRuleLimits().map((limit) => [limit.pattern, limit.name, limit] as const))(
    'with the limits of %s: %s',
    (pattern, _name, limit) => {
      // Without a block the text is empty, so the limit's values are reported as missing instead
      // of the lookup throwing.
      const text = blockOf(pattern)?.text ?? '';
      const missing = limit.values.filter((value) => {
        const expected = rendered(value);
        return typeof expected === 'string' ? !text.includes(expected) : !expected.test(text);
      });
      expect(missing).toEqual([]);
    },
  );

  it('notices a block, an operation or a limit that is missing', () => {
    const without = parseRules(source.replace('match /usernames/{name} {', 'match /renamed/{name} {'));
    expect(without.some((block) => shape(block.path) === 'usernames/{}')).toBe(false);
    const users = parseRules(source).find((block) => block.path === '/users/{uid}');
    expect(users?.ops).toEqual(new Set(['read', 'create', 'update']));
    expect(rendered(20)).toBeInstanceOf(RegExp);
    expect((rendered(20) as RegExp).test('isCount(home, 0, 200)')).toBe(false);
  });
});
