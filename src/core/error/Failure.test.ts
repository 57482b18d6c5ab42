/*
 * Pins what other code relies on in failures and exceptions: equality by value, the default codes,
 * the text form and the kept cause.
 */
import { describe, expect, it } from 'vitest';
import { AuthCancelledException, AuthException, FirestoreException, NetworkException } from '@/core/error/AppException';
import {
  AuthFailure,
  type Failure,
  FirestoreFailure,
  firebaseNotConfiguredFailure,
  NetworkFailure,
  networkFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/error/Failure';

describe('Failure', () => {
  // Each row but the first changes one part, down to a single full stop, to show that kind,
  // message and code all count.
  it.each<[string, Failure, Failure, boolean]>([
    ['same kind, message and code', new NetworkFailure('No internet connection'), networkFailure, true],
    ['a full stop more', new NetworkFailure('No internet connection.'), networkFailure, false],
    ['another code', new NetworkFailure('No internet connection', 'offline'), networkFailure, false],
    ['another kind', new AuthFailure('x', 'y'), new FirestoreFailure('x', 'y'), false],
  ])('%s → equal %s', (_, a, b, equal) => {
    // Asked both ways round, since equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('has the fixed codes and values', () => {
    expect([networkFailure.kind, networkFailure.message, networkFailure.code]).toEqual([
      'NetworkFailure',
      'No internet connection',
      'network_error',
    ]);
    // No code is passed, so these come from the constructors' defaults.
    expect(new UnknownFailure('x').code).toBe('unknown_error');
    expect(new ValidationFailure('x').code).toBe('validation_error');
    expect(firebaseNotConfiguredFailure.kind).toBe('AuthFailure');
    expect(firebaseNotConfiguredFailure.code).toBe('firebase_not_configured');
    // Leaves the instruction's wording open: some text must follow the opening sentence and end in
    // a full stop.
    expect(firebaseNotConfiguredFailure.message).toMatch(/^Firebase is not configured\. \S.*\.$/);
  });
});

describe('AppException', () => {
  // The class name in the text comes from each class's own `name`, so the cancelled sign-in does
  // not read as its parent `AuthException`.
  it.each([
    [new AuthException('Nope', 'user-disabled'), 'AuthException(code: user-disabled, message: Nope)'],
    [AuthCancelledException.instance, 'AuthCancelledException(code: cancelled, message: Sign in was cancelled)'],
    [new FirestoreException('Gone', 'not-found'), 'FirestoreException(code: not-found, message: Gone)'],
    [new NetworkException(), 'NetworkException(code: network_error, message: No internet connection)'],
  ])('%s has its text form', (exception, text) => {
    expect(String(exception)).toBe(text);
  });

  it('keeps its cause and the cancelled value is an auth exception', () => {
    const cause = new Error('root');
    expect(new FirestoreException('m', 'c', cause).cause).toBe(cause);
    // The mapper relies on this subclassing to turn a cancellation into an `AuthFailure`.
    expect(AuthCancelledException.instance).toBeInstanceOf(AuthException);
  });
});
