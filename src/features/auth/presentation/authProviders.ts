import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  firebaseAuthProvider,
  firebaseReadyProvider,
  googleSignInProvider,
  localStorageServiceProvider,
  loggerServiceProvider,
  networkInfoProvider,
} from '@/core/di/coreProviders';
import { AsyncValue, futureProvider, streamProvider } from '@/core/state';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/AuthLocalDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { FirebaseAuthDataSource } from '@/features/auth/data/FirebaseAuthDataSource';
import { AppUser } from '@/features/auth/domain/AppUser';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { accountDeletionServiceProvider } from '@/features/auth/presentation/accountDeletionServiceProvider';
import { pushTokenCleanUpProvider } from '@/features/push_notifications';

export const authRemoteDataSourceProvider = atom(
  (get) => new FirebaseAuthDataSource(get(firebaseAuthProvider), get(googleSignInProvider), get(loggerServiceProvider)),
);

export const authLocalDataSourceProvider = atom((get) => new AuthLocalDataSourceImpl(get(localStorageServiceProvider)));

export const authRepositoryProvider = atom<AuthRepository>((get) => {
  const push = get(pushTokenCleanUpProvider);
  return new AuthRepositoryImpl(
    get(authRemoteDataSourceProvider),
    get(authLocalDataSourceProvider),
    get(networkInfoProvider),
    get(accountDeletionServiceProvider),
    get(firebaseReadyProvider),
    () => push.clearTokenBeforeSignOut(),
  );
});

/** One `AppUser` per sign-in state change; `AppUser.empty` when signed out. */
export const authStateChangesProvider = streamProvider<AppUser>((get) =>
  get(authRepositoryProvider).authStateChanges(),
);

/** Who was signed in when the app started: the auth client's user, else the cached one. */
const restoredUserProvider = futureProvider((get) => get(authRepositoryProvider).currentUser());

/**
 * The signed-in user, `AppUser.empty` when nobody is. Before the first
 * auth-state event (or after the stream failed without one) it is the
 * restored user.
 */
const reportedOrRestoredUserProvider = atom((get) => {
  const reported = AsyncValue.valueOf(get(authStateChangesProvider));
  if (reported !== undefined) return reported;
  return AsyncValue.valueOf(get(restoredUserProvider)) ?? AppUser.empty;
});

// Compared by value: the first auth event usually repeats the restored user, and per-user streams
// must not subscribe again for an equal user.
export const currentUserProvider = selectAtom(reportedOrRestoredUserProvider, (user) => user, AppUser.equals);

export const isAuthenticatedProvider = atom((get) => AppUser.isNotEmpty(get(currentUserProvider)));
