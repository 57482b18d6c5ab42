/*
 * Pins down what applyWrite accepts, refuses and produces, calling it directly on plain objects
 * with no store behind it. A table of bad writes comes first, then documents exactly at the depth
 * and size limits, then the rules for merging, dotted updates and transforms. The helpers build
 * operations on one fixed reference and server time, so expected results can be written out in
 * full.
 */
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

/**
 * The length of this path counts towards the document size, so the byte sums in the limits test
 * hold for "c/d" alone.
 */
const ref = new DocumentReference(['c', 'd']);
const TIME = new Timestamp(1_000, 5);
const set = (data: DocumentData, merge = false): WriteOp => ({ kind: 'set', ref, data, merge });
const update = (data: DocumentData): WriteOp => ({ kind: 'update', ref, data });

/** A map holding `depth` more maps inside it, the innermost holding `leaf`. */
function nested(depth: number, leaf: unknown = 1): DocumentData {
  // Built from the inside out with a loop, so that 100,000 levels can be made without recursion.
  // The result is depth + 1 names deep: nested(2) is { m: { m: { leaf: 1 } } }, three names.
  let value: DocumentData = { leaf };
  for (let i = 0; i < depth; i++) value = { m: value };
  return value;
}

/**
 * Its instances have an ordinary data field, so a refusal must come from the prototype and not
 * from the contents.
 */
class Player {
  name = 'Ada';
}

describe('applyWrite', () => {
  // The depth cases each go just past 20: "a" with nested(19) gives 1 + 19 + 1 = 21 names, and
  // "a.b.c" with nested(17) gives 3 + 17 + 1 = 21. The two-field size case has 900,000 characters
  // but 1,200,000 bytes, so counting characters would let it through.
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
    ['a field 21 levels deep', set({ a: nested(19) })],
    ['a map nested 100,000 levels deep', set({ a: nested(100_000) })],
    ['arrays counting as levels', set({ a: nested(18, [{ b: 1 }]) })],
    ['a dotted update reaching past 20 levels', update({ 'a.b.c': nested(17) })],
    ['deep elements of arrayUnion', update({ a: arrayUnion(nested(18)) })],
    ['a document over 1 MiB', set({ text: 'x'.repeat(1_048_576) })],
    ['fields adding up to over 1 MiB', set({ a: 'x'.repeat(600_000), b: 'é'.repeat(300_000) })],
    ['a tilde in an update path', update({ 'a~b': 1 })],
    ['a leading dot in an update path', update({ '.a': 1 })],
  ])('refuses %s with invalid-argument', (_, op) => {
    // Matching the code alone leaves the wording of the messages free to change.
    expect(() => applyWrite({ a: 1 }, op, TIME)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    // Invalid data is refused before the document's existence is checked, as Firestore does.
    expect(() => applyWrite(undefined, op, TIME)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('keeps documents up to the limits', () => {
    // A field path of 20 names ("a.m.….leaf") is as deep as Firestore goes.
    expect(applyWrite(undefined, set({ a: nested(18) }), TIME)).toEqual({ a: nested(18) });
    // The names in the update path count as well: 2 for "a.b", 17 maps and the leaf make 20.
    expect(applyWrite({ a: 1 }, update({ 'a.b': nested(17) }), TIME)).toEqual({ a: { b: nested(17) } });
    // The name "c/d" counts 2 + 2 + 16 bytes, the field name 5, the document 32: 57 in all beside the text.
    const text = 'x'.repeat(1_048_576 - 57 - 1);
    // The further 1 taken off is the byte Firestore adds to each string, so this text of 1,048,518
    // bytes fills the document to the last byte and one more "x" tips it over.
    expect(applyWrite(undefined, set({ text }), TIME)).toEqual({ text });
    expect(() => applyWrite(undefined, set({ text: `${text}x` }), TIME)).toThrow(/exceeds the maximum allowed size/);
    // Two bytes a character: counted exactly, not at the most a character can take.
    const accented = 'é'.repeat((1_048_576 - 57 - 1) / 2);
    // 524,259 characters of two bytes each come to the same 1,048,518 bytes.
    expect(applyWrite(undefined, set({ text: accented }), TIME)).toEqual({ text: accented });
    expect(() => applyWrite(undefined, set({ text: `${accented}x` }), TIME)).toThrow(/exceeds the maximum/);
  });

  it('refuses an update of a missing document with valid data as not-found', () => {
    expect(() => applyWrite(undefined, update({ a: 2 }), TIME)).toThrow(expect.objectContaining({ code: 'not-found' }));
  });

  it('stores a Date as a Timestamp and resolves server time', () => {
    const after = applyWrite(undefined, set({ at: new Date(1_500), made: serverTimestamp() }), TIME);
    expect(after).toEqual({ at: Timestamp.fromMillis(1_500), made: TIME });
  });

  it('changes neither the stored document nor the written data', () => {
    const before = { m: { a: 1 }, list: [1] };
    const data = { m: { b: 2 } };
    const after = applyWrite(before, set(data, true), TIME) as { m: Record<string, number> };
    // Writing through the result would show up in one of the inputs if any map on this path were
    // shared instead of copied.
    after.m.c = 3;
    expect(before).toEqual({ m: { a: 1 }, list: [1] });
    expect(data).toEqual({ m: { b: 2 } });
  });

  it('replaces a map with an empty map under merge, and a non-map on a dotted update', () => {
    // An empty map in the data has no fields to merge, so it is stored as a value and "a" is lost.
    expect(applyWrite({ m: { a: 1 } }, set({ m: {} }, true), TIME)).toEqual({ m: {} });
    expect(applyWrite({ m: 5 }, update({ 'm.a': 1 }), TIME)).toEqual({ m: { a: 1 } });
    // A delete below a non-map has nothing to remove, so 5 stays and no map is put in its place.
    expect(applyWrite({ m: 5 }, update({ 'm.a': deleteField() }), TIME)).toEqual({ m: 5 });
  });

  it('applies transforms over what the document held', () => {
    const before = { n: 'text', tags: 'not a list' };
    // Neither old value has the type its transform needs, so the increment stores 2 itself and the
    // union starts from an empty list. The second "a" then finds the first and is dropped.
    expect(applyWrite(before, update({ n: increment(2), tags: arrayUnion('a', 'a') }), TIME)).toEqual({
      n: 2,
      tags: ['a'],
    });
  });
});
