import * as E from 'fp-ts/Either';
import { type Failure, UnknownFailure } from '@/core/error/Failure';
import { loadErrorMapper } from '@/core/error/loadErrorMapper';

/** The outcome of a command: a failure (left) or a value (right). */
export type Result<T> = E.Either<Failure, T>;

export const ok = <T>(value: T): Result<T> => E.right(value);

export const fail = <T = never>(failure: Failure): Result<T> => E.left(failure);

/** What a failure reads when even the error mapper could not be loaded (the app's files are out of reach). */
const MAPPER_UNAVAILABLE_MESSAGE = 'Something went wrong. Please try again.';

/** The failure the error mapper makes of what was thrown; never rejects. */
async function failureOf(error: unknown): Promise<Failure> {
  try {
    return (await loadErrorMapper()).toFailure(error);
  } catch {
    return new UnknownFailure(MAPPER_UNAVAILABLE_MESSAGE);
  }
}

/** Runs the work and turns anything it throws into a failure. */
export async function guard<T>(work: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    return fail(await failureOf(error));
  }
}
