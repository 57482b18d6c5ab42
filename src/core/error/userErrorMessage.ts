import { AppException } from '@/core/error/AppException';
import { ArgumentError } from '@/core/error/ArgumentError';
import { Failure } from '@/core/error/Failure';
import { StateError } from '@/core/error/StateError';
import { textForm } from '@/core/error/textForm';

const LEADING_KIND = /^(Exception|Error|Bad state): /;

/** The text a screen shows for any error or failure. */
export function userErrorMessage(error: unknown): string {
  if (error instanceof Failure || error instanceof AppException || error instanceof StateError) return error.message;
  if (error instanceof ArgumentError) return error.message === '' ? 'Invalid input.' : error.message;
  return textForm(error).replace(LEADING_KIND, '');
}
