/*
 * Drives the local backend's accounts, Google sign-in and auth-state stream through its public
 * calls. Each test builds its own backend, so no accounts or sessions carry over between them.
 * Creating an account also signs it in, and several tests rely on that when they read claims or
 * change a name without a separate sign-in. Refusals are compared by error code, while tests of
 * stored data pass in a persistence object and read back what was saved.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '@/core/backend/errors';
import { createLocalBackend, type LocalBackendOptions } from '@/core/backend/local/createLocalBackend';
import { memoryPersistence } from '@/core/backend/local/persistence/memoryPersistence';
import type { AuthUser } from '@/core/backend/ports';

/**
 * At 13 characters it clears the 6-character minimum, so no sign-up here is refused as
 * weak-password.
 */
const PASSWORD = 'correct-horse';

/**
 * The defaults come before the spread, so a test's own value wins: passing 2000 iterations
 * replaces the 1000 set here.
 */
async function start(options: LocalBackendOptions = {}) {
  return createLocalBackend({ passwordIterations: 1000, ...options });
}

/**
 * Turns either outcome into a string. A promise that unexpectedly succeeds yields 'resolved' and
 * fails the comparison, and an error of another class shows up as 'other' even if its code
 * matches.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: AuthError) => `${error instanceof AuthError ? 'AuthError' : 'other'} ${error.code}`,
  );

describe('local accounts', () => {
  it('keep passwords only as salted PBKDF2 hashes', async () => {
    const persistence = memoryPersistence();
    const backend = await start({ persistence, passwordIterations: 2000 });
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.auth.createUserWithEmailAndPassword('bob@example.com', PASSWORD);
    await backend.flush();
    const saved = persistence.saved;
    // Searching the whole serialised state catches the password in any field, not just in the
    // account records.
    expect(JSON.stringify(saved)).not.toContain(PASSWORD);
    const [ada, bob] = saved.accounts.map((account) => account.password);
    expect(ada).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 2000 });
    // Both accounts use the same password, so a salt shared between them would also give equal
    // hashes.
    expect(ada?.salt).not.toBe(bob?.salt);
    expect(ada?.hash).not.toBe(bob?.hash);
  });

  it('hash with at least 100,000 iterations unless told otherwise', async () => {
    const persistence = memoryPersistence();
    // Bypasses the helper, whose 1000 iterations would hide the backend's own default.
    const backend = await createLocalBackend({ persistence });
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.flush();
    expect(persistence.saved.accounts[0]?.password?.iterations).toBeGreaterThanOrEqual(100_000);
  });

  it.each([
    ['a wrong password', 'ada@example.com', 'wrong-password'],
    ['an unknown address', 'nobody@example.com', PASSWORD],
  ])('refuse %s as invalid-credential, revealing nothing more', async (_, email, password) => {
    const backend = await start();
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.auth.signOut();
    // Both rows must end in the same code. With an unknown address the password is still checked,
    // against a decoy hash, before the refusal.
    expect(await failure(backend.auth.signInWithEmailAndPassword(email, password))).toBe(
      'AuthError invalid-credential',
    );
  });

  it('treat addresses without regard to case', async () => {
    const backend = await start();
    const created = await backend.auth.createUserWithEmailAndPassword('Ada@Example.com', PASSWORD);
    expect(created.email).toBe('ada@example.com');
    expect(await failure(backend.auth.createUserWithEmailAndPassword('ADA@example.com', PASSWORD))).toBe(
      'AuthError email-already-in-use',
    );
    expect((await backend.auth.signInWithEmailAndPassword('ADA@EXAMPLE.COM', PASSWORD)).uid).toBe(created.uid);
  });

  it('give 28-character uids', async () => {
    const backend = await start();
    const user = await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it('record password-reset requests for known addresses and accept unknown ones silently', async () => {
    // A fixed clock lets the recorded time be compared exactly.
    const now = new Date('2026-06-11T10:00:00Z');
    const backend = await start({ now: () => now });
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.auth.sendPasswordResetEmail('ada@example.com');
    await backend.auth.sendPasswordResetEmail('nobody@example.com');
    expect(backend.passwordResetRequests).toEqual([{ email: 'ada@example.com', at: now }]);
    // The format check runs before the lookup, so a malformed address is refused while a
    // well-formed unknown one resolves.
    expect(await failure(backend.auth.sendPasswordResetEmail('not an address'))).toBe('AuthError invalid-email');
  });

  it('give the role claim the app reads to the configured addresses once verified', async () => {
    // Stored addresses are lower case and the claim check compares exactly, so this mixed-case
    // entry matches only if it is lower-cased on the way in.
    const backend = await start({ adminEmails: ['Boss@Example.com'] });
    const boss = await backend.auth.createUserWithEmailAndPassword('boss@example.com', PASSWORD);
    expect((await backend.auth.getIdTokenResult(true))?.claims).toEqual({
      email: 'boss@example.com',
      email_verified: false,
    });
    await backend.markEmailVerified(boss.uid);
    // Claims are computed from the current record on every call, so the role appears without a new
    // sign-in.
    expect((await backend.auth.getIdTokenResult(true))?.claims).toEqual({
      role: 'admin',
      email: 'boss@example.com',
      email_verified: true,
    });
    // This sign-up moves the session to the second account, so the claims read below are no longer
    // the administrator's. Being verified is not enough without being on the list.
    const fan = await backend.auth.createUserWithEmailAndPassword('fan@example.com', PASSWORD);
    await backend.markEmailVerified(fan.uid);
    expect((await backend.auth.getIdTokenResult())?.claims.role).toBeUndefined();
  });

  it('mark an address verified through the privileged call', async () => {
    const backend = await start();
    const user = await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.markEmailVerified(user.uid);
    // Read afresh because the object returned at sign-up is a snapshot and still says unverified.
    expect(backend.auth.currentUser()?.emailVerified).toBe(true);
    expect((await backend.auth.getIdTokenResult())?.claims.email_verified).toBe(true);
  });

  it('refuse a display-name change when signed out', async () => {
    const backend = await start();
    expect(await failure(backend.auth.updateDisplayName('Ada'))).toBe('AuthError no-current-user');
  });
});

describe('the Google sign-in stand-in', () => {
  // Builds a picker that returns the same identity on every call, so repeated sign-ins concern one
  // address.
  const pick =
    (email: string, displayName = 'Ada Lovelace') =>
    async () => ({ email, displayName });

  it('is cancelled when nobody picks an identity', async () => {
    const backend = await start();
    const error = await backend.googleSignIn.authenticate().catch((caught: AuthError) => caught);
    expect(error).toEqual(new AuthError('cancelled', 'Sign in was cancelled'));
  });

  it('signs in with a picked identity, once per token, creating a verified Google account', async () => {
    const backend = await start();
    backend.setGoogleIdentityPicker(pick('ada@example.com'));
    const { idToken } = await backend.googleSignIn.authenticate();
    const user = await backend.auth.signInWithGoogleIdToken(idToken);
    expect(user).toMatchObject({ email: 'ada@example.com', displayName: 'Ada Lovelace', emailVerified: true });
    expect(user.providerData.map((info) => info.providerId)).toEqual(['google.com']);
    await backend.auth.signOut();
    // The first exchange deleted the token, so using it again fails just like one that was never
    // issued.
    expect(await failure(backend.auth.signInWithGoogleIdToken(idToken))).toBe('AuthError invalid-credential');
    expect(await failure(backend.auth.signInWithGoogleIdToken('made-up'))).toBe('AuthError invalid-credential');
    // A fresh token for the same address finds the existing account instead of creating a second.
    const again = await backend.auth.signInWithGoogleIdToken((await backend.googleSignIn.authenticate()).idToken);
    expect(again.uid).toBe(user.uid);
  });

  it('takes over an unverified password account of that address and drops its password', async () => {
    const backend = await start();
    const squatter = await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    backend.setGoogleIdentityPicker(pick('ada@example.com'));
    const user = await backend.auth.signInWithGoogleIdToken((await backend.googleSignIn.authenticate()).idToken);
    expect(user.uid).toBe(squatter.uid);
    // The account was unverified, so 'password' is filtered out of its providers before
    // 'google.com' is appended.
    expect(user.providerData.map((info) => info.providerId)).toEqual(['google.com']);
    expect(await failure(backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD))).toBe(
      'AuthError invalid-credential',
    );
  });

  it('adds Google to a verified password account and keeps its name', async () => {
    const backend = await start();
    const owner = await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.auth.updateDisplayName('Ada');
    // Must come before the Google sign-in: the password and its provider entry survive only if the
    // account is already verified by then.
    await backend.markEmailVerified(owner.uid);
    backend.setGoogleIdentityPicker(pick('ada@example.com', 'Other Name'));
    const user = await backend.auth.signInWithGoogleIdToken((await backend.googleSignIn.authenticate()).idToken);
    // The picked name only fills in a missing one, so 'Ada' wins over 'Other Name'.
    expect(user).toMatchObject({ uid: owner.uid, displayName: 'Ada' });
    expect(user.providerData.map((info) => info.providerId)).toEqual(['password', 'google.com']);
    await backend.auth.signOut();
    expect((await backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD)).uid).toBe(owner.uid);
  });
});

describe('the auth-state stream', () => {
  it('delivers once per change and stops on unsubscribe', async () => {
    const backend = await start();
    const heard: (AuthUser | null)[] = [];
    const unsubscribe = backend.auth.onAuthStateChanged((user) => heard.push(user));
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    // Deliveries run in a microtask and report only the latest session, so each state is awaited
    // before the next change. The leading null is the signed-out state that a new listener hears
    // first.
    await expect.poll(() => heard.map((user) => user?.email ?? null)).toEqual([null, 'ada@example.com']);
    await backend.auth.signOut();
    await expect.poll(() => heard.length).toBe(3);
    unsubscribe();
    await backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD);
    // Leaves time for a stray delivery to arrive; the list must still hold three entries although
    // the sign-in changed the session.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard.map((user) => user?.email ?? null)).toEqual([null, 'ada@example.com', null]);
  });
});
