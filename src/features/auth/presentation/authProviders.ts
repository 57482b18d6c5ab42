import { atom } from 'jotai';
import { firebaseAuthProvider } from '../../../core/di/coreProviders';
import { AsyncValue, streamProvider } from '../../../core/state';
import { AppUserModel } from '../data/AppUserModel';
import { AppUser } from '../domain/AppUser';

/** One `AppUser` per sign-in state change; `AppUser.empty` when signed out. */
export const authStateChangesProvider = streamProvider<AppUser>((get) => {
  const auth = get(firebaseAuthProvider);
  return (sink) =>
    auth.onAuthStateChanged((user) =>
      sink.next(user ? AppUserModel.toEntity(AppUserModel.fromAuthUser(user)) : AppUser.empty),
    );
});

/** The signed-in user, `AppUser.empty` when nobody is; before the first event, the auth client's current user. */
export const currentUserProvider = atom((get) => {
  const state = get(authStateChangesProvider);
  if (state.status === 'data') return state.value;
  const current = get(firebaseAuthProvider).currentUser();
  return current ? AppUserModel.fromAuthUser(current) : (AsyncValue.valueOf(state) ?? AppUser.empty);
});

export const isAuthenticatedProvider = atom((get) => AppUser.isNotEmpty(get(currentUserProvider)));
