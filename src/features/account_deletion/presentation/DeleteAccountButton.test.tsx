// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Link, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '@/core/backend/errors';
import { deleteAccount as deleteAccountHandler } from '@/core/backend/local/callables/deleteAccount';
import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import { serverTimestamp } from '@/core/backend/values';
import { DeleteAccountButton } from '@/features/account_deletion/presentation/DeleteAccountButton';
import { createTestHarness, TEST_ACCOUNT, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

/**
 * Made afresh before each test, because several tests delete the account or replace the backend's
 * callable.
 */
let harness: TestHarness;
let uid: string;

beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
  uid = harness.user!.uid;
  // The profile document gives the deletion something to remove, so the tests can tell by its
  // presence whether the account's data survived.
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
    uid,
    username: 'Ada_1',
    email: TEST_ACCOUNT.email,
    createdAt: serverTimestamp(),
  });
});
afterEach(() => harness.close());

/** The profile page hosts the button; a link leads away from it. */
async function openProfile() {
  await renderAuthView(
    <Routes>
      <Route
        path="/profile"
        element={
          <>
            <DeleteAccountButton />
            <Link to="/leaderboard">Leave</Link>
          </>
        }
      />
      <Route path="*" element={<p>Elsewhere</p>} />
    </Routes>,
    harness,
    '/profile',
  );
}

/**
 * Matched by pattern because the tile's accessible name also takes in its second line of text.
 */
const tile = () => screen.getByRole('button', { name: /Delete account/ });
/** The question on show: the dialog host shows one at a time, the next once the one before has gone. */
const question = (title: string) => screen.findByRole('dialog', { name: title });
const dialog = () => screen.findByRole('dialog');
/**
 * The asynchronous `act` lets promises already settled by the click run on, and their updates be
 * drawn, before the test continues.
 */
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));
const answer = async (name: string) => click(within(await dialog()).getByRole('button', { name }));

/**
 * Each question is awaited by its title, so the second click cannot land in the first dialog. It
 * returns once the dialogs are gone and does not wait for the deletion, which lets a test look at
 * the state in between.
 */
async function confirmTwice() {
  await click(tile());
  await click(within(await question('Delete account?')).getByRole('button', { name: 'Delete account' }));
  await click(within(await question('Are you absolutely sure?')).getByRole('button', { name: 'Delete permanently' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Holds the backend's deletion until `release` is called, then runs it. */
function holdDeletion() {
  // Starts as an empty function because TypeScript cannot tell that the promise's executor runs at
  // once and assigns the real one.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the start is delayed: after `release` the real handler runs with the same request, so the
  // account is truly deleted in the local backend.
  const handler: CallableHandler = async (request, admin) => {
    await held;
    return deleteAccountHandler(request, admin);
  };
  harness.backend.registerCallable('deleteAccount', handler);
  return () => act(async () => release());
}

/**
 * Asks the backend rather than the page, so a view that merely looks signed out does not count.
 */
const signedIn = () => harness.backend.auth.currentUser() !== null;

describe('DeleteAccountButton', () => {
  // Each row gives a name, the way to decline, and the path the player should be on afterwards.
  // Only the last row leaves the profile.
  it.each<[string, () => Promise<unknown>, string]>([
    ['cancelling the first question', () => answer('Cancel'), '/profile'],
    [
      'dismissing the first question',
      async () => {
        const first = await question('Delete account?');
        await act(async () => fireEvent.keyDown(first, { key: 'Escape' }));
      },
      '/profile',
    ],
    [
      'going back from the final question',
      async () => {
        await answer('Delete account');
        await click(within(await question('Are you absolutely sure?')).getByRole('button', { name: 'Go back' }));
      },
      '/profile',
    ],
    [
      'leaving the page with the final question open',
      async () => {
        await answer('Delete account');
        await question('Are you absolutely sure?');
        // The link lies behind an open dialog, which may hide the page from the accessibility
        // tree; `hidden: true` finds it all the same.
        await click(screen.getByRole('link', { name: 'Leave', hidden: true }));
      },
      '/leaderboard',
    ],
  ])('%s deletes nothing', async (_case, decline, path) => {
    await openProfile();
    // Spied on only after the page has opened, so that just the calls from the tap onwards are
    // counted.
    const call = vi.spyOn(harness.backend.functions, 'call');
    await click(tile());
    await decline();
    // In the case that leaves the page this also shows that the open question goes away with the
    // page that asked it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(call).not.toHaveBeenCalled();
    expect(signedIn()).toBe(true);
    expect(currentPath()).toBe(path);
  });

  it('after both confirmations deletes the account and lands signed out on "/" with the message', async () => {
    await openProfile();
    // The hold has to be in place before the second confirmation, which starts the deletion
    // straight away.
    const release = holdDeletion();
    await confirmTwice();
    // While the deletion runs the tile shows progress and takes no taps.
    expect(tile().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Deleting account' })).toBeDefined();
    await release();
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect((await screen.findByRole('alert')).textContent).toBe('Your account has been deleted.');
    expect(signedIn()).toBe(false);
    // Signing out alone would not prove a deletion, so the stored document has to be gone and the
    // old credentials have to be refused as well.
    expect((await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid))).exists()).toBe(false);
    await expect(
      harness.backend.auth.signInWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password),
    ).rejects.toBeDefined();
  });

  it('still lands on "/" with the message when the profile page has gone meanwhile', async () => {
    await openProfile();
    const release = holdDeletion();
    await confirmTwice();
    // Leaves while the deletion is held, which unmounts the button. The check below confirms it
    // has gone, so the navigation and message that follow cannot depend on it being mounted.
    await click(screen.getByRole('link', { name: 'Leave' }));
    expect(screen.queryByRole('button', { name: /Delete account/ })).toBeNull();
    await release();
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect((await screen.findByRole('alert')).textContent).toBe('Your account has been deleted.');
    expect(signedIn()).toBe(false);
  });

  it.each<[string, () => void, string]>([
    ['offline', () => harness.device.connectivity.setResults(['none']), 'No internet connection'],
    [
      'refused by the backend',
      () =>
        harness.backend.registerCallable('deleteAccount', () => {
          // The text differs from the button's general failure message, so seeing it shows that
          // the backend's own reason reaches the player.
          throw new FunctionsError('permission-denied', 'Deletion is paused for this account.');
        }),
      'Deletion is paused for this account.',
    ],
  ])('a deletion %s keeps the player signed in on the profile with the message', async (_case, breakIt, message) => {
    await openProfile();
    // Broken only once the profile is open, so the failure strikes the deletion and not the
    // loading of the page.
    breakIt();
    await confirmTwice();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    expect(signedIn()).toBe(true);
    expect(currentPath()).toBe('/profile');
    // The tile is ready for another try: `deleting` is false again and the auth state is no longer
    // loading.
    expect(tile().getAttribute('aria-disabled')).toBeNull();
    expect((await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid))).exists()).toBe(true);
  });
});
