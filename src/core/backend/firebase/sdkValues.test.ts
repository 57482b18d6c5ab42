/*
 * Tests the conversion between the app's document values and those of the Firestore SDK, in both
 * directions and at nested depths. Expected values are built with the real SDK, so nothing here
 * connects to a database.
 */
import * as sdk from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { fromSdkData, toSdkData } from '@/core/backend/firebase/sdkValues';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp, Timestamp } from '@/core/backend/values';

/**
 * The same instant in both classes, so a comparison can differ only by type.
 */
const kickOff = new Timestamp(1_700_000_000, 250_000_000);
const sdkKickOff = new sdk.Timestamp(1_700_000_000, 250_000_000);

describe('SDK values', () => {
  it('writes timestamps and sentinels at every depth as SDK values', () => {
    const data = toSdkData({
      kickOff,
      name: 'Derby',
      score: null,
      stats: {
        updatedAt: serverTimestamp(),
        legacy: deleteField(),
        goals: increment(2),
        history: [kickOff, { at: kickOff }],
      },
      tags: arrayUnion('derby', kickOff, { at: kickOff }),
      old: arrayRemove('friendly'),
    });
    // Strict equality compares classes too, so a timestamp left unconverted would fail.
    expect(data).toStrictEqual({
      kickOff: sdkKickOff,
      name: 'Derby',
      score: null,
      stats: {
        updatedAt: sdk.serverTimestamp(),
        legacy: sdk.deleteField(),
        goals: sdk.increment(2),
        history: [sdkKickOff, { at: sdkKickOff }],
      },
      tags: sdk.arrayUnion('derby', sdkKickOff, { at: sdkKickOff }),
      old: sdk.arrayRemove('friendly'),
    });
    expect((data.tags as sdk.FieldValue).isEqual(sdk.arrayUnion('derby', sdkKickOff, { at: sdkKickOff }))).toBe(true);
    // Shows that `isEqual` looks at the operand: 2 against 3 is unequal, which gives the match
    // above its meaning.
    expect((data.stats as { goals: sdk.FieldValue }).goals.isEqual(sdk.increment(3))).toBe(false);
  });

  it('reads SDK timestamps at every depth as ours and keeps other values', () => {
    const data = fromSdkData({
      kickOff: sdkKickOff,
      rounds: [{ at: sdkKickOff }, 3],
      meta: { at: sdkKickOff, ok: true },
    });
    expect(data).toEqual({ kickOff, rounds: [{ at: kickOff }, 3], meta: { at: kickOff, ok: true } });
    // `toEqual` ignores classes, so the type needs its own check.
    expect(data.kickOff).toBeInstanceOf(Timestamp);
    expect((data.meta as { at: unknown }).at).toBeInstanceOf(Timestamp);
  });

  it('round-trips a document unchanged', () => {
    // Covers an array directly inside an array, a timestamp within a list item and a nested null.
    const doc = { a: kickOff, b: [[1, 'x'], { c: kickOff }], d: { e: { f: null } } };
    expect(fromSdkData(toSdkData(doc))).toEqual(doc);
  });
});
