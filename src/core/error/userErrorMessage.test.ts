import { describe, expect, it } from 'vitest';
import { AuthError } from '@/core/backend/errors';
import { AuthCancelledException, FirestoreException, ValidationException } from '@/core/error/AppException';
import { ArgumentError } from '@/core/error/ArgumentError';
import { networkFailure, ValidationFailure } from '@/core/error/Failure';
import { StateError } from '@/core/error/StateError';
import { userErrorMessage } from '@/core/error/userErrorMessage';

describe('userErrorMessage', () => {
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
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a backend error', new AuthError('wrong-password', 'raw'), 'AuthError: raw'],
    ['a number', 42, '42'],
  ])('%s', (_, error, expected) => {
    expect(userErrorMessage(error)).toBe(expected);
  });
});
