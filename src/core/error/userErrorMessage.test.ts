/*
 * Runs one table of thrown values through `userErrorMessage` and compares the whole text a screen
 * would show. Nothing is mocked, so the real `ErrorMapper` and `textForm` take part, and a message
 * reworded there fails here too. The rows cover each branch of the function, from failures and app
 * exceptions to thrown values that are not error objects.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, FirestoreError } from '@/core/backend/errors';
import { AuthCancelledException, FirestoreException, ValidationException } from '@/core/error/AppException';
import { ArgumentError } from '@/core/error/ArgumentError';
import { networkFailure, ValidationFailure } from '@/core/error/Failure';
import { StateError } from '@/core/error/StateError';
import { userErrorMessage } from '@/core/error/userErrorMessage';

describe('userErrorMessage', () => {
  // The order of the branches matters here. A TypeError that reached the last branch would read
  // "TypeError: x is not a function", because the prefix pattern is tied to the start of the text.
  // A plain error does get there: "Error: Disk full" loses its prefix and reads "Disk full". One
  // prefix goes at most, so "Error: Exception: twice" keeps its second.
  it.each<[string, unknown, string]>([
    ['a failure', networkFailure, 'No internet connection'],
    ['a validation failure', new ValidationFailure('Pick a winner'), 'Pick a winner'],
    ['an app exception', new FirestoreException('Gone', 'not-found'), 'Gone'],
    ['the cancelled sign-in', AuthCancelledException.instance, 'Sign in was cancelled'],
    ['a validation exception', new ValidationException('Score too high'), 'Score too high'],
    ['a state error', new StateError('Not signed in'), 'Not signed in'],
    ['an argument error', new ArgumentError('Bad page'), 'Bad page'],
    ['an argument error without message', new ArgumentError(), 'Invalid input.'],
    ['a plain error', new Error('Disk full'), 'Disk full'],
    ['a thrown "Exception: " text', 'Exception: Oops', 'Oops'],
    ['a thrown "Bad state: " text', 'Bad state: closed', 'closed'],
    ['only the first prefix', 'Error: Exception: twice', 'Exception: twice'],
    ['a prefix not at the start', 'Failed: Error: x', 'Failed: Error: x'],
    [
      'a type error, never its raw text',
      new TypeError('x is not a function'),
      'Something went wrong. Please try again.',
    ],
    ['a range error', new RangeError('Invalid time value'), 'Something went wrong. Please try again.'],
    ['a backend error, by its code', new AuthError('wrong-password', 'raw'), 'Incorrect email or password.'],
    [
      'a refused read',
      new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
      'Permission denied. Check Firestore security rules in Firebase Console.',
    ],
    ['a number', 42, '42'],
  ])('%s', (_, error, expected) => {
    expect(userErrorMessage(error)).toBe(expected);
  });
});
