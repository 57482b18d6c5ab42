/*
 * Pins down the argument checks of references, queries and snapshots: bad ids and field paths are
 * refused on the spot, with no backend involved. It also covers reading nested fields and walking
 * up to parents.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { CollectionReference, DocumentReference, DocumentSnapshot } from '@/core/backend/references';

describe('references', () => {
  it.each([[''], ['a/b'], ['.'], ['..'], ['__name__']])('refuses the id %j with invalid-argument', (id) => {
    // One collection segment plus the id makes the even count a document path needs, so the
    // refusal can only come from the id itself.
    const make = () => new CollectionReference(['predictions']).doc(id);
    expect(make).toThrow(FirestoreError);
    try {
      make();
    } catch (error) {
      expect((error as FirestoreError).code).toBe('invalid-argument');
    }
  });

  it.each(['', 'foo..bar', '.foo', 'foo.', 'foo~bar', 'foo*', 'a/b', 'a[0]', 'a]'])(
    'refuses the field path %j in where, orderBy and get with invalid-argument',
    (field) => {
      const items = new CollectionReference(['items']);
      const snapshot = new DocumentSnapshot(items.doc('a'), { foo: 1 });
      for (const use of [() => items.where(field, '==', 1), () => items.orderBy(field), () => snapshot.get(field)]) {
        expect(use).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      }
    },
  );

  it('reads dotted field paths', () => {
    const snapshot = new DocumentSnapshot(new DocumentReference(['items', 'a']), { stats: { points: 3 } });
    expect([snapshot.get('stats.points'), snapshot.get('stats.missing'), snapshot.get('stats')]).toEqual([
      3,
      undefined,
      { points: 3 },
    ]);
  });

  it('knows its parents', () => {
    const ref = new DocumentReference(['stadiums', 's1', 'territory_rankings', 'BR']);
    expect(ref.parent.id).toBe('territory_rankings');
    // Each step drops the last segment: four segments give the rankings collection with three,
    // then the stadium document with two.
    expect(ref.parent.parent?.id).toBe('s1');
    expect(new CollectionReference(['users']).parent).toBeNull();
  });
});
