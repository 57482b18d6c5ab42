import { describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { CollectionReference, DocumentReference } from '@/core/backend/references';

describe('references', () => {
  it.each([[''], ['a/b'], ['.'], ['..'], ['__name__']])('refuses the id %j with invalid-argument', (id) => {
    const make = () => new CollectionReference(['predictions']).doc(id);
    expect(make).toThrow(FirestoreError);
    try {
      make();
    } catch (error) {
      expect((error as FirestoreError).code).toBe('invalid-argument');
    }
  });

  it('knows its parents', () => {
    const ref = new DocumentReference(['stadiums', 's1', 'territory_rankings', 'BR']);
    expect(ref.parent.id).toBe('territory_rankings');
    expect(ref.parent.parent?.id).toBe('s1');
    expect(new CollectionReference(['users']).parent).toBeNull();
  });
});
