/*
 * Checks the two steps an error takes on its way to the user: a backend error becomes an exception
 * with a fixed text, and anything caught becomes a failure. The tables hold the exact texts, so a
 * wording changed in the mapper has to be changed here too. The exception tables also want the
 * code passed on and the backend error kept as the cause, while the failure tables compare kind,
 * message and code.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, BackendAppError, FirestoreError, FunctionsError } from '@/core/backend/errors';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import {
  AuthCancelledException,
  AuthException,
  FirestoreException,
  NetworkException,
  ValidationException,
} from '@/core/error/AppException';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import {
  AuthFailure,
  type Failure,
  FIREBASE_NOT_CONFIGURED_MESSAGE,
  FirestoreFailure,
  firebaseNotConfiguredFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/error/Failure';
import { PlatformError } from '@/core/error/PlatformError';

/**
 * Failures are compared by their own `equals`, so a right message with the wrong kind or code
 * still fails the row.
 */
const expectFailure = (actual: Failure, expected: Failure) => {
  // The text names both sides through their `toString`; without it a failed row would report only
  // that false is not true.
  expect(actual.equals(expected), `${actual} should equal ${expected}`).toBe(true);
};

describe('ErrorMapper.fromFirebaseAuth', () => {
  // The message 'raw' shows that a listed code's text wins over the error's own. `quota-exceeded`
  // is not listed: it shows its own message, or 'Authentication failed.' when that is empty.
  // `toString` is a name that plain objects inherit, so a lookup reaching past the table's own
  // keys would find a function there and miss the fallback.
  it.each([
    ['invalid-email', 'raw', 'That email address is not valid.'],
    ['user-disabled', 'raw', 'This account has been disabled.'],
    ['user-not-found', 'raw', 'Incorrect email or password.'],
    ['wrong-password', 'raw', 'Incorrect email or password.'],
    ['invalid-credential', 'raw', 'Incorrect email or password.'],
    ['email-already-in-use', 'raw', 'An account already exists for that email.'],
    ['weak-password', 'raw', 'Please choose a stronger password.'],
    ['operation-not-allowed', 'raw', 'This sign-in method is not enabled.'],
    ['too-many-requests', 'raw', 'Too many attempts. Try again later.'],
    ['network-request-failed', 'raw', 'No internet connection.'],
    ['quota-exceeded', 'Quota exceeded for this project.', 'Quota exceeded for this project.'],
    ['quota-exceeded', '', 'Authentication failed.'],
    ['toString', '', 'Authentication failed.'],
  ])('code %s with message %j → %s', (code, ownMessage, expected) => {
    const error = new AuthError(code, ownMessage);
    const exception = ErrorMapper.fromFirebaseAuth(error);
    // The class is checked apart from the fields because `toFailure` picks the kind of failure by
    // class, and a `FirestoreException` could carry the same message, code and cause.
    expect(exception).toBeInstanceOf(AuthException);
    // The code has to pass through unchanged even where the text is a fallback, as callers can
    // tell two codes with one text apart only by it.
    expect([exception.message, exception.code, exception.cause]).toEqual([expected, code, error]);
  });
});

// Social sign-in words some codes differently: `invalid-credential` names the provider here, where
// the e-mail path speaks of a wrong email or password.
describe('ErrorMapper.fromFirebaseAuthForSocial', () => {
  // Read from the same settings as the mapper reads, so the expected text follows the deployment's
  // domain.
  const domain = deploymentSettings.webDomain;
  // The two popup codes read as a cancelled sign-in but keep their own code. `internal-error` is
  // not listed and ends in the provider's fallback; its 'email' row pins that a provider other
  // than 'apple' reads as Google.
  it.each([
    ['invalid-credential', 'google', 'Google sign-in failed. Please try again or use email sign-in.'],
    ['invalid-credential', 'apple', 'Apple sign-in failed. Please try again or use email sign-in.'],
    ['operation-not-allowed', 'google', 'Google sign-in is not enabled for this app.'],
    ['operation-not-allowed', 'apple', 'Apple sign-in is not enabled for this app.'],
    [
      'account-exists-with-different-credential',
      'google',
      'An account already exists with this email. Sign in with the method you used originally.',
    ],
    ['user-disabled', 'google', 'This account has been disabled.'],
    ['network-request-failed', 'google', 'No internet connection.'],
    ['too-many-requests', 'apple', 'Too many attempts. Try again later.'],
    ['popup-closed-by-user', 'google', 'Sign in was cancelled'],
    ['cancelled-popup-request', 'google', 'Sign in was cancelled'],
    [
      'unauthorized-domain',
      'google',
      `This site is not authorized for sign-in. Add ${domain} to Firebase Authentication → Settings → Authorized domains.`,
    ],
    ['internal-error', 'google', 'Google sign-in failed.'],
    ['internal-error', 'apple', 'Apple sign-in failed.'],
    ['internal-error', 'email', 'Google sign-in failed.'],
  ])('code %s with %s → %s', (code, provider, message) => {
    // A single space counts as blank, so an unlisted code falls through to the provider's text and
    // never shows an empty-looking message.
    const error = new AuthError(code, ' ');
    const exception = ErrorMapper.fromFirebaseAuthForSocial(error, provider);
    expect([exception.message, exception.code, exception.cause]).toEqual([message, code, error]);
  });

  // The counterpart of the blank message in the table: an unlisted code with real text shows that
  // text, without the provider's name.
  it('keeps the own message of an unlisted code', () => {
    expect(ErrorMapper.fromFirebaseAuthForSocial(new AuthError('x', 'Popup blocked'), 'google').message).toBe(
      'Popup blocked',
    );
  });
});

describe('ErrorMapper.fromFirestore', () => {
  // `aborted` and `constructor` are not listed, so with an empty message their text is built from
  // the code. `constructor` is also an inherited object name, which must not count as a table
  // entry. The upload and bucket texts belong to storage codes, yet these come out as a
  // `FirestoreException` too.
  it.each([
    ['permission-denied', 'Permission denied. Check Firestore security rules in Firebase Console.'],
    ['unauthenticated', 'You must be signed in to perform this action.'],
    ['unauthorized', 'Upload not allowed. Enable Firebase Storage and check security rules.'],
    ['unavailable', 'Service temporarily unavailable. Try again.'],
    ['not-found', 'The requested data could not be found.'],
    ['object-not-found', 'Storage bucket not found. Enable Firebase Storage.'],
    ['canceled', 'The operation was cancelled.'],
    ['aborted', 'A Firebase error occurred (aborted).'],
    ['constructor', 'A Firebase error occurred (constructor).'],
  ])('code %s → %s', (code, message) => {
    const error = new FirestoreError(code, '');
    const exception = ErrorMapper.fromFirestore(error);
    expect(exception).toBeInstanceOf(FirestoreException);
    expect([exception.message, exception.code, exception.cause]).toEqual([message, code, error]);
  });

  // The same `aborted` code as in the table, now with a message, which takes the place of the text
  // built from the code.
  it('keeps the own message of an unlisted code', () => {
    expect(ErrorMapper.fromFirestore(new FirestoreError('aborted', 'Transaction aborted')).message).toBe(
      'Transaction aborted',
    );
  });
});

describe('ErrorMapper.toFailure', () => {
  // Missing configuration is recognised by code (`no-app`) or by words in the message
  // (`initializeApp`), and gives the shared auth failure for backend and platform errors. A plain
  // error naming REPLACE_ME gets the same message but stays an `UnknownFailure` with
  // `unknown_error`. A platform error without a message shows its code instead.
  it.each<[string, unknown, Failure]>([
    ['a network exception', new NetworkException('Offline'), new NetworkFailure('Offline', 'network_error')],
    ['an auth exception', new AuthException('Nope', 'user-disabled'), new AuthFailure('Nope', 'user-disabled')],
    ['the cancelled sign-in', AuthCancelledException.instance, new AuthFailure('Sign in was cancelled', 'cancelled')],
    ['a firestore exception', new FirestoreException('Gone', 'not-found'), new FirestoreFailure('Gone', 'not-found')],
    ['a validation exception', new ValidationException('Bad score'), new ValidationFailure('Bad score')],
    [
      'an auth error',
      new AuthError('wrong-password', 'raw'),
      new AuthFailure('Incorrect email or password.', 'wrong-password'),
    ],
    [
      'another auth error',
      new AuthError('user-not-found', 'raw'),
      new AuthFailure('Incorrect email or password.', 'user-not-found'),
    ],
    [
      'an auth error without message',
      new AuthError('mystery', ''),
      new AuthFailure('Authentication failed.', 'mystery'),
    ],
    [
      'a firestore error',
      new FirestoreError('permission-denied', 'raw'),
      new FirestoreFailure(
        'Permission denied. Check Firestore security rules in Firebase Console.',
        'permission-denied',
      ),
    ],
    ['a backend app error "no-app"', new BackendAppError('no-app', 'x'), firebaseNotConfiguredFailure],
    [
      'a backend app error "invalid-api-key"',
      new BackendAppError('invalid-api-key', 'x'),
      firebaseNotConfiguredFailure,
    ],
    [
      'a firestore error naming initializeApp',
      new FirestoreError('failed-precondition', 'Call initializeApp() first'),
      firebaseNotConfiguredFailure,
    ],
    [
      'a backend app error of another kind',
      new BackendAppError('duplicate-app', ''),
      new FirestoreFailure('A Firebase error occurred (duplicate-app).', 'duplicate-app'),
    ],
    [
      'a platform error naming no firebase app',
      new PlatformError('channel-error', 'No Firebase App has been created'),
      firebaseNotConfiguredFailure,
    ],
    [
      'a platform error with the not-configured code',
      new PlatformError('firebase_not_configured', 'Setup missing'),
      firebaseNotConfiguredFailure,
    ],
    [
      'a platform error without message',
      new PlatformError('sign_in_failed'),
      new AuthFailure('sign_in_failed', 'sign_in_failed'),
    ],
    [
      'a platform error with message',
      new PlatformError('sign_in_failed', 'Device said no'),
      new AuthFailure('Device said no', 'sign_in_failed'),
    ],
    [
      'a plain error naming REPLACE_ME',
      new Error('apiKey REPLACE_ME'),
      new UnknownFailure(FIREBASE_NOT_CONFIGURED_MESSAGE, 'unknown_error'),
    ],
    [
      'a file read failure',
      new DOMException('The file could not be read', 'NotReadableError'),
      new UnknownFailure('Could not read the selected image. Try choosing another photo.'),
    ],
    [
      'a failure naming Cannot open file',
      new Error('Cannot open file, path = /x.png'),
      new UnknownFailure('Could not read the selected image. Try choosing another photo.'),
    ],
    [
      'an unsupported operation',
      new Error('operation unsupported here'),
      new UnknownFailure('This action is not supported on the current platform.'),
    ],
    [
      'a not-supported DOM error',
      new DOMException('No share', 'NotSupportedError'),
      new UnknownFailure('This action is not supported on the current platform.'),
    ],
    ['a type error', new TypeError('x is undefined'), new UnknownFailure('Something went wrong. Please try again.')],
    ['a thrown string', 'boom', new UnknownFailure('Something went wrong. Please try again.')],
    ['undefined', undefined, new UnknownFailure('Something went wrong. Please try again.')],
    [
      'an object that cannot become text',
      Object.create(null),
      new UnknownFailure('Something went wrong. Please try again.'),
    ],
  ])('%s', (_, error, expected) => {
    // The input is typed unknown since anything can be thrown. The last rows cover values that are
    // no errors at all, among them an object without a prototype: turning it into a string throws,
    // and the mapper still has to answer with the general apology.
    expectFailure(ErrorMapper.toFailure(error), expected);
  });

  // A callable's message is trimmed, and the bare word 'internal' in any letter case counts as
  // saying nothing, so ' Internal ' gives the server text while '  Stadium is closed  ' is shown
  // without its spaces. Codes with a fixed text replace the bare word; `failed-precondition` and
  // unlisted codes replace only an empty message and otherwise show the word as it came.
  it.each([
    ['internal', 'INTERNAL', 'Something went wrong on the server. Please try again.'],
    ['internal', ' Internal ', 'Something went wrong on the server. Please try again.'],
    ['internal', '  Stadium is closed  ', 'Stadium is closed'],
    ['unauthenticated', '', 'You must be signed in to continue.'],
    ['unauthenticated', 'internal', 'You must be signed in to continue.'],
    ['permission-denied', '  ', 'You do not have permission to perform this action.'],
    ['failed-precondition', '', 'Requirements were not met.'],
    ['failed-precondition', 'internal', 'internal'],
    ['failed-precondition', 'Too far from the stadium', 'Too far from the stadium'],
    ['deadline-exceeded', '', 'Cloud Function failed.'],
    ['deadline-exceeded', 'Internal', 'Internal'],
  ])('callable error %s with message %j → %s', (code, message, expected) => {
    // The kind is `ServerFailure` for each of these codes, also for `unauthenticated` and
    // `permission-denied`, which the Firestore table lists with other texts.
    expectFailure(ErrorMapper.toFailure(new FunctionsError(code, message)), new ServerFailure(expected, code));
  });
});
