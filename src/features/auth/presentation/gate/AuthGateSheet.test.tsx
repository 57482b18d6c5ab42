// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthGateSheet } from '@/features/auth/presentation/gate/AuthGateSheet';
import { createTestHarness, TEST_ACCOUNT, type TestHarness } from '@/test/harness';
import { renderDialogHost } from '@/test/renderAuthView';

let harness: TestHarness;
// Runs after each test, so no store or backend state reaches the next one.
afterEach(async () => {
  await harness.close();
});

/**
 * Creates an account, signs it out and opens the sheet over a bare dialog host, leaving the test
 * in sign-in mode with valid credentials at hand.
 */
async function open() {
  harness = await createTestHarness();
  await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, 'password1');
  await harness.backend.auth.signOut();
  await renderDialogHost(harness);
  // The callback below assigns the real promise; the starting value only satisfies the compiler,
  // which can't tell that `act` runs the callback at once.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = AuthGateSheet.show({ store: harness.store, mounted: () => true });
  });
  // Waits for the form, so that tests can type straight away.
  await screen.findByLabelText('Email');
  // Wrapped, so that awaiting `open` does not wait for the answer.
  return { answer };
}

/**
 * Sets the whole value in one change event instead of key by key.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AuthGateSheet', () => {
  it('signs in and closes with true', async () => {
    const { answer } = await open();
    expect(screen.getByText('Sign in to save predictions')).toBeDefined();
    // The padded address must still match the account, because the controller trims it before the
    // call.
    type('Email', ` ${TEST_ACCOUNT.email} `);
    type('Password', 'password1');
    await act(async () => press('Sign in'));
    expect(await answer).toBe(true);
    expect(harness.backend.auth.currentUser()?.email).toBe(TEST_ACCOUNT.email);
    // The answer can arrive before the sheet has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByText('Sign in to save predictions')).toBeNull());
  });

  it('answers false when dismissed, with the typed text kept while it was open', async () => {
    const { answer } = await open();
    type('Email', 'someone@example.com');
    press("Don't have an account? Sign up");
    expect(screen.getByText('Create an account to save predictions')).toBeDefined();
    // The text survives the switch because the values belong to the sheet and not to the form
    // being replaced.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('someone@example.com');
    // Escape closes the sheet without a value, which `show` turns into false.
    fireEvent.keyDown(screen.getByLabelText('Display name'), { key: 'Escape' });
    expect(await answer).toBe(false);
  });

  it('forgets a sent reset once the person leaves the reset mode', async () => {
    await open();
    press('Forgot password?');
    expect(screen.getByText("Enter your account email and we'll send a link to choose a new password.")).toBeDefined();
    type('Email', ` ${TEST_ACCOUNT.email} `);
    await act(async () => press('Send reset email'));
    await screen.findByText(
      `We emailed a reset link to ${TEST_ACCOUNT.email}. Open it to set a new password, then return here to sign in.`,
    );
    expect(
      screen.getByText('Password reset email sent. Check your inbox, then sign in with your new password.'),
    ).toBeDefined();
    // A second mail can't be requested while the sheet reports the first as sent.
    expect(screen.getByRole('button', { name: 'Send reset email' }).hasAttribute('disabled')).toBe(true);

    // Leaving the mode resets the controller, so coming back shows the prompt and an enabled
    // button again, although the sheet was never closed.
    press('Back to sign in');
    press('Forgot password?');
    expect(screen.getByText("Enter your account email and we'll send a link to choose a new password.")).toBeDefined();
    expect(screen.getByRole('button', { name: 'Send reset email' }).hasAttribute('disabled')).toBe(false);
  });

  it('reports a malformed reset address in an error snack bar and sends nothing', async () => {
    await open();
    press('Forgot password?');
    type('Email', 'not-an-email');
    await act(async () => press('Send reset email'));
    expect(screen.getByText('Enter a valid email address')).toBeDefined();
    // An empty list shows that the address was refused before any request reached the backend.
    expect(harness.backend.passwordResetRequests).toEqual([]);
  });
});
