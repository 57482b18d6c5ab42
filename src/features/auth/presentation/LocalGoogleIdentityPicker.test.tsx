// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authRepositoryProvider } from '@/features/auth/presentation/authProviders';
import { pickLocalGoogleIdentity } from '@/features/auth/presentation/LocalGoogleIdentityPicker';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderDialogHost } from '@/test/renderAuthView';

/**
 * Set only by the test that needs a backend; for the others it stays undefined, which the optional
 * call in the teardown allows.
 */
let harness: TestHarness | undefined;

beforeEach(async () => {
  await renderDialogHost();
});

afterEach(async () => {
  await harness?.close();
  // Reset so that a later test without a harness does not close this one a second time.
  harness = undefined;
});

const dialog = () => screen.findByRole('dialog', { name: 'Choose an account' });
/**
 * The async act flushes the state updates a click sets off before the next line looks at the
 * screen.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the local Google identity picker', () => {
  it('answers the picked test identity', async () => {
    // Kept as a promise: it settles only once the dialog is answered, so awaiting it here would
    // hang the test.
    const answer = pickLocalGoogleIdentity();
    await dialog();
    await press('Alex Morgan alex.morgan@example.com');
    expect(await answer).toEqual({ displayName: 'Alex Morgan', email: 'alex.morgan@example.com' });
  });

  it('answers null when cancelled', async () => {
    const answer = pickLocalGoogleIdentity();
    await dialog();
    await press('Cancel');
    expect(await answer).toBeNull();
  });

  it('takes another account after checking its name and address', async () => {
    const answer = pickLocalGoogleIdentity();
    await dialog();
    await press('Use another account');
    // Pressed with both fields still empty, so both messages appear and the dialog stays open.
    await press('Continue');
    expect(screen.getByText('Display name is required')).toBeDefined();
    expect(screen.getByText('Email is required')).toBeDefined();
    // The surrounding spaces check the trimming: ' Kim Lee ' must come back as 'Kim Lee'.
    fireEvent.change(screen.getByLabelText('Display name'), { target: { value: ' Kim Lee ' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' kim@example.com ' } });
    await press('Continue');
    expect(await answer).toEqual({ displayName: 'Kim Lee', email: 'kim@example.com' });
  });

  it('signs the picked identity in through the local backend', async () => {
    harness = await createTestHarness();
    harness.backend.setGoogleIdentityPicker(() => pickLocalGoogleIdentity());
    const result = harness.store.get(authRepositoryProvider).signInWithGoogle();
    await dialog();
    await press('Lina Costa lina.costa@example.com');
    const user = await result;
    // A failed sign-in makes the left side false, which cannot match the object, so the test fails
    // as it should.
    expect(E.isRight(user) && user.right).toMatchObject({ email: 'lina.costa@example.com', authProvider: 'google' });
  });
});
