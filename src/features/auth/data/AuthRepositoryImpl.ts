import { NetworkException } from '@/core/error/AppException';
import { firebaseNotConfiguredFailure } from '@/core/error/Failure';
import { fail, guard, type Result } from '@/core/error/result';
import type { NetworkInfo } from '@/core/services/NetworkInfo';
import type { StreamSource } from '@/core/state';
import type { AccountDeletionService } from '@/features/auth/data/AccountDeletionService';
import { AppUserModel } from '@/features/auth/data/AppUserModel';
import type { AuthLocalDataSource } from '@/features/auth/data/AuthLocalDataSource';
import type { AuthRemoteDataSource } from '@/features/auth/data/AuthRemoteDataSource';
import { AppUser } from '@/features/auth/domain/AppUser';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly accountDeletion: Pick<AccountDeletionService, 'deleteAccount'>,
    /** Whether the backend started (the start-up outcome). */
    private readonly backendReady: boolean,
    /** Runs while the player is still signed in, before sign-out or deletion (the push token is cleared). */
    private readonly beforeSignOut: () => Promise<void> = async () => undefined,
  ) {}

  async currentUser(): Promise<AppUser> {
    const user = this.remote.currentUser() ?? (await this.local.getCachedUser());
    return user ? AppUserModel.toEntity(user) : AppUser.empty;
  }

  authStateChanges(): StreamSource<AppUser> {
    return (sink) => {
      let active = true;
      // One event at a time, in arrival order, so the cache follows the auth events.
      let previous = Promise.resolve();
      const stop = this.remote.authStateChanges()({
        next: (user) => {
          previous = previous.then(async () => {
            await this.updateCache(() => (user ? this.local.cacheUser(user) : this.local.clearCache()));
            if (active) sink.next(user ? AppUserModel.toEntity(user) : AppUser.empty);
          });
        },
        error: (error) => {
          previous = previous.then(() => {
            if (active) sink.error(error);
          });
        },
      });
      return () => {
        active = false;
        stop();
      };
    };
  }

  signInWithEmail(email: string, password: string): Promise<Result<AppUser>> {
    return this.guarded(async () => this.signedIn(await this.remote.signInWithEmail(email, password)));
  }

  signUpWithEmail(email: string, password: string, displayName: string): Promise<Result<AppUser>> {
    return this.guarded(async () => this.signedIn(await this.remote.signUpWithEmail(email, password, displayName)));
  }

  signInWithGoogle(): Promise<Result<AppUser>> {
    return this.guarded(async () => this.signedIn(await this.remote.signInWithGoogle()));
  }

  sendPasswordResetEmail(email: string): Promise<Result<void>> {
    return this.guarded(() => this.remote.sendPasswordResetEmail(email));
  }

  /** Not guarded: signing out works offline and without a started backend. */
  signOut(): Promise<Result<void>> {
    return guard(async () => {
      await this.beforeSignOut();
      await this.signOutEverywhere();
    });
  }

  deleteAccount(): Promise<Result<void>> {
    return this.guarded(async () => {
      await this.beforeSignOut();
      await this.accountDeletion.deleteAccount();
      await this.signOutEverywhere();
    });
  }

  private async signOutEverywhere(): Promise<void> {
    await this.remote.signOut();
    await this.updateCache(() => this.local.clearCache());
  }

  private async signedIn(user: AppUserModel): Promise<AppUser> {
    await this.updateCache(() => this.local.cacheUser(user));
    return AppUserModel.toEntity(user);
  }

  /**
   * The cache only bridges the moments before the auth client reports its
   * state; a device that refuses the write must not turn a command that
   * happened into a failure.
   */
  private async updateCache(write: () => Promise<void>): Promise<void> {
    await write().catch(() => undefined);
  }

  /** The backend must have started and the device be online before the command runs. */
  private async guarded<T>(work: () => Promise<T>): Promise<Result<T>> {
    if (!this.backendReady) return fail(firebaseNotConfiguredFailure);
    return guard(async () => {
      if (!(await this.networkInfo.isConnected())) throw new NetworkException();
      return work();
    });
  }
}
