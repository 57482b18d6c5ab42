import type { Result } from '@/core/error/result';
import type { StreamSource } from '@/core/state';
import type { AppUser } from '@/features/auth/domain/AppUser';

/** The account commands; every one answers a failure or its value and never throws. */
export interface AuthRepository {
  /** The auth client's user, else the cached user, else `AppUser.empty`. */
  currentUser(): Promise<AppUser>;
  /** One user per auth-state change, `AppUser.empty` when signed out; the cache is updated first. */
  authStateChanges(): StreamSource<AppUser>;
  signInWithEmail(email: string, password: string): Promise<Result<AppUser>>;
  signUpWithEmail(email: string, password: string, displayName: string): Promise<Result<AppUser>>;
  signInWithGoogle(): Promise<Result<AppUser>>;
  sendPasswordResetEmail(email: string): Promise<Result<void>>;
  signOut(): Promise<Result<void>>;
  deleteAccount(): Promise<Result<void>>;
}
