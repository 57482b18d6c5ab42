import { AppException } from './AppException';
import { ArgumentError } from './ArgumentError';
import { Failure } from './Failure';
import { StateError } from './StateError';
import { textForm } from './textForm';

const LEADING_KIND = /^(Exception|Error|Bad state): /;

/** The text a screen shows for any error or failure. */
export function userErrorMessage(error: unknown): string {
  if (error instanceof Failure || error instanceof AppException || error instanceof StateError) return error.message;
  if (error instanceof ArgumentError) return error.message === '' ? 'Invalid input.' : error.message;
  return textForm(error).replace(LEADING_KIND, '');
}
