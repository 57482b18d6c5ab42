/*
 * Runs the account and password-reset controllers, and the user they lead to, against a fake
 * backend instead of rendered views. Each test builds its own harness, sets a command atom on the
 * harness store and awaits its boolean answer. It then compares the controller's state or the
 * backend's records with what the command should have left behind. Tests that read the current
 * user also subscribe to its atom and let pending events settle first, because that value arrives
 * through a stream and not from the command.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthFailure, NetworkFailure } from '@/core/error/Failure';
import { AsyncValue } from '@/core/state';
import { CACHED_USER_KEY } from '@/features/auth/data/AuthLocalDataSource';
import { AppUser } from '@/features/auth/domain/AppUser';
import { authControllerProvider, forgotPasswordControllerProvider } from '@/features/auth/presentation/authControllers';
import { currentUserProvider, isAuthenticatedProvider } from '@/features/auth/presentation/authProviders';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

/**
 * Replaced at the start of every test; the hook below closes whichever harness the last test made.
 */
let harness: TestHarness;

afterEach(() => harness.close());

describe('authControllerProvider', () => {
  it('signs in with the e-mail trimmed and the password exactly as typed', async () => {
    harness = await createTestHarness();
    const { backend, store } = harness;
    // Creating an account also signs it in, as Firebase does, so the sign-out below is what makes
    // the final check of the current user prove the sign-in command.
    await backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, ' spaced pass ');
    await backend.auth.signOut();
    // Left unawaited so that the loading state can be read before the command finishes; after the
    // await it would already be data.
    const pending = store.set(authControllerProvider.signIn, {
      email: `  ${TEST_ACCOUNT.email}  `,
      password: ' spaced pass ',
    });
    expect(store.get(authControllerProvider.state).status).toBe('loading');
    expect(await pending).toBe(true);
    expect(store.get(authControllerProvider.state)).toEqual(AsyncValue.data(null));
    expect(backend.auth.currentUser()?.email).toBe(TEST_ACCOUNT.email);
  });

  it('does not trim the password', async () => {
    harness = await createTestHarness();
    await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    await harness.backend.auth.signOut();
    // The account exists with the bare password, so the one added space on either side is the only
    // reason for the refusal. Trimming it would make this sign-in succeed.
    const signIn = { email: TEST_ACCOUNT.email, password: ` ${TEST_ACCOUNT.password} ` };
    expect(await harness.store.set(authControllerProvider.signIn, signIn)).toBe(false);
    // The error still carries the state's value, which is null for every account command.
    expect(harness.store.get(authControllerProvider.state)).toEqual(
      AsyncValue.error(new AuthFailure('Incorrect email or password.', 'invalid-credential'), null),
    );
  });

  it('signs up with the e-mail and display name trimmed', async () => {
    harness = await createTestHarness();
    const signUp = { displayName: '  Fan One ', email: ' new@example.com ', password: 'password1' };
    expect(await harness.store.set(authControllerProvider.signUp, signUp)).toBe(true);
    // Surrounding spaces go, but the one inside the name stays: '  Fan One ' becomes 'Fan One'.
    expect(harness.backend.auth.currentUser()).toMatchObject({ email: 'new@example.com', displayName: 'Fan One' });
  });

  it('stays silent when the Google chooser is closed, also after an earlier error', async () => {
    harness = await createTestHarness();
    const { store } = harness;
    // No such account exists in the new harness, which puts an error into the shared state first.
    // The cancelled Google attempt must then replace it with plain data, or the old message would
    // outlast a choice that is no failure.
    await store.set(authControllerProvider.signIn, { email: 'nobody@example.com', password: 'password1' });
    expect(store.get(authControllerProvider.state).status).toBe('error');
    // The harness's Google sign-in acts as a closed chooser unless a test mocks it. The answer is
    // still false, since nobody was signed in.
    expect(await store.set(authControllerProvider.signInWithGoogle)).toBe(false);
    expect(store.get(authControllerProvider.state)).toEqual(AsyncValue.data(null));
  });

  it('leaves an error state with the Google wording when the credential is refused', async () => {
    harness = await createTestHarness();
    // The chooser succeeds here and the backend refuses the token, so the failure comes from the
    // credential step and not from a cancellation.
    vi.spyOn(harness.backend.googleSignIn, 'authenticate').mockResolvedValue({ idToken: 'forged' });
    expect(await harness.store.set(authControllerProvider.signInWithGoogle)).toBe(false);
    const state = harness.store.get(authControllerProvider.state);
    // Were the status anything but 'error', the expression would be false and the comparison would
    // fail, so one check covers both status and wording.
    expect(state.status === 'error' && (state.error as AuthFailure).message).toBe(
      'Google sign-in failed. Please try again or use email sign-in.',
    );
  });

  it('signs out, after which the current user is empty', async () => {
    harness = await createTestHarness({ signIn: true });
    const { store } = harness;
    // A subscription keeps the atom mounted, and with it the auth-state stream it derives from.
    const stop = store.sub(isAuthenticatedProvider, () => undefined);
    await settle();
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    expect(await store.set(authControllerProvider.signOut)).toBe(true);
    // The command's answer and the stream's event are separate, so the event needs time to arrive
    // before the user is read.
    await settle();
    expect([store.get(currentUserProvider), store.get(isAuthenticatedProvider)]).toEqual([AppUser.empty, false]);
    stop();
  });

  it('deletes the account and ends signed out', async () => {
    harness = await createTestHarness({ signIn: true });
    expect(await harness.store.set(authControllerProvider.deleteAccount)).toBe(true);
    expect(harness.backend.auth.currentUser()).toBeNull();
  });
});

describe('currentUserProvider before the first auth-state event', () => {
  const cachedUser: AppUser = { ...AppUser.empty, id: 'u7', email: 'cached@example.com', authProvider: 'google' };

  // Columns are the label, whether the harness starts signed in, the user put in the cache and the
  // expected e-mail. Each row removes one source: with no auth user the cached one answers, and
  // with neither the empty user does, whose e-mail is ''.
  it.each([
    ['the restored auth user', true, null, TEST_ACCOUNT.email],
    ['the cached user', false, cachedUser, cachedUser.email],
    ['the empty user', false, null, ''],
  ])('is %s', async (_label, signIn, cache, email) => {
    harness = await createTestHarness({ signIn });
    // Written before the subscription below, which starts the read of the restored user.
    if (cache) await harness.device.preferences.setString(CACHED_USER_KEY, JSON.stringify(cache));
    // The stream never reports, so only the fallback can answer.
    vi.spyOn(harness.backend.auth, 'onAuthStateChanged').mockReturnValue(() => undefined);
    const stop = harness.store.sub(currentUserProvider, () => undefined);
    await settle();
    expect(harness.store.get(currentUserProvider).email).toBe(email);
    expect(harness.store.get(isAuthenticatedProvider)).toBe(email !== '');
    stop();
  });
});

describe('forgotPasswordControllerProvider', () => {
  it('sends the reset mail to the trimmed address and stays sent until reset', async () => {
    harness = await createTestHarness({ signIn: true });
    const { backend, store } = harness;
    expect(await store.set(forgotPasswordControllerProvider.sendResetEmail, `  ${TEST_ACCOUNT.email} `)).toBe(true);
    expect(backend.passwordResetRequests.map((request) => request.email)).toEqual([TEST_ACCOUNT.email]);
    expect(store.get(forgotPasswordControllerProvider.state)).toEqual(AsyncValue.data(true));
    // The flag has no timeout, so the sent state lasts until this explicit reset.
    store.set(forgotPasswordControllerProvider.reset);
    expect(store.get(forgotPasswordControllerProvider.state)).toEqual(AsyncValue.data(false));
  });

  it('ends in an error state offline, the flag still false', async () => {
    harness = await createTestHarness({ online: false });
    expect(await harness.store.set(forgotPasswordControllerProvider.sendResetEmail, TEST_ACCOUNT.email)).toBe(false);
    // The earlier value false travels inside the error, which lets views read the flag without
    // checking the status first.
    expect(harness.store.get(forgotPasswordControllerProvider.state)).toEqual(
      AsyncValue.error(new NetworkFailure('No internet connection'), false),
    );
  });
});
