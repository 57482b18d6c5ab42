// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '@/core/backend/ports';
import { firebaseBootstrapResult } from '@/core/di/coreProviders';
import { FIREBASE_SETUP_MESSAGE } from '@/core/widgets/FirebaseSetupBanner';
import LoginScreen from '@/features/auth/presentation/screens/LoginScreen';
import { createTestHarness, TEST_ACCOUNT, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/**
 * Holds the harness of the running test. Each test assigns it, through openLogin or directly,
 * before it renders, and afterEach closes it.
 */
let harness: TestHarness;

// The bootstrap result is imported from a module, so a "not ready" recorded by one test would
// still be there for the next. It goes back to ready here, whatever the test recorded.
afterEach(async () => {
  firebaseBootstrapResult.record({ isReady: true });
  await harness.close();
});

/**
 * Opens the screen with TEST_ACCOUNT already registered but nobody signed in. Creating the account
 * comes first, then signing out, so a later sign-in has an account to match. Leaving out `ready`
 * means the backend started; an explicit false records the opposite.
 */
async function openLogin(options: { ready?: boolean } = {}) {
  harness = await createTestHarness();
  await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
  await harness.backend.auth.signOut();
  // Recorded before rendering, so that the first render already sees the backend as not started
  // and the warning and banner appear on opening.
  if (options.ready === false) firebaseBootstrapResult.record({ isReady: false });
  await renderAuthView(<LoginScreen params={{}} query={new URLSearchParams()} />, harness, '/login');
}

/**
 * Replaces the field's whole value in one change event. It sends no key events, so tests of the
 * Enter key fire keyDown themselves.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The async act lets promise callbacks started by the click, and the state updates they cause, run
 * before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(button(name)));

describe('LoginScreen', () => {
  // With `ready` true the form's commands are enabled and its effect calls prepareSignIn once;
  // with false the effect skips the call, hence a count of 0.
  it.each([
    ['readies signing in as it opens', true, 1],
    ['readies nothing when the backend did not start', false, 0],
  ])('%s', async (_name, ready, readied) => {
    // openLogin is not used here because the mock must replace prepareSignIn before the screen
    // renders: the call comes from an effect that runs on mounting, too early for a mock installed
    // afterwards.
    harness = await createTestHarness();
    const prepareSignIn = vi.fn();
    harness.backend.auth.prepareSignIn = prepareSignIn;
    if (!ready) firebaseBootstrapResult.record({ isReady: false });
    await renderAuthView(<LoginScreen params={{}} query={new URLSearchParams()} />, harness, '/login');
    expect(prepareSignIn).toHaveBeenCalledTimes(readied);
  });

  it('shows the logo, the greeting and no warning when the backend started', async () => {
    await openLogin();
    expect(screen.getByRole('img', { name: 'Pitchvale' })).toBeDefined();
    expect(screen.getByText('Welcome back')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first row leaves both fields empty and gets the "required" messages. In the second, "fan@"
  // has no domain and "short" has 5 characters where 8 are needed, so both fields report their
  // format message at once.
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['fan@', 'short', ['Enter a valid email address', 'Password must be at least 8 characters']],
  ])('refuses e-mail %j and password %j with the validators’ messages', async (email, password, messages) => {
    await openLogin();
    const signIn = vi.spyOn(harness.backend.auth, 'signInWithEmailAndPassword');
    type('Email', email);
    type('Password', password);
    await press('Sign in');
    for (const message of messages) expect(screen.getByText(message)).toBeDefined();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('disables its controls and shows progress while signing in', async () => {
    await openLogin();
    // Lets the test decide when sign-in ends. The Promise executor runs synchronously, so this
    // placeholder is replaced by the real resolver as the mock is set up, well before finish is
    // called.
    let finish: (user: AuthUser) => void = () => undefined;
    vi.spyOn(harness.backend.auth, 'signInWithEmailAndPassword').mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    type('Email', TEST_ACCOUNT.email);
    type('Password', TEST_ACCOUNT.password);
    await press('Sign in');
    // The button is still found by "Sign in" although a progress circle has replaced its text,
    // because its aria-label keeps the name.
    await waitFor(() => expect(button('Sign in').disabled).toBe(true));
    expect(button('Sign in').querySelector('[role="progressbar"]')).not.toBeNull();
    for (const name of ['Continue with Google', "Don't have an account? Sign up", 'Forgot password?']) {
      expect(button(name).disabled).toBe(true);
    }
    // Resolving the held promise ends the loading state, after which the button must become usable
    // again.
    await act(async () => finish(harness.backend.auth.currentUser() as AuthUser));
    await waitFor(() => expect(button('Sign in').disabled).toBe(false));
  });

  it('shows a refused sign-in as an error snack bar and keeps what was typed', async () => {
    await openLogin();
    // The spaces around the address are deliberate: the later check on the field's value shows
    // that submitting does not rewrite what was typed.
    type('Email', ` ${TEST_ACCOUNT.email} `);
    type('Password', 'wrong-password');
    await press('Sign in');
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect email or password.');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe(` ${TEST_ACCOUNT.email} `);
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('wrong-password');
  });

  it('signs in from the password field’s done action', async () => {
    await openLogin();
    type('Email', TEST_ACCOUNT.email);
    type('Password', TEST_ACCOUNT.password);
    // The text field reacts to keydown with Enter, and this screen sets passwordDoneSubmits, so
    // the key runs the same submit as the button.
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' }));
    await waitFor(() => expect(harness.backend.auth.currentUser()?.email).toBe(TEST_ACCOUNT.email));
  });

  it('shows nothing when the Google chooser is closed', async () => {
    await openLogin();
    await press('Continue with Google');
    // Waiting until the button is enabled again lets the Google command settle first; a check for
    // the missing alert made earlier could pass before a message had time to appear.
    await waitFor(() => expect(button('Continue with Google').disabled).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ["Don't have an account? Sign up", '/register'],
    ['Forgot password?', '/forgot-password'],
  ])('goes from "%s" to %s', async (name, path) => {
    await openLogin();
    await press(name);
    expect(currentPath()).toBe(path);
  });

  it('warns when the backend did not start, disables the buttons, and its done action still submits', async () => {
    await openLogin({ ready: false });
    // Two separate notices are expected: the inline warning drawn by the screen, then the setup
    // banner shown through the messenger by an effect.
    expect(screen.getByText(/sign-in will not work/)).toBeDefined();
    expect(screen.getByText(FIREBASE_SETUP_MESSAGE)).toBeDefined();
    expect([button('Sign in').disabled, button('Continue with Google').disabled]).toEqual([true, true]);
    type('Email', TEST_ACCOUNT.email);
    type('Password', TEST_ACCOUNT.password);
    // Enter calls submit directly. Submit looks at whether the form is busy and at the field
    // values, not at commandsEnabled, so the attempt goes through to the controller and its
    // failure is shown as a message.
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' }));
    await waitFor(() => expect(screen.getByText(/^Firebase is not configured\./)).toBeDefined());
  });
});
