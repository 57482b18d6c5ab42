import { isBackendError } from '@/core/backend/errors';
import { AppException } from '@/core/error/AppException';
import { ArgumentError } from '@/core/error/ArgumentError';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import { Failure } from '@/core/error/Failure';
import { StateError } from '@/core/error/StateError';
import { textForm } from '@/core/error/textForm';

const LEADING_KIND = /^(Exception|Error|Bad state): /;

/** What a fan reads when the app itself failed (a programming error): never its raw text. */
export const UNEXPECTED_ERROR_MESSAGE = 'Something went wrong. Please try again.';

/** The JavaScript runtime's own errors: a fault of the app, whose text means nothing to a fan. */
const isRuntimeError = (error: unknown) =>
  error instanceof TypeError ||
  error instanceof RangeError ||
  error instanceof ReferenceError ||
  error instanceof SyntaxError ||
  error instanceof EvalError ||
  error instanceof URIError;

/**
 * The text a screen shows for any error or failure. A backend error reads as
 * the app's message for its code, a runtime error (a "TypeError: …") as a
 * plain apology; neither shows its raw text.
 */
export function userErrorMessage(error: unknown): string {
  if (error instanceof Failure || error instanceof AppException || error instanceof StateError) return error.message;
  if (error instanceof ArgumentError) return error.message === '' ? 'Invalid input.' : error.message;
  if (isBackendError(error)) return ErrorMapper.toFailure(error).message;
  if (isRuntimeError(error)) return UNEXPECTED_ERROR_MESSAGE;
  return textForm(error).replace(LEADING_KIND, '');
}
