/*
 * Checks how the gate decides whether a player may go on with an action, using the harness's
 * backend and store while spies take the place of the sign-in sheet and the create-profile page.
 * Each test calls start first, which fills the shared harness that the spies read later and that
 * is closed after the test. Snack bar texts are collected in a shared list, so a test can tell a
 * silent refusal from one that explains itself. The cases cover each stage: sign-in, a caller that
 * has gone, a missing profile, and a username that never arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthGate } from '@/core/auth/AuthGate';
import type { GateContext } from '@/core/auth/GateContext';
import type { MessengerHandle } from '@/core/widgets/MessengerHandle';
import { rootScaffoldMessengerKey } from '@/core/widgets/rootScaffoldMessengerKey';
import { AuthGateSheet } from '@/features/auth/presentation/gate/AuthGateSheet';
import { CreateProfileGateScreen } from '@/features/profile/presentation/gate/CreateProfileGateScreen';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

let harness: TestHarness;
const messages: string[] = [];

beforeEach(() => {
  messages.length = 0;
  const ignore = () => undefined;
  // The gate reports through this global key, so a recording handle is put there before each test
  // and removed after it. Only showSnackBar records; the other calls do nothing.
  rootScaffoldMessengerKey.current = {
    showSnackBar: (message) => void messages.push(message),
    hideCurrentSnackBar: ignore,
    showBanner: ignore,
    hideCurrentBanner: ignore,
  } satisfies MessengerHandle;
});
afterEach(async () => {
  rootScaffoldMessengerKey.current = null;
  await harness.close();
});

/**
 * Builds a profile document with the lower-cased name beside the shown one: 'Ada' also gives
 * 'ada'.
 */
const profileOf = (uid: string, username: string) => ({
  uid,
  username,
  usernameLower: username.toLowerCase(),
  country: 'GB',
});

/**
 * Sets up the account and, if asked, its profile document. Leaving `profile` out writes no
 * document, while a blank string still writes one, since the check is against undefined; a guest
 * has no uid, so nothing is written for one.
 */
async function start(options: { signedIn: boolean; profile?: string }) {
  harness = await createTestHarness({ signIn: options.signedIn });
  const { backend } = harness;
  const uid = harness.user?.uid;
  if (uid && options.profile !== undefined) {
    await backend.admin.setDoc(backend.admin.doc('users', uid), profileOf(uid, options.profile));
  }
  // `mounted` reads this variable at each call, so `close` changes what a gate already waiting
  // sees next.
  let shown = true;
  const context: GateContext = { store: harness.store, mounted: () => shown };
  return { context, close: () => (shown = false) };
}

/** The sheet signs the test account in (creating it first) and closes with true. */
function signInThroughSheet(withProfile: boolean) {
  // The account is created only when the sheet is shown, so the gate starts with a guest and has
  // to notice the new user. The profile, when wanted, is stored before the sheet answers true.
  return vi.spyOn(AuthGateSheet, 'show').mockImplementation(async () => {
    const { backend } = harness;
    const user = await backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
    if (withProfile) await backend.admin.setDoc(backend.admin.doc('users', user.uid), profileOf(user.uid, 'Ada'));
    return true;
  });
}

describe('AuthGate.requireSignedInProfile', () => {
  it('answers true at once for a signed-in player with a username', async () => {
    const { context } = await start({ signedIn: true, profile: 'Ada' });
    // Spied without a replacement: only the call counts matter here, and both must stay 0.
    const sheet = vi.spyOn(AuthGateSheet, 'show');
    const page = vi.spyOn(CreateProfileGateScreen, 'show');
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(true);
    expect([sheet, page].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('waits, after a sign-in in the sheet, for that player and their profile before deciding', async () => {
    const { context } = await start({ signedIn: false });
    // The guest's state is known (signed out, no profile) before the tap.
    await settle();
    signInThroughSheet(true);
    // The page would answer false, so a gate that decided on the guest's old state, with no
    // profile, would fail both expectations.
    const page = vi.spyOn(CreateProfileGateScreen, 'show').mockResolvedValue(false);
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(true);
    expect(page).not.toHaveBeenCalled();
  });

  it('after a sign-up in the sheet opens the create-profile page, and answers as it does', async () => {
    const { context } = await start({ signedIn: false });
    signInThroughSheet(false);
    // Acts as a player who completes the page: the profile is stored before it answers true, so
    // the gate can find the username. The sheet has signed the user in by then, which is why
    // currentUser is not null.
    const page = vi.spyOn(CreateProfileGateScreen, 'show').mockImplementation(async () => {
      const uid = harness.backend.auth.currentUser()!.uid;
      await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), profileOf(uid, 'Ada'));
      return true;
    });
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(true);
    expect(page).toHaveBeenCalledOnce();
  });

  it.each([
    ['no profile document', undefined],
    ['a document whose username is blank', '   '],
  ])('treats %s as no profile: the page opens, and closing it answers false silently', async (_case, username) => {
    // With undefined no document is written; with three spaces one exists, but its name holds no
    // visible character.
    const { context } = await start({ signedIn: true, profile: username });
    const page = vi.spyOn(CreateProfileGateScreen, 'show').mockResolvedValue(false);
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(false);
    // The page opened once and no snack bar was shown: a player who closes the page needs no
    // explanation.
    expect([page.mock.calls.length, messages]).toEqual([1, []]);
  });

  it('answers false when the guest dismisses the sheet', async () => {
    const { context } = await start({ signedIn: false });
    // False stands for a dismissed sheet; with nobody signed in, the create-profile page must not
    // follow.
    vi.spyOn(AuthGateSheet, 'show').mockResolvedValue(false);
    const page = vi.spyOn(CreateProfileGateScreen, 'show');
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(false);
    expect(page).not.toHaveBeenCalled();
  });

  it('answers false without the page when the caller went away while the sheet was open', async () => {
    const { context, close } = await start({ signedIn: false });
    vi.spyOn(AuthGateSheet, 'show').mockImplementation(async () => {
      await harness.backend.auth.createUserWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
      // Closed after the account exists but before the sheet answers true, so the sign-in itself
      // succeeded and the caller's absence is what makes the gate answer false.
      close();
      return true;
    });
    const page = vi.spyOn(CreateProfileGateScreen, 'show');
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(false);
    expect(page).not.toHaveBeenCalled();
  });

  it('asks to complete the username, with the action phrase, when none arrived after the page', async () => {
    const { context } = await start({ signedIn: true });
    // The page answers true without storing a profile, so the gate has to look for the username
    // itself and not rely on that answer.
    vi.spyOn(CreateProfileGateScreen, 'show').mockImplementation(async () => {
      // The session ends before the new profile is seen.
      await harness.backend.auth.signOut();
      return true;
    });
    expect(await AuthGate.requireSignedInProfile(context, 'submit predictions')).toBe(false);
    // The end of the sentence is the action phrase passed to the gate, 'submit predictions'.
    expect(messages).toEqual(['Complete your profile with a unique username to submit predictions.']);
  });

  it('fails with the error of a profile that cannot be read', async () => {
    const { context } = await start({ signedIn: true });
    const uid = harness.user!.uid;
    // Written directly and not through profileOf, to give totalPoints the wrong type. The gate
    // must reject with the reading error; answering false would make a damaged profile look like a
    // missing one.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
      username: 'Ada',
      totalPoints: 'many',
    });
    await expect(AuthGate.requireSignedInProfile(context, 'submit predictions')).rejects.toThrow(
      'totalPoints is not a number',
    );
  });
});
