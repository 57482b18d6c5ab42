import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { FirestoreFailure } from '@/core/error/Failure';
import { guard } from '@/core/error/result';

describe('guard', () => {
  it('gives the value on the right', async () => {
    expect(await guard(async () => 7)).toEqual(E.right(7));
  });

  it('maps what the work throws through the error mapper', async () => {
    const result = await guard(() => {
      throw new FirestoreError('unavailable', 'raw');
    });
    expect(
      E.isLeft(result) &&
        result.left.equals(new FirestoreFailure('Service temporarily unavailable. Try again.', 'unavailable')),
    ).toBe(true);
  });
});
