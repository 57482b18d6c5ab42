import { AuthError, BackendAppError, type BackendError, FirestoreError, FunctionsError } from '@/core/backend/errors';

type BackendErrorClass = new (code: string, message: string, details?: unknown) => BackendError;

/**
 * Our error class for each SDK service prefix. Firestore's codes carry no
 * prefix; the services the ports have no class of their own for (messaging,
 * installations, analytics) count as errors of the app.
 */
const ERROR_CLASS_BY_SERVICE: Readonly<Record<string, BackendErrorClass>> = {
  '': FirestoreError,
  auth: AuthError,
  firestore: FirestoreError,
  functions: FunctionsError,
  app: BackendAppError,
};

interface SdkError {
  readonly name: string;
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

function isSdkError(error: unknown): error is SdkError {
  return (
    error instanceof Error && error.name === 'FirebaseError' && typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * The SDK wraps its own texts as "Firebase: <text> (auth/<code>)."; keep the
 * text alone, and nothing when the SDK gave no text ("Error").
 */
function plainMessage(message: string, fullCode: string): string {
  const suffix = ` (${fullCode}).`;
  const wrapped = message.endsWith(suffix) ? /^[^:]+: (.*)$/s.exec(message.slice(0, -suffix.length)) : null;
  if (!wrapped) return message;
  const text = wrapped[1] ?? '';
  return text === 'Error' ? '' : text;
}

/**
 * Turns an error of the SDK into our class with the plain code
 * ("auth/wrong-password" → AuthError "wrong-password"). Anything else is
 * returned as it is. The SDK's custom data (which can hold tokens) is dropped;
 * only callable errors keep their details.
 */
export function toBackendError(error: unknown): Error {
  if (!isSdkError(error)) return error instanceof Error ? error : new Error(String(error));
  const slash = error.code.indexOf('/');
  const service = slash < 0 ? '' : error.code.slice(0, slash);
  const code = error.code.slice(slash + 1);
  const ErrorClass = ERROR_CLASS_BY_SERVICE[service] ?? BackendAppError;
  return new ErrorClass(code, plainMessage(error.message, error.code), error.details);
}

/** Runs an SDK call and rejects with one of our errors when it fails, at once or later. */
export async function withBackendErrors<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toBackendError(error);
  }
}

/** Runs a synchronous SDK call and rethrows its failure as one of our errors. */
export function withBackendErrorsSync<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toBackendError(error);
  }
}
