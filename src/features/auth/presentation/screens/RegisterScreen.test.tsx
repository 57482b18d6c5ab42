// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PENDING_REFERRAL_CODE_KEY } from '@/core/services/ReferralPendingStorage';
import RegisterScreen from '@/features/auth/presentation/screens/RegisterScreen';
import { createTestHarness, TEST_ACCOUNT, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/**
 * Assigned anew by each test before rendering; the hook below closes it, so a test that never set
 * it would close the previous one again.
 */
let harness: TestHarness;

afterEach(() => harness.close());

/**
 * Passes the same search string twice: parsed as the `query` prop, which the screen reads, and as
 * part of the path the router starts from. It includes its own "?", as in "?ref=abc".
 */
async function openRegister(search = '') {
  harness = await createTestHarness();
  const query = new URLSearchParams(search);
  await renderAuthView(<RegisterScreen params={{}} query={query} />, harness, `/register${search}`);
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Fills all three fields without submitting, so a test can still change something before it
 * presses the button.
 */
function fill(displayName: string, email: string, password: string) {
  type('Display name', displayName);
  type('Email', email);
  type('Password', password);
}

describe('RegisterScreen', () => {
  it('readies signing up as it opens', async () => {
    // Set up by hand instead of through openRegister, because the mock has to be in place before
    // the form's mount effect calls prepareSignIn.
    harness = await createTestHarness();
    const prepareSignIn = vi.fn();
    harness.backend.auth.prepareSignIn = prepareSignIn;
    await renderAuthView(<RegisterScreen params={{}} query={new URLSearchParams()} />, harness, '/register');
    expect(prepareSignIn).toHaveBeenCalledTimes(1);
  });

  // "%20xy9%20" decodes to " xy9 ", the screen trims it to "xy9", and it is stored as "XY9"; the
  // upper-casing happens beyond the screen. Two encoded spaces trim to an empty string, which is
  // treated like a missing `ref`: nothing is saved.
  it.each([
    ['?ref=%20xy9%20', 'XY9'],
    ['?ref=%20%20', undefined],
    ['', undefined],
  ])('keeps the referral code of %j as pending: %s', async (search, stored) => {
    await openRegister(search);
    // Saving starts in an effect that nobody awaits, so the stored value may arrive after
    // rendering and has to be waited for.
    await waitFor(() => expect(harness.device.preferences.values.get(PENDING_REFERRAL_CODE_KEY)).toBe(stored));
  });

  it('asks for a display name, a valid e-mail and a long enough password', async () => {
    await openRegister();
    const create = vi.spyOn(harness.backend.auth, 'createUserWithEmailAndPassword');
    // Each value breaks one rule: the name is only spaces, the address lacks an "@", and the
    // password has 7 characters, one fewer than the minimum of 8.
    fill('   ', 'fan.example.com', '1234567');
    await press('Create account');
    expect(screen.getByText('Display name is required')).toBeDefined();
    expect(screen.getByText('Enter a valid email address')).toBeDefined();
    expect(screen.getByText('Password must be at least 8 characters')).toBeDefined();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates the account with the trimmed name and e-mail', async () => {
    await openRegister();
    // The form passes its values on as typed, so the trimming checked below happens behind the
    // signUp command.
    fill(' Fan One ', ' new@example.com ', 'password1');
    await press('Create account');
    await waitFor(() =>
      expect(harness.backend.auth.currentUser()).toMatchObject({ email: 'new@example.com', displayName: 'Fan One' }),
    );
  });

  it('shows a taken address as an error snack bar and keeps the form', async () => {
    await openRegister();
    // Registers the address beforehand and signs out again, so the form's own attempt meets a
    // taken address while nobody is signed in.
    await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    await harness.backend.auth.signOut();
    fill('Fan', TEST_ACCOUNT.email, 'password1');
    await press('Create account');
    expect((await screen.findByRole('alert')).textContent).toBe('An account already exists for that email.');
    expect((screen.getByLabelText('Display name') as HTMLInputElement).value).toBe('Fan');
  });

  // "Back" is the label of the app bar's arrow and the other name is the link under the form; both
  // lead to the login route.
  it.each(['Back', 'Already have an account? Sign in'])('goes to sign-in from "%s"', async (name) => {
    await openRegister();
    // Asking for the heading role picks the page title, since the submit button carries the same
    // words.
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeDefined();
    await press(name);
    expect(currentPath()).toBe('/login');
  });
});
