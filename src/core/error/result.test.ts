/*
 * Checks that `guard` answers with a value or a failure, even when the mapper's module cannot be
 * loaded.
 */
import * as E from 'fp-ts/Either';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import { FirestoreFailure, UnknownFailure } from '@/core/error/Failure';
import { guard } from '@/core/error/result';

describe('guard', () => {
  it('gives the value on the right', async () => {
    expect(await guard(async () => 7)).toEqual(E.right(7));
  });

  it('maps what the work throws through the error mapper', async () => {
    // Throws before any promise exists; `guard` catches it because it calls the work inside its
    // `try`.
    const result = await guard(() => {
      throw new FirestoreError('unavailable', 'raw');
    });
    expect(
      E.isLeft(result) &&
        result.left.equals(new FirestoreFailure('Service temporarily unavailable. Try again.', 'unavailable')),
    ).toBe(true);
  });

  describe('when the error texts cannot be loaded', () => {
    afterEach(() => {
      vi.doUnmock('@/core/error/ErrorMapper');
      vi.resetModules();
    });

    it('still answers a failure, with the plain apology', async () => {
      // Drops the modules already loaded; otherwise the mapper kept from the test before would be
      // used.
      vi.resetModules();
      vi.doMock('@/core/error/ErrorMapper', () => {
        throw new Error('Failed to fetch dynamically imported module');
      });
      // Imported only now, so that it loads under the mock.
      const { guard: guardWithoutTexts } = await import('@/core/error/result');
      const result = await guardWithoutTexts(() => {
        throw new FirestoreError('unavailable', 'raw');
      });
      // `equals` compares fields, so it works although the reset gave this failure a different
      // copy of the class.
      expect(
        E.isLeft(result) && result.left.equals(new UnknownFailure('Something went wrong. Please try again.')),
      ).toBe(true);
    });
  });
});
