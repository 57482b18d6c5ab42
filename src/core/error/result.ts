import * as E from 'fp-ts/Either';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { Failure } from '@/core/error/Failure';

/** The outcome of a command: a failure (left) or a value (right). */
export type Result<T> = E.Either<Failure, T>;

export const ok = <T>(value: T): Result<T> => E.right(value);

export const fail = <T = never>(failure: Failure): Result<T> => E.left(failure);

/** Runs the work and turns anything it throws into a failure. */
export async function guard<T>(work: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    return fail(ErrorMapper.toFailure(error));
  }
}
