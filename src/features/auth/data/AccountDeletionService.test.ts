/*
 * Checks that account deletion refreshes the token, calls the backend and accepts nothing but a
 * clear confirmation. Each test builds its own harness, since the starting sign-in state differs,
 * and takes the service from the store. Failures are produced by replacing a single backend
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '@/core/error/StateError';
import { accountDeletionServiceProvider } from '@/features/auth/presentation/accountDeletionServiceProvider';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;

afterEach(() => harness.close());

describe('AccountDeletionService', () => {
  it('deletes the signed-in account through the callable', async () => {
    harness = await createTestHarness({ signIn: true });
    const refresh = vi.spyOn(harness.backend.auth, 'getIdTokenResult');
    await harness.store.get(accountDeletionServiceProvider).deleteAccount();
    // The argument true asks for a newly issued token instead of a cached one.
    expect(refresh).toHaveBeenCalledWith(true);
    expect(harness.backend.auth.currentUser()).toBeNull();
  });

  // Two kinds of refusal: an object whose `ok` is not the boolean true reports a failed deletion,
  // while a list, text or null is reported as unexpected together with its content. The text
  // 'true' is therefore still a failure.
  it.each([
    ['a map with ok false', { ok: false }, 'Account deletion failed on the server.'],
    ['a map without ok', { deleted: true }, 'Account deletion failed on the server.'],
    ['a map with ok as text', { ok: 'true' }, 'Account deletion failed on the server.'],
    ['a list', [1, 2], 'Unexpected account deletion response: [1,2]'],
    ['a text', 'done', 'Unexpected account deletion response: done'],
    ['nothing', null, 'Unexpected account deletion response: null'],
  ])('fails on %s', async (_label, data, message) => {
    harness = await createTestHarness({ signIn: true });
    vi.spyOn(harness.backend.functions, 'call').mockResolvedValue({ data });
    const deletion = harness.store.get(accountDeletionServiceProvider).deleteAccount();
    await expect(deletion).rejects.toThrow(new StateError(message));
  });

  it.each([
    ['nobody is signed in', false, 'You must be signed in to delete your account.'],
    ['the token cannot be refreshed', true, 'Could not refresh sign-in. Sign out and sign in again.'],
  ])('fails without calling the backend when %s', async (_label, signIn, message) => {
    harness = await createTestHarness({ signIn });
    // Both rows get a result without a usable token, but only the second reaches it: with nobody
    // signed in, the user check throws first, which is why the messages differ.
    vi.spyOn(harness.backend.auth, 'getIdTokenResult').mockResolvedValue({ token: '', claims: {} });
    const call = vi.spyOn(harness.backend.functions, 'call');
    await expect(harness.store.get(accountDeletionServiceProvider).deleteAccount()).rejects.toThrow(message);
    expect(call).not.toHaveBeenCalled();
  });
});
