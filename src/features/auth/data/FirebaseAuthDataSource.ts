import type { AuthPort, GoogleSignInPort } from '@/core/backend/ports';
import { AuthException } from '@/core/error/AppException';
import type { LoggerService } from '@/core/services/LoggerService';
import type { StreamSource } from '@/core/state';
import { lazy } from '@/core/utils/lazy';
import { AppUserModel } from '@/features/auth/data/AppUserModel';
import type { AuthRemoteDataSource } from '@/features/auth/data/AuthRemoteDataSource';
import type { FirebaseAuthCommands } from '@/features/auth/data/FirebaseAuthCommands';

/**
 * Authentication over the backend's auth port and its Google sign-in client. Who is signed in is answered here;
 * signing in, signing up and resetting the password (FirebaseAuthCommands) load the first time one is asked for,
 * so a start carries none of them.
 */
export class FirebaseAuthDataSource implements AuthRemoteDataSource {
  private readonly commands: () => Promise<FirebaseAuthCommands>;

  constructor(
    private readonly auth: AuthPort,
    private readonly googleSignIn: GoogleSignInPort,
    private readonly logger: LoggerService,
  ) {
    this.commands = lazy(async () => {
      const { FirebaseAuthCommands } = await import('@/features/auth/data/FirebaseAuthCommands');
      return new FirebaseAuthCommands(auth, googleSignIn, logger);
    });
  }

  currentUser(): AppUserModel | null {
    const user = this.auth.currentUser();
    return user && AppUserModel.fromAuthUser(user);
  }

  authStateChanges(): StreamSource<AppUserModel | null> {
    return (sink) => this.auth.onAuthStateChanged((user) => sink.next(user && AppUserModel.fromAuthUser(user)));
  }

  async signInWithEmail(email: string, password: string): Promise<AppUserModel> {
    return (await this.commands()).signInWithEmail(email, password);
  }

  async signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUserModel> {
    return (await this.commands()).signUpWithEmail(email, password, displayName);
  }

  async signInWithGoogle(): Promise<AppUserModel> {
    return (await this.commands()).signInWithGoogle();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.commands()).sendPasswordResetEmail(email);
  }

  prepareSignIn(): void {
    // A failed load is reported to the command that needs it, which loads again.
    this.commands().catch(() => undefined);
    this.auth.prepareSignIn?.();
  }

  /** Ends both sessions; only the auth client's failure fails the sign-out. It loads nothing: it works offline. */
  async signOut(): Promise<void> {
    const [google, auth] = await Promise.allSettled([this.googleSignIn.signOut(), this.auth.signOut()]);
    // The Google client's session only preselects the account next time; the app is signed out without it.
    if (google.status === 'rejected') this.logger.w(google.reason);
    if (auth.status === 'rejected') throw new AuthException('Failed to sign out', 'sign_out_failed', auth.reason);
  }
}
