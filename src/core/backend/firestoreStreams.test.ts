/*
 * Checks that a list stream keeps the identity of unchanged items and stays silent when nothing
 * changed. The tests push lists by hand through a captured sink and look at what comes out on the
 * other side. Identity checks matter here, because equal data alone would not show whether an item
 * was reused.
 */
import { describe, expect, it } from 'vitest';
import { keepUnchangedItems } from '@/core/backend/firestoreStreams';
import type { StreamSink } from '@/core/state';

interface Item {
  readonly id: string;
  readonly score: number;
  readonly at: Date;
}

/**
 * Each call builds a new object with a new Date of the same instant, so two items with the same
 * arguments are equal in data but differ in identity.
 */
const item = (id: string, score = 0): Item => ({ id, score, at: new Date(Date.UTC(2026, 5, 11)) });

/** A stream the test feeds by hand, seen through `keepUnchangedItems`. */
function fedStream() {
  let feed: StreamSink<Item[]> | undefined;
  const received: Item[][] = [];
  keepUnchangedItems<Item>(
    (sink) => {
      // The source is run as soon as the sink below is passed in, so the feed is set before the
      // first push.
      feed = sink;
      return () => {};
    },
    (value) => value.id,
  )({ next: (value) => received.push(value), error: () => {} });
  return { push: (items: Item[]) => feed?.next(items), received };
}

describe('keepUnchangedItems', () => {
  it('passes the first list on, and a list of fresh copies of the same data not at all', () => {
    const stream = fedStream();
    stream.push([item('a'), item('b')]);
    stream.push([item('a'), item('b')]);
    expect(stream.received).toHaveLength(1);
  });

  it('keeps the unchanged items the listener holds when one item changes', () => {
    const stream = fedStream();
    stream.push([item('a'), item('b'), item('c')]);
    stream.push([item('a'), item('b', 3), item('c')]);
    const [first, second] = stream.received;
    expect(second?.map((value) => value.score)).toEqual([0, 3, 0]);
    expect(second?.[0]).toBe(first?.[0]);
    // Only b's score differs (3 against 0), so b is the new object while a and c stay the ones
    // from the first list.
    expect(second?.[1]).not.toBe(first?.[1]);
    expect(second?.[2]).toBe(first?.[2]);
  });

  it.each([
    ['reordered', [item('b'), item('a')], ['b', 'a']],
    ['with an item gone', [item('a')], ['a']],
    ['with an item added', [item('a'), item('b'), item('c')], ['a', 'b', 'c']],
  ])('passes on a list %s, keeping the items it held', (_case, next, ids) => {
    const stream = fedStream();
    stream.push([item('a'), item('b')]);
    stream.push(next);
    // In the reordered case the length and the data of each item are unchanged; the list still
    // goes out because index 0 held a before and now holds b.
    expect(stream.received).toHaveLength(2);
    expect(stream.received[1]?.map((value) => value.id)).toEqual(ids);
    const held = stream.received[0]?.find((value) => value.id === 'a');
    expect(stream.received[1]?.find((value) => value.id === 'a')).toBe(held);
  });
});
