export type FailureKind =
  'AuthFailure' | 'FirestoreFailure' | 'NetworkFailure' | 'ServerFailure' | 'UnknownFailure' | 'ValidationFailure';

/** The returned side of an error: a value with a user message and a machine code. */
export abstract class Failure {
  abstract readonly kind: FailureKind;
  readonly message: string;
  readonly code: string;

  constructor(message: string, code: string) {
    this.message = message;
    this.code = code;
  }

  /** Failures are equal when their kinds, messages and codes are. */
  equals(other: Failure): boolean {
    return this.kind === other.kind && this.message === other.message && this.code === other.code;
  }

  toString(): string {
    return `${this.kind}(code: ${this.code}, message: ${this.message})`;
  }
}

export class AuthFailure extends Failure {
  readonly kind = 'AuthFailure';
}

export class FirestoreFailure extends Failure {
  readonly kind = 'FirestoreFailure';
}

/** The callable function's failure; its code is the function's error code. */
export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';

  constructor(message: string, code = 'network_error') {
    super(message, code);
  }
}

export class UnknownFailure extends Failure {
  readonly kind = 'UnknownFailure';

  constructor(message: string, code = 'unknown_error') {
    super(message, code);
  }
}

export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure';

  constructor(message: string, code = 'validation_error') {
    super(message, code);
  }
}

/** What every connectivity check answers while the device is offline. */
export const networkFailure: Failure = new NetworkFailure('No internet connection');

export const FIREBASE_NOT_CONFIGURED_CODE = 'firebase_not_configured';

export const FIREBASE_NOT_CONFIGURED_MESSAGE =
  'Firebase is not configured. Set the VITE_FIREBASE_* build settings and rebuild the app.';

/** What an account command answers when the backend was never started. */
export const firebaseNotConfiguredFailure: Failure = new AuthFailure(
  FIREBASE_NOT_CONFIGURED_MESSAGE,
  FIREBASE_NOT_CONFIGURED_CODE,
);
