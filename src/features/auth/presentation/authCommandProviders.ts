import { atom } from 'jotai';
import {
  DeleteAccount,
  SendPasswordResetEmail,
  SignInWithEmail,
  SignInWithGoogle,
  SignOut,
  SignUpWithEmail,
} from '@/features/auth/domain/authUseCases';
import { authRepositoryProvider } from '@/features/auth/presentation/authProviders';

// The account commands, apart from the sign-in state that every start reads: they load with the screens that
// sign in, sign up, sign out or delete the account.

export const signInWithEmailProvider = atom((get) => new SignInWithEmail(get(authRepositoryProvider)));
export const signUpWithEmailProvider = atom((get) => new SignUpWithEmail(get(authRepositoryProvider)));
export const signInWithGoogleProvider = atom((get) => new SignInWithGoogle(get(authRepositoryProvider)));
export const sendPasswordResetEmailProvider = atom((get) => new SendPasswordResetEmail(get(authRepositoryProvider)));
export const signOutProvider = atom((get) => new SignOut(get(authRepositoryProvider)));
export const deleteAccountProvider = atom((get) => new DeleteAccount(get(authRepositoryProvider)));
