import type { StreamSource } from '@/core/state';
import type { AppUserModel } from '@/features/auth/data/AppUserModel';

/** The auth client and the Google sign-in client; failures are thrown as `AuthException`s. */
export interface AuthRemoteDataSource {
  currentUser(): AppUserModel | null;
  /** One event per auth-state change of the client; null when signed out. */
  authStateChanges(): StreamSource<AppUserModel | null>;
  signInWithEmail(email: string, password: string): Promise<AppUserModel>;
  signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUserModel>;
  /** Throws `AuthCancelledException` when the person backs out of the account choice. */
  signInWithGoogle(): Promise<AppUserModel>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Loads what signing in needs while a sign-in form is filled in, so its tap does not wait for it. */
  prepareSignIn(): void;
}
