/**
 * Errors raised by the backend ports. Both adapters raise these classes with
 * plain codes ("permission-denied", "wrong-password", "internal", …); the
 * Firebase adapter strips the SDK's service prefixes ("auth/", "functions/").
 */
export type BackendService = 'auth' | 'firestore' | 'functions' | 'app';

export abstract class BackendError extends Error {
  abstract readonly service: BackendService;
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.code = code;
    this.details = details;
  }
}

/** An error of the authentication service ("wrong-password", "email-already-in-use", …). */
export class AuthError extends BackendError {
  readonly service = 'auth' as const;
  override name = 'AuthError';
}

/** An error of the document database ("permission-denied", "not-found", "invalid-argument", …). */
export class FirestoreError extends BackendError {
  readonly service = 'firestore' as const;
  override name = 'FirestoreError';
}

/** An error answered by a callable function ("internal", "unauthenticated", "failed-precondition", …). */
export class FunctionsError extends BackendError {
  readonly service = 'functions' as const;
  override name = 'FunctionsError';
}

/** An error of the backend app itself ("no-app", "invalid-api-key", "duplicate-app"). */
export class BackendAppError extends BackendError {
  readonly service = 'app' as const;
  override name = 'BackendAppError';
}

export function isBackendError(error: unknown): error is BackendError {
  return error instanceof BackendError;
}
