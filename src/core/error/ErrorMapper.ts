/*
 * Turns whatever was caught into a failure that can be shown to the user. Backend errors first
 * become exceptions: a text listed for the code wins, then the error's own message, then a general
 * text. `toFailure` sends those exceptions through itself once more, so a raw error and one mapped
 * earlier end in the same failure. Callable, platform and unknown errors skip the exception step.
 * The order of its checks decides the kind of failure.
 */
import { AuthError, type BackendError, FunctionsError, isBackendError } from '@/core/backend/errors';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import { AuthException, FirestoreException, NetworkException, ValidationException } from '@/core/error/AppException';
import {
  AuthFailure,
  type Failure,
  FIREBASE_NOT_CONFIGURED_CODE,
  FIREBASE_NOT_CONFIGURED_MESSAGE,
  FirestoreFailure,
  firebaseNotConfiguredFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/error/Failure';
import { PlatformError } from '@/core/error/PlatformError';
import { textForm } from '@/core/error/textForm';
import { ownValue } from '@/core/utils/ownValue';

/**
 * Looked for inside lower-cased text, so a marker has to be written in lower case or it can never
 * match.
 */
const NOT_CONFIGURED_MARKERS = ['no firebase app', 'firebaseapp', 'initializeapp', 'replace_me'];

/** Whether a text says that the backend was never set up for this build. */
function showsMissingConfiguration(text: string | undefined): boolean {
  if (text === undefined) return false;
  const lower = text.toLowerCase();
  return NOT_CONFIGURED_MARKERS.some((marker) => lower.includes(marker));
}

/** The error's own message when it has a non-blank one, else the fallback. */
function ownMessageOr(error: BackendError, fallback: string): string {
  // Trimming only decides whether the message is blank; the message itself is returned with its
  // spaces.
  return error.message.trim() === '' ? fallback : error.message;
}

/**
 * Three codes share 'Incorrect email or password.', so the text leaves open which of the two was
 * wrong; the exception's code still tells.
 */
const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-email': 'That email address is not valid.',
  'user-disabled': 'This account has been disabled.',
  'user-not-found': 'Incorrect email or password.',
  'wrong-password': 'Incorrect email or password.',
  'invalid-credential': 'Incorrect email or password.',
  'email-already-in-use': 'An account already exists for that email.',
  'weak-password': 'Please choose a stronger password.',
  'operation-not-allowed': 'This sign-in method is not enabled.',
  'too-many-requests': 'Too many attempts. Try again later.',
  'network-request-failed': 'No internet connection.',
};

/**
 * Gives undefined for an unlisted code, which sends the caller on to the error's own message.
 */
function socialAuthMessage(code: string, providerWord: string): string | undefined {
  switch (code) {
    case 'invalid-credential':
      return `${providerWord} sign-in failed. Please try again or use email sign-in.`;
    case 'operation-not-allowed':
      return `${providerWord} sign-in is not enabled for this app.`;
    case 'account-exists-with-different-credential':
      return 'An account already exists with this email. Sign in with the method you used originally.';
    case 'user-disabled':
      return 'This account has been disabled.';
    case 'network-request-failed':
      return 'No internet connection.';
    case 'too-many-requests':
      return 'Too many attempts. Try again later.';
    case 'popup-closed-by-user':
    // The text is that of `AuthCancelledException`, but the result is a plain `AuthException` with
    // the popup's code, not `cancelled`.
    case 'cancelled-popup-request':
      return 'Sign in was cancelled';
    case 'unauthorized-domain':
      return `This site is not authorized for sign-in. Add ${deploymentSettings.webDomain} to Firebase Authentication → Settings → Authorized domains.`;
    default:
      return undefined;
  }
}

/**
 * Serves storage codes as well as Firestore's, so both kinds of error end as a
 * `FirestoreException`.
 */
const FIRESTORE_MESSAGES: Readonly<Record<string, string>> = {
  'permission-denied': 'Permission denied. Check Firestore security rules in Firebase Console.',
  unauthenticated: 'You must be signed in to perform this action.',
  unauthorized: 'Upload not allowed. Enable Firebase Storage and check security rules.',
  unavailable: 'Service temporarily unavailable. Try again.',
  'not-found': 'The requested data could not be found.',
  'object-not-found': 'Storage bucket not found. Enable Firebase Storage.',
  canceled: 'The operation was cancelled.',
};

function callableMessage(error: FunctionsError): string {
  const message = error.message.trim();
  // The bare word 'internal' tells the user nothing, so it is passed over like an empty message: '
  // INTERNAL ' goes on to the texts by code.
  if (message !== '' && message.toLowerCase() !== 'internal') return message;
  switch (error.code) {
    case 'unauthenticated':
      return 'You must be signed in to continue.';
    case 'permission-denied':
      return 'You do not have permission to perform this action.';
    case 'failed-precondition':
      // Here the message is either empty or the word 'internal' in some letter case; only the
      // empty one is replaced.
      return message === '' ? 'Requirements were not met.' : message;
    case 'internal':
      return 'Something went wrong on the server. Please try again.';
    default:
      return message === '' ? 'Cloud Function failed.' : message;
  }
}

function fallbackMessage(error: unknown): string {
  const text = textForm(error);
  // Asked first, so a text that names both a missing setup and an unsupported operation reads as
  // the missing setup.
  if (showsMissingConfiguration(text)) return FIREBASE_NOT_CONFIGURED_MESSAGE;
  // An error's name is part of its text form, which is how a `NotReadableError` is found here.
  // Unlike the markers, these words are matched with their letter case.
  if (text.includes('NotReadableError') || text.includes('Cannot open file')) {
    return 'Could not read the selected image. Try choosing another photo.';
  }
  if (text.includes('unsupported') || text.includes('NotSupportedError')) {
    return 'This action is not supported on the current platform.';
  }
  return 'Something went wrong. Please try again.';
}

function exceptionFailure(error: unknown): Failure | undefined {
  // The code is left out because a `NetworkException` has the fixed code `network_error`, which is
  // also the failure's default; the same holds for validation with `validation_error`.
  if (error instanceof NetworkException) return new NetworkFailure(error.message);
  // Also takes the cancelled sign-in, a subclass, whose code `cancelled` is kept.
  if (error instanceof AuthException) return new AuthFailure(error.message, error.code);
  if (error instanceof FirestoreException) return new FirestoreFailure(error.message, error.code);
  if (error instanceof ValidationException) return new ValidationFailure(error.message);
  return undefined;
}

/** Turns backend errors into exceptions with fixed user messages, and anything caught into a failure. */
export const ErrorMapper = {
  /** For the e-mail sign-in, sign-up and password-reset calls. */
  fromFirebaseAuth(error: BackendError): AuthException {
    // Only the table's own keys count: a code such as `toString` must reach the fallback, not an
    // inherited function.
    const message = ownValue(AUTH_MESSAGES, error.code) ?? ownMessageOr(error, 'Authentication failed.');
    return new AuthException(message, error.code, error);
  },

  /** For a social sign-in; any provider but "apple" reads as Google. */
  fromFirebaseAuthForSocial(error: BackendError, provider: string): AuthException {
    const providerWord = provider === 'apple' ? 'Apple' : 'Google';
    const message =
      socialAuthMessage(error.code, providerWord) ?? ownMessageOr(error, `${providerWord} sign-in failed.`);
    return new AuthException(message, error.code, error);
  },

  fromFirestore(error: BackendError): FirestoreException {
    const message =
      ownValue(FIRESTORE_MESSAGES, error.code) ?? ownMessageOr(error, `A Firebase error occurred (${error.code}).`);
    return new FirestoreException(message, error.code, error);
  },

  /** Never throws: every input gives a failure with a message. */
  toFailure(error: unknown): Failure {
    const fromException = exceptionFailure(error);
    if (fromException) return fromException;
    // The second pass ends at once, since the exception made here is one that `exceptionFailure`
    // knows. Auth and callable errors are handled before the general backend check, which answers
    // with a Firestore or not-configured failure.
    if (error instanceof AuthError) return ErrorMapper.toFailure(ErrorMapper.fromFirebaseAuth(error));
    if (error instanceof FunctionsError) return new ServerFailure(callableMessage(error), error.code);
    if (isBackendError(error)) {
      const missingConfiguration =
        error.code === 'no-app' || error.code === 'invalid-api-key' || showsMissingConfiguration(error.message);
      if (missingConfiguration) return firebaseNotConfiguredFailure;
      return ErrorMapper.toFailure(ErrorMapper.fromFirestore(error));
    }
    if (error instanceof PlatformError) {
      // Without a message the code stands in as the text, so `sign_in_failed` alone becomes both
      // message and code.
      const text = error.detail ?? error.code;
      // The code is compared separately because a message hides it from the text: 'Setup missing'
      // holds no marker.
      if (showsMissingConfiguration(text) || error.code === FIREBASE_NOT_CONFIGURED_CODE) {
        return firebaseNotConfiguredFailure;
      }
      return new AuthFailure(text, error.code);
    }
    // Even when the message is the not-configured one, the kind stays `UnknownFailure` and the
    // code `unknown_error`.
    return new UnknownFailure(fallbackMessage(error));
  },
};
