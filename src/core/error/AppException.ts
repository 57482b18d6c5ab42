/** The thrown side of an error: a user message, a machine code and the underlying cause. */
export abstract class AppException extends Error {
  abstract override readonly name: string;
  readonly code: string;

  constructor(message: string, code: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
  }

  override toString(): string {
    return `${this.name}(code: ${this.code}, message: ${this.message})`;
  }
}

/** An authentication error; its code is the backend's authentication error code. */
export class AuthException extends AppException {
  override readonly name: string = 'AuthException';
}

/** The person backed out of a social sign-in. */
export class AuthCancelledException extends AuthException {
  override readonly name = 'AuthCancelledException';

  private static made: AuthCancelledException | undefined;

  /**
   * The one cancellation, made when first asked for: an error made while the app's scripts first run has the
   * browser read those scripts' source again to place it, which on a first visit costs the start a full parse.
   */
  static get instance(): AuthCancelledException {
    AuthCancelledException.made ??= new AuthCancelledException();
    return AuthCancelledException.made;
  }

  private constructor() {
    super('Sign in was cancelled', 'cancelled');
  }
}

export class FirestoreException extends AppException {
  override readonly name = 'FirestoreException';
}

export class ValidationException extends AppException {
  override readonly name = 'ValidationException';

  constructor(message: string, cause?: unknown) {
    super(message, 'validation_error', cause);
  }
}

export class NetworkException extends AppException {
  override readonly name = 'NetworkException';

  constructor(message = 'No internet connection', cause?: unknown) {
    super(message, 'network_error', cause);
  }
}
