import * as E from 'fp-ts/Either';
import { atom, type Getter } from 'jotai';
import { analyticsServiceProvider } from '@/core/di/coreProviders';
import type { Result } from '@/core/error/result';
import type { AnalyticsService } from '@/core/services/AnalyticsService';
import { AsyncValue, command, notifierState } from '@/core/state';
import type { SignInParams, SignUpParams } from '@/features/auth/domain/authUseCases';
import {
  deleteAccountProvider,
  sendPasswordResetEmailProvider,
  signInWithEmailProvider,
  signInWithGoogleProvider,
  signOutProvider,
  signUpWithEmailProvider,
} from '@/features/auth/presentation/authCommandProviders';

const authState = notifierState<null>(AsyncValue.data(null));

/** Runs an account command; on success records its analytics event. The state carries no value. */
function accountCommand<P>(
  run: (get: Getter, params: P) => Promise<Result<unknown>>,
  logEvent: (analytics: AnalyticsService) => Promise<void>,
) {
  return command(
    authState,
    async (get, params: P) => {
      const result = await run(get, params);
      if (E.isLeft(result)) return result;
      await logEvent(get(analyticsServiceProvider));
      return E.right(null);
    },
    // Closing the Google account chooser is no error.
    { silentCodes: ['cancelled'] },
  );
}

/**
 * Sign-in, sign-up, Google sign-in, sign-out and account deletion, shared
 * by every view. Each command resolves whether it succeeded; what changes
 * reaches the app through the auth-state stream.
 */
export const authControllerProvider = {
  state: authState,
  signIn: accountCommand(
    (get, { email, password }: SignInParams) => get(signInWithEmailProvider).call({ email: email.trim(), password }),
    (analytics) => analytics.logLogin('email'),
  ),
  signUp: accountCommand(
    (get, { displayName, email, password }: SignUpParams) =>
      get(signUpWithEmailProvider).call({ email: email.trim(), password, displayName: displayName.trim() }),
    (analytics) => analytics.logSignUp('email'),
  ),
  signInWithGoogle: accountCommand<void>(
    (get) => get(signInWithGoogleProvider).call(),
    (analytics) => analytics.logLogin('google'),
  ),
  signOut: accountCommand<void>(
    (get) => get(signOutProvider).call(),
    (analytics) => analytics.logSignOut(),
  ),
  deleteAccount: accountCommand<void>(
    (get) => get(deleteAccountProvider).call(),
    (analytics) => analytics.logAccountDeleted(),
  ),
} as const;

const forgotPasswordState = notifierState<boolean>(AsyncValue.data(false));

/** The password-reset request; its value says whether the e-mail was sent, until `reset`. */
export const forgotPasswordControllerProvider = {
  state: forgotPasswordState,
  sendResetEmail: command(forgotPasswordState, async (get, email: string) =>
    E.map(() => true)(await get(sendPasswordResetEmailProvider).call({ email: email.trim() })),
  ),
  reset: atom(null, (_get, set) => set(forgotPasswordState, AsyncValue.data(false))),
} as const;
