/*
 * Exercises the auth repository end to end over the local backend, an in-memory device and the
 * real providers, replacing single calls only where a failure is needed. The groups cover how
 * errors become `Failure` values, which checks run before a command, what a command does to
 * session and cache, and which user is reported. Results are fp-ts `Either`s: right is success and
 * left carries the failure. Most checks therefore look at the result, the auth client's current
 * user and the raw cached text together.
 */
import * as E from 'fp-ts/Either';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError, FunctionsError } from '@/core/backend/errors';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { firebaseBootstrapResult } from '@/core/di/coreProviders';
import type { Failure } from '@/core/error/Failure';
import type { Result } from '@/core/error/result';
import { CACHED_USER_KEY } from '@/features/auth/data/AuthLocalDataSource';
import { GOOGLE_MISSING_TOKEN_MESSAGE } from '@/features/auth/data/FirebaseAuthCommands';
import { AppUser } from '@/features/auth/domain/AppUser';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { authRepositoryProvider } from '@/features/auth/presentation/authProviders';
import { pushNotificationServiceProvider } from '@/features/push_notifications/presentation/pushNotificationProviders';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

let harness: TestHarness;

/**
 * Takes the repository from the harness store, so it is wired through the app's providers. Tests
 * that must record a bootstrap result before asking for the repository build the harness
 * themselves.
 */
async function setup(options: Parameters<typeof createTestHarness>[0] = {}) {
  harness = await createTestHarness(options);
  return { ...harness, repository: harness.store.get(authRepositoryProvider) };
}

afterEach(async () => {
  // The bootstrap result lives outside the harness, so a test that recorded "not ready" would
  // otherwise affect the ones after it.
  firebaseBootstrapResult.record({ isReady: true });
  await harness?.close();
});

/**
 * Throws on an unexpected success, so a wrong result cannot pass as a failure. Reducing the
 * failure to three fields lets `toEqual` compare it with a plain object.
 */
function failureOf<T>(result: Result<T>): Pick<Failure, 'kind' | 'message' | 'code'> {
  if (E.isRight(result)) throw new Error('expected a failure');
  const { kind, message, code } = result.left;
  return { kind, message, code };
}

/**
 * Reads the stored text directly from the in-memory map, without the repository; undefined means
 * that no user is cached.
 */
const cached = (h: TestHarness) => h.device.preferences.values.get(CACHED_USER_KEY);

async function registerTestAccount(backend: LocalBackend) {
  await backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
  // Creating an account also signs it in, so this sign-out is needed for tests that start with
  // nobody signed in.
  await backend.auth.signOut();
}

const authFailure = (message: string, code: string) => ({ kind: 'AuthFailure', message, code });

describe('AuthRepositoryImpl failures', () => {
  // Builds an arrangement that makes the password sign-in fail with a chosen code. The default
  // message "raw" lets a row show that a known code gets its own wording and the client's text
  // does not come through.
  const rejectWith =
    (code: string, message = 'raw') =>
    (backend: LocalBackend) => {
      vi.spyOn(backend.auth, 'signInWithEmailAndPassword').mockRejectedValue(new AuthError(code, message));
    };

  // Columns: label, arrangement, command, expected failure. The first six rows provoke real
  // refusals of the local backend; the others inject a code. A wrong password and an unknown
  // address give the same failure. For the unlisted code "mystery", the client's message is shown
  // if there is one, otherwise "Authentication failed."
  it.each<[string, (backend: LocalBackend) => void, (r: AuthRepository) => Promise<Result<unknown>>, object]>([
    [
      'a wrong password',
      () => undefined,
      (r) => r.signInWithEmail(TEST_ACCOUNT.email, 'wrong-password'),
      authFailure('Incorrect email or password.', 'invalid-credential'),
    ],
    [
      'an unknown address',
      () => undefined,
      (r) => r.signInWithEmail('nobody@example.com', TEST_ACCOUNT.password),
      authFailure('Incorrect email or password.', 'invalid-credential'),
    ],
    [
      'a malformed address',
      () => undefined,
      (r) => r.signInWithEmail('not-an-email', 'whatever1'),
      authFailure('That email address is not valid.', 'invalid-email'),
    ],
    [
      'a taken address',
      () => undefined,
      (r) => r.signUpWithEmail(TEST_ACCOUNT.email, 'another-pass', 'Fan'),
      authFailure('An account already exists for that email.', 'email-already-in-use'),
    ],
    [
      'a weak password',
      () => undefined,
      (r) => r.signUpWithEmail('new@example.com', 'abc', 'Fan'),
      authFailure('Please choose a stronger password.', 'weak-password'),
    ],
    [
      'a malformed reset address',
      () => undefined,
      (r) => r.sendPasswordResetEmail('bad'),
      authFailure('That email address is not valid.', 'invalid-email'),
    ],
    [
      'a disabled account',
      rejectWith('user-disabled'),
      (r) => r.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password),
      authFailure('This account has been disabled.', 'user-disabled'),
    ],
    [
      'a lost connection',
      rejectWith('network-request-failed'),
      (r) => r.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password),
      authFailure('No internet connection.', 'network-request-failed'),
    ],
    [
      'an unlisted code without a message',
      rejectWith('mystery', ''),
      (r) => r.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password),
      authFailure('Authentication failed.', 'mystery'),
    ],
    [
      'an unlisted code with a message',
      rejectWith('mystery', 'The moon is in the way.'),
      (r) => r.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password),
      authFailure('The moon is in the way.', 'mystery'),
    ],
  ])('maps %s', async (_label, arrange, run, expected) => {
    const { backend, repository } = await setup();
    // Registration comes before the arrangement, so that the rows about a wrong password or a
    // taken address have an account to collide with.
    await registerTestAccount(backend);
    arrange(backend);
    expect(failureOf(await run(repository))).toEqual(expected);
    // A failed command must also leave nobody signed in, including a refused sign-up, which would
    // otherwise have signed in its new account.
    expect(backend.auth.currentUser()).toBeNull();
  });

  // Replaces only the Google client's answer; the token it returns still goes to the local auth
  // backend, which is how "forged-token" comes to be refused.
  const authenticate = (idToken: string) => (backend: LocalBackend) =>
    vi.spyOn(backend.googleSignIn, 'authenticate').mockResolvedValue({ idToken });
  const authenticateFails = (error: Error) => (backend: LocalBackend) =>
    vi.spyOn(backend.googleSignIn, 'authenticate').mockRejectedValue(error);

  // Closing the chooser or popup and opening a second popup all become the one code "cancelled".
  // The code "invalid-credential" has a Google wording here, unlike the password rows above. An
  // error that is not an `AuthError` supplies its name as the code, so a TypeError gives
  // "TypeError", and an empty message is replaced by "Google sign-in failed".
  it.each<[string, (backend: LocalBackend) => void, object]>([
    ['the local chooser closed', () => undefined, authFailure('Sign in was cancelled', 'cancelled')],
    [
      'the popup closed',
      authenticateFails(new AuthError('popup-closed-by-user', 'closed')),
      authFailure('Sign in was cancelled', 'cancelled'),
    ],
    [
      'a second popup',
      authenticateFails(new AuthError('cancelled-popup-request', 'again')),
      authFailure('Sign in was cancelled', 'cancelled'),
    ],
    ['an empty ID token', authenticate(''), authFailure(GOOGLE_MISSING_TOKEN_MESSAGE, 'google_missing_token')],
    [
      'a refused credential',
      authenticate('forged-token'),
      authFailure('Google sign-in failed. Please try again or use email sign-in.', 'invalid-credential'),
    ],
    [
      'an address taken by another method',
      authenticateFails(new AuthError('account-exists-with-different-credential', 'x')),
      authFailure(
        'An account already exists with this email. Sign in with the method you used originally.',
        'account-exists-with-different-credential',
      ),
    ],
    [
      'a failure of the Google client',
      authenticateFails(new TypeError('Script failed to load')),
      authFailure('Script failed to load', 'TypeError'),
    ],
    [
      'a failure of the Google client without a description',
      authenticateFails(new Error('')),
      authFailure('Google sign-in failed', 'Error'),
    ],
  ])('maps a Google sign-in with %s', async (_label, arrange, expected) => {
    const { backend, repository } = await setup();
    arrange(backend);
    expect(failureOf(await repository.signInWithGoogle())).toEqual(expected);
    expect(backend.auth.currentUser()).toBeNull();
    expect(cached(harness)).toBeUndefined();
  });
});

describe('AuthRepositoryImpl guard', () => {
  // The commands that need a started backend and a connection. `signOut` is absent on purpose: it
  // has to work without either, as a later test in this group shows.
  const guarded: [string, (r: AuthRepository) => Promise<Result<unknown>>][] = [
    ['signInWithEmail', (r) => r.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password)],
    ['signUpWithEmail', (r) => r.signUpWithEmail('new@example.com', 'password1', 'New')],
    ['signInWithGoogle', (r) => r.signInWithGoogle()],
    ['sendPasswordResetEmail', (r) => r.sendPasswordResetEmail(TEST_ACCOUNT.email)],
    ['deleteAccount', (r) => r.deleteAccount()],
  ];

  it.each(guarded)('%s fails as not configured without asking for connectivity', async (_name, run) => {
    harness = await createTestHarness({ signIn: true });
    // Recorded after the harness has signed in and before the repository is taken from the store.
    firebaseBootstrapResult.record({ isReady: false });
    const connectivity = vi.spyOn(harness.device.connectivity, 'checkConnectivity');
    const result = await run(harness.store.get(authRepositoryProvider));
    expect(failureOf(result).code).toBe('firebase_not_configured');
    // Proves the order of the checks: a backend that is not configured is reported before
    // connectivity is asked about.
    expect(connectivity).not.toHaveBeenCalled();
    // The refused command leaves the existing session alone, which matters above all for
    // `deleteAccount`.
    expect(harness.backend.auth.currentUser()?.email).toBe(TEST_ACCOUNT.email);
  });

  it.each(guarded)('%s fails offline without calling the backend', async (_name, run) => {
    const { backend, repository } = await setup({ signIn: true, online: false });
    // Every row watches all five entry points, so a command that reached the backend by any of
    // them would be noticed, not just by its own.
    const calls = [
      vi.spyOn(backend.auth, 'signInWithEmailAndPassword'),
      vi.spyOn(backend.auth, 'createUserWithEmailAndPassword'),
      vi.spyOn(backend.auth, 'sendPasswordResetEmail'),
      vi.spyOn(backend.googleSignIn, 'authenticate'),
      vi.spyOn(backend.functions, 'call'),
    ];
    // An offline command is a `NetworkFailure` from the check beforehand, unlike the `AuthFailure`
    // with code "network-request-failed" given when the connection is lost during the call.
    expect(failureOf(await run(repository))).toEqual({
      kind: 'NetworkFailure',
      message: 'No internet connection',
      code: 'network_error',
    });
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('signs out offline and without a started backend', async () => {
    harness = await createTestHarness({ signIn: true, online: false });
    firebaseBootstrapResult.record({ isReady: false });
    expect(E.isRight(await harness.store.get(authRepositoryProvider).signOut())).toBe(true);
    expect(harness.backend.auth.currentUser()).toBeNull();
  });
});

describe('AuthRepositoryImpl commands', () => {
  it.each(['signOut', 'deleteAccount'] as const)('%s clears the push token while still signed in', async (command) => {
    const { backend, store } = await setup({ signIn: true });
    const push = store.get(pushNotificationServiceProvider);
    // Records whether a user was present at the moment of the call. Clearing after the sign-out
    // would give `[false]`, not clearing at all `[]`, and clearing twice two entries, so `[true]`
    // checks both order and count.
    const signedInWhenCleared: boolean[] = [];
    vi.spyOn(push, 'clearTokenBeforeSignOut').mockImplementation(async () => {
      signedInWhenCleared.push(backend.auth.currentUser() !== null);
    });
    const result = await store.get(authRepositoryProvider)[command]();
    expect(E.isRight(result)).toBe(true);
    expect(signedInWhenCleared).toEqual([true]);
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('signs in and caches the user with its verified flag', async () => {
    const { backend, repository } = await setup();
    await registerTestAccount(backend);
    const first = await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    expect(E.isRight(first) && first.right).toMatchObject({ email: TEST_ACCOUNT.email, isEmailVerified: false });
    // The verification happens in the backend after the first sign-in, so the user returned
    // earlier still says false. Signing out and in again shows that the flag is read afresh and
    // also reaches the cache.
    await backend.markEmailVerified(backend.auth.currentUser()!.uid);
    await repository.signOut();
    const second = await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    expect(E.isRight(second) && second.right.isEmailVerified).toBe(true);
    expect(JSON.parse(cached(harness) ?? '')).toMatchObject({ email: TEST_ACCOUNT.email, isEmailVerified: true });
  });

  it('signs in with a picked Google identity as a verified Google user', async () => {
    const { backend, repository } = await setup();
    // Without a picker the local chooser counts as closed and the sign-in is cancelled, as the
    // failure table shows.
    backend.setGoogleIdentityPicker(async () => ({ email: 'alex@example.com', displayName: 'Alex' }));
    const result = await repository.signInWithGoogle();
    expect(E.isRight(result) && result.right).toMatchObject({
      email: 'alex@example.com',
      displayName: 'Alex',
      isEmailVerified: true,
      authProvider: 'google',
    });
  });

  // Columns: label, name given, name in the result and cache, name on the account. For an empty
  // name the update call is skipped, so the account keeps null while the result and the cache hold
  // the empty text.
  it.each([
    ['a display name', 'Fan One', 'Fan One', 'Fan One'],
    ['an empty display name', '', '', null],
  ])('signs up with %s', async (_label, name, cachedName, accountName) => {
    const { backend, repository } = await setup();
    const update = vi.spyOn(backend.auth, 'updateDisplayName');
    const result = await repository.signUpWithEmail('new@example.com', 'password1', name);
    expect(E.isRight(result) && result.right).toMatchObject({ displayName: cachedName, authProvider: 'email' });
    expect(JSON.parse(cached(harness) ?? '').displayName).toBe(cachedName);
    expect(backend.auth.currentUser()?.displayName).toBe(accountName);
    // One call for a given name and none for an empty one.
    expect(update).toHaveBeenCalledTimes(name ? 1 : 0);
  });

  // The account already exists when the name is set, so reporting a failure would mislead: a
  // second attempt would meet a taken address. The result is a success whose `displayName` is
  // null.
  it('keeps a sign-up whose display name could not be set', async () => {
    const { backend, repository } = await setup();
    vi.spyOn(backend.auth, 'updateDisplayName').mockRejectedValue(new AuthError('internal-error', 'down'));
    const result = await repository.signUpWithEmail('new@example.com', 'password1', 'Fan');
    expect(E.isRight(result) && result.right).toMatchObject({ email: 'new@example.com', displayName: null });
    expect(backend.auth.currentUser()?.email).toBe('new@example.com');
  });

  it('records the reset request without checking the address', async () => {
    const { backend, repository } = await setup();
    expect(E.isRight(await repository.sendPasswordResetEmail('nobody@example.com'))).toBe(true);
    expect(backend.passwordResetRequests).toEqual([]);
  });

  it('signs out and clears the cache even when the Google client fails to sign out', async () => {
    const { backend, repository } = await setup({ signIn: true });
    // Signing in through the repository writes the cached user, so that the undefined checked at
    // the end shows a removal.
    await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    // The Google client's sign-out is a side step: its error must neither fail the command nor
    // stop the auth client's sign-out and the clearing of the cache.
    vi.spyOn(backend.googleSignIn, 'signOut').mockRejectedValue(new Error('google down'));
    expect(E.isRight(await repository.signOut())).toBe(true);
    expect([backend.auth.currentUser(), cached(harness)]).toEqual([null, undefined]);
  });

  it('reports a failed sign-out of the auth client and keeps the cache', async () => {
    const { backend, repository } = await setup({ signIn: true });
    await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    vi.spyOn(backend.auth, 'signOut').mockRejectedValue(new AuthError('internal-error', 'stuck'));
    expect(failureOf(await repository.signOut())).toEqual(authFailure('Failed to sign out', 'sign_out_failed'));
    // The session is still open when the auth client refuses, so the cached user must stay to
    // match it.
    expect(cached(harness)).toBeDefined();
  });

  it('deletes the account, then signs out and clears the cache', async () => {
    const { backend, repository } = await setup({ signIn: true });
    await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    // The account is already gone by the time the local sign-out runs, so an error of the Google
    // client must not turn the deletion into a failure.
    vi.spyOn(backend.googleSignIn, 'signOut').mockRejectedValue(new Error('google down'));
    expect(E.isRight(await repository.deleteAccount())).toBe(true);
    expect([backend.auth.currentUser(), cached(harness)]).toEqual([null, undefined]);
    // A new attempt with the same credentials fails, which shows that the account itself was
    // removed and not merely signed out.
    expect(E.isLeft(await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password))).toBe(true);
  });

  it('keeps the session and the cache when the backend refuses the deletion', async () => {
    const { backend, repository } = await setup({ signIn: true });
    await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    // The backend refuses before anything is deleted, so the session and the cache must both
    // survive. The empty message shows that the wording comes from the code "permission-denied".
    vi.spyOn(backend.functions, 'call').mockRejectedValue(new FunctionsError('permission-denied', ''));
    expect(failureOf(await repository.deleteAccount())).toEqual({
      kind: 'ServerFailure',
      message: 'You do not have permission to perform this action.',
      code: 'permission-denied',
    });
    expect(backend.auth.currentUser()?.email).toBe(TEST_ACCOUNT.email);
    expect(cached(harness)).toBeDefined();
  });

  it('keeps a command that happened when the device refuses the cache write', async () => {
    const { backend, device, repository } = await setup();
    await registerTestAccount(backend);
    // Set after registration, so that it affects only the repository's own use of the cache. Both
    // the write at sign-in and the removal at sign-out then fail, yet each command has taken
    // effect in the auth client and is reported as a success.
    device.preferences.failure = new Error('QuotaExceededError');
    expect(E.isRight(await repository.signInWithEmail(TEST_ACCOUNT.email, TEST_ACCOUNT.password))).toBe(true);
    expect(E.isRight(await repository.signOut())).toBe(true);
  });
});

describe('AuthRepositoryImpl users', () => {
  it('emits each auth state after writing or removing the cache', async () => {
    const { backend, repository } = await setup();
    const seen: [string, string | undefined][] = [];
    const stop = repository.authStateChanges()({
      // Reads the cache inside the listener, at the moment of delivery. Reading it after the test
      // steps would show only the last state and not whether the write came before the event.
      next: (user) => seen.push([user.email, cached(harness)]),
      error: () => undefined,
    });
    await settle();
    await backend.auth.createUserWithEmailAndPassword('new@example.com', 'password1');
    await settle();
    await backend.auth.signOut();
    await settle();
    stop();
    // Three events: signed out at the start, the new account, and signed out again. The signed-out
    // state arrives as a user with an empty e-mail, not as null.
    expect(seen.map(([email]) => email)).toEqual(['', 'new@example.com', '']);
    // Each event's own snapshot is checked: the account is already stored when its event arrives,
    // and already removed when the sign-out event does.
    expect(seen[1]?.[1]).toContain('new@example.com');
    expect(seen[2]?.[1]).toBeUndefined();
  });

  it('answers the auth client user, else the cached user, else the empty user', async () => {
    const { backend, device, repository } = await setup({ signIn: true });
    expect((await repository.currentUser()).email).toBe(TEST_ACCOUNT.email);
    // Signs out at the auth client directly, so the answers that follow can come only from the
    // cache or the empty user.
    await backend.auth.signOut();
    expect(await repository.currentUser()).toEqual(AppUser.empty);
    const user = { ...AppUser.empty, id: 'u9', email: 'old@example.com', authProvider: 'google' };
    await device.preferences.setString(CACHED_USER_KEY, JSON.stringify(user));
    expect(await repository.currentUser()).toEqual(user);
    // A numeric id makes the cached record unreadable, which counts as no cached user, so the
    // answer falls through to the empty user instead of an error.
    await device.preferences.setString(CACHED_USER_KEY, '{"id":1}');
    expect(await repository.currentUser()).toEqual(AppUser.empty);
  });
});
