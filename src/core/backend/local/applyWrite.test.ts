import { describe, expect, it } from 'vitest';
import { applyWrite, type WriteOp } from '@/core/backend/local/applyWrite';
import { DocumentReference } from '@/core/backend/references';
import {
  arrayUnion,
  type DocumentData,
  deleteField,
  increment,
  serverTimestamp,
  Timestamp,
} from '@/core/backend/values';

const ref = new DocumentReference(['c', 'd']);
const TIME = new Timestamp(1_000, 5);
const set = (data: DocumentData, merge = false): WriteOp => ({ kind: 'set', ref, data, merge });
const update = (data: DocumentData): WriteOp => ({ kind: 'update', ref, data });

class Player {
  name = 'Ada';
}

describe('applyWrite', () => {
  it.each<[string, WriteOp]>([
    ['deleteField() in a set without merge', set({ a: deleteField() })],
    ['deleteField() inside a map of an update', update({ m: { a: deleteField() } })],
    ['a sentinel inside an array', set({ a: [serverTimestamp()] })],
    ['an array inside an array', set({ a: [[1]] })],
    ['an array inside arrayUnion', update({ a: arrayUnion([1]) })],
    ['a class instance', set({ a: new Player() })],
    ['a function', set({ a: () => 1 })],
    ['a reserved field name', set({ __name__: 1 })],
    ['a reserved nested field name', set({ m: { __proto__x__: 1 } })],
    ['a __proto__ key from parsed input', set(JSON.parse('{"m": {"__proto__": {"polluted": true}}}'))],
    ['an empty field name', set({ '': 1 })],
    ['an empty segment in an update path', update({ 'a..b': 1 })],
    ['a slash in an update path', update({ 'a/b': 1 })],
    ['increment() by a non-number', update({ a: increment('1' as unknown as number) })],
    ['an invalid date', set({ a: new Date(Number.NaN) })],
  ])('refuses %s with invalid-argument', (_, op) => {
    expect(() => applyWrite({ a: 1 }, op, TIME)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('stores a Date as a Timestamp and resolves server time', () => {
    const after = applyWrite(undefined, set({ at: new Date(1_500), made: serverTimestamp() }), TIME);
    expect(after).toEqual({ at: Timestamp.fromMillis(1_500), made: TIME });
  });

  it('changes neither the stored document nor the written data', () => {
    const before = { m: { a: 1 }, list: [1] };
    const data = { m: { b: 2 } };
    const after = applyWrite(before, set(data, true), TIME) as { m: Record<string, number> };
    after.m.c = 3;
    expect(before).toEqual({ m: { a: 1 }, list: [1] });
    expect(data).toEqual({ m: { b: 2 } });
  });

  it('replaces a map with an empty map under merge, and a non-map on a dotted update', () => {
    expect(applyWrite({ m: { a: 1 } }, set({ m: {} }, true), TIME)).toEqual({ m: {} });
    expect(applyWrite({ m: 5 }, update({ 'm.a': 1 }), TIME)).toEqual({ m: { a: 1 } });
    expect(applyWrite({ m: 5 }, update({ 'm.a': deleteField() }), TIME)).toEqual({ m: 5 });
  });

  it('applies transforms over what the document held', () => {
    const before = { n: 'text', tags: 'not a list' };
    expect(applyWrite(before, update({ n: increment(2), tags: arrayUnion('a', 'a') }), TIME)).toEqual({
      n: 2,
      tags: ['a'],
    });
  });
});
