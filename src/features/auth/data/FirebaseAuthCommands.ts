import { AuthError } from '@/core/backend/errors';
import type { AuthPort, GoogleSignInPort } from '@/core/backend/ports';
import { AppException, AuthCancelledException, AuthException } from '@/core/error/AppException';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { LoggerService } from '@/core/services/LoggerService';
import { AppUserModel } from '@/features/auth/data/AppUserModel';

export const GOOGLE_MISSING_TOKEN_MESSAGE =
  'Google sign-in did not return an ID token. If this is a release build, add your app signing SHA-1 in Firebase Console.';

/** Codes with which the Google clients report that the person closed the account choice. */
const GOOGLE_CANCEL_CODES: ReadonlySet<string> = new Set([
  'cancelled',
  'popup-closed-by-user',
  'cancelled-popup-request',
]);

/** An auth client's error with its fixed user message; anything else unchanged. */
function emailAuthError(error: unknown): unknown {
  return error instanceof AuthError ? ErrorMapper.fromFirebaseAuth(error) : error;
}

function googleAuthError(error: unknown): unknown {
  if (error instanceof AuthError) {
    return GOOGLE_CANCEL_CODES.has(error.code)
      ? AuthCancelledException.instance
      : ErrorMapper.fromFirebaseAuthForSocial(error, 'google');
  }
  return error;
}

/** An unexpected failure of the Google client itself, named after its kind. */
function googleClientError(error: unknown): unknown {
  if (error instanceof AuthError || error instanceof AppException) return error;
  const message = error instanceof Error && error.message.trim() !== '' ? error.message : 'Google sign-in failed';
  const kind = error instanceof Error ? error.name : 'unknown';
  return new AuthException(message, kind, error);
}

/**
 * Signing in, signing up and resetting the password over the backend's auth port and its Google sign-in client;
 * `FirebaseAuthDataSource` loads it the first time one of them is asked for.
 */
export class FirebaseAuthCommands {
  constructor(
    private readonly auth: AuthPort,
    private readonly googleSignIn: GoogleSignInPort,
    private readonly logger: LoggerService,
  ) {}

  async signInWithEmail(email: string, password: string): Promise<AppUserModel> {
    try {
      return AppUserModel.fromAuthUser(await this.auth.signInWithEmailAndPassword(email, password));
    } catch (error) {
      throw emailAuthError(error);
    }
  }

  async signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUserModel> {
    let user: Awaited<ReturnType<AuthPort['createUserWithEmailAndPassword']>>;
    try {
      user = await this.auth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      throw emailAuthError(error);
    }
    let name: string | null = displayName;
    if (displayName !== '') {
      try {
        await this.auth.updateDisplayName(displayName);
      } catch (error) {
        // The account exists and is signed in: a missing display name does not undo the sign-up.
        this.logger.w(error);
        name = user.displayName;
      }
    }
    return {
      id: user.uid,
      email: user.email ?? email,
      displayName: name,
      photoUrl: user.photoURL,
      isEmailVerified: user.emailVerified,
      authProvider: 'email',
    };
  }

  async signInWithGoogle(): Promise<AppUserModel> {
    try {
      const { idToken } = await this.googleSignIn.authenticate().catch((error: unknown) => {
        throw googleClientError(error);
      });
      if (!idToken) throw new AuthException(GOOGLE_MISSING_TOKEN_MESSAGE, 'google_missing_token');
      return AppUserModel.fromAuthUser(await this.auth.signInWithGoogleIdToken(idToken));
    } catch (error) {
      throw googleAuthError(error);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      throw emailAuthError(error);
    }
  }
}
