// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { forgotPasswordControllerProvider } from '@/features/auth/presentation/authControllers';
import ForgotPasswordScreen from '@/features/auth/presentation/screens/ForgotPasswordScreen';
import { createTestHarness, TEST_ACCOUNT, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;

// Every test opens its own harness through `openReset`, and this releases it.
afterEach(() => harness.close());

/**
 * Renders the screen at its own path; passing false starts the harness offline.
 */
async function openReset(online = true) {
  harness = await createTestHarness({ online });
  await renderAuthView(<ForgotPasswordScreen params={{}} query={new URLSearchParams()} />, harness, '/forgot-password');
}

const type = (value: string) => fireEvent.change(screen.getByLabelText('Email'), { target: { value } });
/**
 * The async `act` also flushes the promise work that the click starts, so most checks can follow
 * directly.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('ForgotPasswordScreen', () => {
  it('refuses a malformed address under the field and sends nothing', async () => {
    await openReset();
    // Has an "@" but no dot in the domain, and is refused all the same.
    type('fan@example');
    await press('Send reset link');
    expect(screen.getByText('Enter a valid email address')).toBeDefined();
    // Still the initial state: neither sent nor failed.
    expect(harness.store.get(forgotPasswordControllerProvider.state)).toEqual(AsyncValue.data(false));
  });

  // Runs once for the button in the success view and once for the app bar's arrow, since both must
  // clear the state as well as navigate.
  it.each(['Back to sign in', 'Back'])(
    'shows where the link went, then "%s" leads to sign-in with the state cleared',
    async (back) => {
      await openReset();
      await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      type(`  ${TEST_ACCOUNT.email} `);
      await press('Send reset link');
      // The confirmation shows the trimmed address, matching the one the request was made for.
      expect(await screen.findByText(`We sent a password reset link to ${TEST_ACCOUNT.email}.`)).toBeDefined();
      expect(screen.getByRole('alert').textContent).toBe('Password reset email sent. Check your inbox.');
      expect(harness.backend.passwordResetRequests).toHaveLength(1);
      await press(back);
      expect(currentPath()).toBe('/login');
      // The controller outlives the screen, so leaving must reset it explicitly.
      expect(harness.store.get(forgotPasswordControllerProvider.state)).toEqual(AsyncValue.data(false));
      // With the flag cleared, the screen still rendered by the test falls back to its form.
      expect(screen.getByRole('button', { name: 'Send reset link' })).toBeDefined();
    },
  );

  it('keeps the form and shows the failure when offline', async () => {
    await openReset(false);
    type(TEST_ACCOUNT.email);
    await press('Send reset link');
    // The failure appears as an alert once the request has ended, so the check retries until then.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No internet connection'));
    // A failed request must not cost the person the address they typed.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe(TEST_ACCOUNT.email);
    expect(screen.getByText('Forgot your password?')).toBeDefined();
  });
});
