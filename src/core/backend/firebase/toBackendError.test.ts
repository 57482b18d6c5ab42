/*
 * Checks how SDK failures become the app's error classes: the prefix of the code picks the class,
 * the rest becomes the plain code, and the SDK's wrapping is cut from the message. Some cases
 * build SDK errors by hand, others provoke real ones from the app registry. The last cases cover
 * what must pass through unchanged and the wrapper that converts the failures of a call.
 */
import { deleteApp, FirebaseError, getApp, initializeApp } from 'firebase/app';
import { FunctionsError as SdkFunctionsError } from 'firebase/functions';
import { describe, expect, it } from 'vitest';
import { AuthError, BackendAppError, FirestoreError, FunctionsError } from '@/core/backend/errors';
import { toBackendError, withBackendErrors } from '@/core/backend/firebase/toBackendError';

describe('toBackendError', () => {
  // Each row gives the SDK's code and message, then the expected class, code and message. For
  // "Firebase: Error (auth/wrong-password)." the suffix " (auth/wrong-password)." is cut,
  // "Firebase: Error" leaves "Error", and that becomes an empty message. A code without a slash
  // counts as Firestore's, and the messaging row shows the fallback for a prefix without a class
  // of its own.
  it.each([
    ['auth/wrong-password', 'Firebase: Error (auth/wrong-password).', AuthError, 'wrong-password', ''],
    ['auth/invalid-api-key', 'Firebase: Error (auth/invalid-api-key).', AuthError, 'invalid-api-key', ''],
    [
      'auth/popup-closed-by-user',
      'Firebase: The popup has been closed by the user. (auth/popup-closed-by-user).',
      AuthError,
      'popup-closed-by-user',
      'The popup has been closed by the user.',
    ],
    [
      'auth/cancelled-popup-request',
      'Firebase: Error (auth/cancelled-popup-request).',
      AuthError,
      'cancelled-popup-request',
      '',
    ],
    [
      'permission-denied',
      'Missing or insufficient permissions.',
      FirestoreError,
      'permission-denied',
      'Missing or insufficient permissions.',
    ],
    ['unavailable', 'Could not reach the backend', FirestoreError, 'unavailable', 'Could not reach the backend'],
    [
      'app/no-app',
      "Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app).",
      BackendAppError,
      'no-app',
      "No Firebase App '[DEFAULT]' has been created",
    ],
    [
      'messaging/permission-blocked',
      'Messaging: Blocked. (messaging/permission-blocked).',
      BackendAppError,
      'permission-blocked',
      'Blocked.',
    ],
  ])('maps %s', (sdkCode, sdkMessage, ErrorClass, code, message) => {
    // The third argument is the SDK's custom data, here shaped like a sign-in response with a
    // token. It must not travel on into the mapped error.
    const mapped = toBackendError(new FirebaseError(sdkCode, sdkMessage, { _tokenResponse: { idToken: 'secret' } }));
    expect(mapped).toBeInstanceOf(ErrorClass);
    expect(mapped).toMatchObject({ code, message });
    expect((mapped as AuthError).details).toBeUndefined();
  });

  it('keeps the code, message and details of a callable error', () => {
    // The SDK's class puts "functions/" before the code, which selects our FunctionsError. The
    // message does not end in the code in brackets, so it is kept whole.
    const mapped = toBackendError(new SdkFunctionsError('internal', 'INTERNAL', { reason: 'quota' }));
    expect(mapped).toBeInstanceOf(FunctionsError);
    expect(mapped).toMatchObject({ code: 'internal', message: 'INTERNAL', details: { reason: 'quota' } });
  });

  it('maps the errors the SDK raises for a missing or a differing default app', async () => {
    // No app of this name is ever created, so the lookup throws the SDK's own no-app error.
    expect(toBackendError(catching(() => getApp('pitchvale-missing')))).toMatchObject({ code: 'no-app' });
    const app = initializeApp({ apiKey: 'a', projectId: 'p', appId: '1:1:web:1' }, 'pitchvale-twin');
    try {
      // A second app under the same name is refused only because its options differ (apiKey "b"
      // against "a"); with equal options the SDK would hand back the existing app and nothing
      // would be thrown.
      const duplicate = toBackendError(
        catching(() => initializeApp({ apiKey: 'b', projectId: 'p', appId: '1:1:web:1' }, 'pitchvale-twin')),
      );
      expect(duplicate).toBeInstanceOf(BackendAppError);
      expect(duplicate).toMatchObject({ code: 'duplicate-app' });
    } finally {
      // Runs even when an expectation fails, so the app does not stay registered under its name.
      await deleteApp(app);
    }
  });

  it('leaves our own and foreign errors alone', () => {
    const ours = new FirestoreError('not-found', 'gone');
    const foreign = new TypeError('bad');
    // Compared by identity: an Error that is not the SDK's must come back as the same object, not
    // as a copy. Only a value that is no Error, such as the text below, is wrapped in a new one.
    expect(toBackendError(ours)).toBe(ours);
    expect(toBackendError(foreign)).toBe(foreign);
    expect(toBackendError('text')).toEqual(new Error('text'));
  });

  it('rethrows failures of a call, synchronous or not, as our errors', async () => {
    await expect(
      withBackendErrors(() => Promise.reject(new FirebaseError('auth/user-disabled', 'x'))),
    ).rejects.toBeInstanceOf(AuthError);
    await expect(
      withBackendErrors(() => {
        // Thrown before any promise exists; the wrapper calls the function inside its own try, so
        // this still arrives as a rejection.
        throw new FirebaseError('invalid-argument', 'y');
      }),
    ).rejects.toBeInstanceOf(FirestoreError);
  });
});

/**
 * Runs something that must fail and returns what it threw, so that a test can map the error
 * itself.
 */
function catching(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a run that does not fail breaks the test instead of being returned
  // as the caught error.
  throw new Error('expected a failure');
}
