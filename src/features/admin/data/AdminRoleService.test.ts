/*
 * Checks how an account gets the administrator role, first by calling the service directly and
 * then through the Jotai providers that follow the auth state. Both groups use the local backend
 * of a harness built anew for each test, with one listed address supplied by a mocked settings
 * module. The direct tests pass a user in and look at the promise, while the provider tests change
 * the account and wait for a newly delivered role, because resolving it is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminConfig } from '@/core/constants/AdminConfig';
import { AdminRoleService } from '@/features/admin/data/AdminRoleService';
import { adminRoleProvider, isAdminProvider } from '@/features/admin/presentation/adminProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';

vi.mock('@/core/config/deploymentSettings', () => ({
  deploymentSettings: { adminEmails: ['boss@pitchvale.app'] },
}));

const PASSWORD = 'secret123';
const logger = { w: vi.fn() };
let harness: TestHarness;

beforeEach(async () => {
  harness = await createTestHarness();
  // The logger is shared by the whole module, so its recorded calls have to be emptied between
  // tests.
  logger.w.mockClear();
});
afterEach(() => harness.close());

/**
 * A function rather than a constant, because `harness` is replaced before each test and a stored
 * client would belong to an earlier one.
 */
const auth = () => harness.backend.auth;
const service = () => new AdminRoleService(auth(), AdminConfig, logger);

async function signInAs(email: string, options: { verified?: boolean; claims?: Record<string, unknown> } = {}) {
  const user = await auth().createUserWithEmailAndPassword(email, PASSWORD);
  if (options.verified) await harness.backend.markEmailVerified(user.uid);
  if (options.claims) {
    const claims = options.claims;
    // Stands in for the ID token, since claims cannot be passed when an account is created.
    // Without this option the backend's own token result is used.
    vi.spyOn(auth(), 'getIdTokenResult').mockResolvedValue({ token: 'id-token', claims });
  }
  // Reads the user again instead of returning the created one, which was obtained before the
  // address was marked as verified.
  return auth().currentUser();
}

describe('AdminRoleService.resolveRole', () => {
  // Columns: label, claims, address, verified, expected role. An exact "admin" claim is enough
  // alone; otherwise the address must be both listed and verified. With the claim "editor", for
  // example, `fromClaim` gives null, and the verified listed address still yields admin. `{ admin:
  // true }` counts for nothing because only the `role` key is read.
  it.each<[string, Record<string, unknown> | undefined, string, boolean, 'admin' | null]>([
    ['claim, listed, verified', { role: 'admin' }, 'boss@pitchvale.app', true, 'admin'],
    ['claim, listed, unverified', { role: 'admin' }, 'boss@pitchvale.app', false, 'admin'],
    ['claim, unlisted, verified', { role: 'admin' }, 'fan@example.com', true, 'admin'],
    ['claim, unlisted, unverified', { role: 'admin' }, 'fan@example.com', false, 'admin'],
    ['no claim, listed, verified', undefined, 'boss@pitchvale.app', true, 'admin'],
    ['no claim, listed, unverified', undefined, 'boss@pitchvale.app', false, null],
    ['no claim, unlisted, verified', undefined, 'fan@example.com', true, null],
    ['no claim, unlisted, unverified', undefined, 'fan@example.com', false, null],
    ['a capitalised claim, unlisted', { role: 'Admin' }, 'fan@example.com', true, null],
    ['another role, listed and verified', { role: 'editor' }, 'boss@pitchvale.app', true, 'admin'],
    ['the local admin flag alone', { admin: true }, 'fan@example.com', true, null],
    ['a listed address in other letters and spaces', undefined, ' BOSS@Pitchvale.app ', true, 'admin'],
  ])('%s → %s', async (_case, claims, email, verified, role) => {
    const user = await signInAs(email.trim().toLowerCase(), { verified, claims });
    // The account is registered under the tidy address, then the spelling of the row is put back,
    // so that the admin list itself has to cope with the capitals and spaces.
    const asTyped = user && { ...user, email };
    await expect(service().resolveRole(asTyped)).resolves.toBe(role);
  });

  it('gives no role without a user and reads no token', async () => {
    const read = vi.spyOn(auth(), 'getIdTokenResult');
    await expect(service().resolveRole(null)).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('forces a fresh token', async () => {
    const user = await signInAs('fan@example.com');
    const read = vi.spyOn(auth(), 'getIdTokenResult');
    await service().resolveRole(user);
    expect(read).toHaveBeenCalledWith(true);
  });

  it('fails on a role claim that is not text', async () => {
    // The address is listed and verified, so falling back to the list would give admin. The
    // rejection shows that a malformed claim stops the decision before that.
    const user = await signInAs('boss@pitchvale.app', { verified: true, claims: { role: 1 } });
    await expect(service().resolveRole(user)).rejects.toThrow('The role claim is not text: 1');
  });
});

describe('isAdminProvider', () => {
  /** Counts the role's deliveries, so a step can wait for the role of the account it switched to. */
  const deliveries = vi.fn();

  /** Runs a change of account and waits until a role has been delivered since, and is the one expected. */
  async function switching(change: () => Promise<unknown>, admin: boolean) {
    // The count is taken before the change, because the expected value may already hold: signing
    // in as the fan after a sign-out goes from false to false, and checking the value alone would
    // pass before the new role arrived.
    const before = deliveries.mock.calls.length;
    await change();
    await vi.waitFor(() => {
      expect(deliveries.mock.calls.length).toBeGreaterThan(before);
      expect(harness.store.get(isAdminProvider)).toBe(admin);
    });
  }

  async function watch() {
    deliveries.mockClear();
    const stopRole = harness.store.sub(adminRoleProvider, deliveries);
    // The empty listener keeps `isAdminProvider` mounted in the store while the test runs.
    const stop = harness.store.sub(isAdminProvider, () => undefined);
    // The service emits null before it looks at an account, so reaching the data state does not
    // yet mean that a role was resolved.
    await vi.waitFor(() => expect(harness.store.get(adminRoleProvider).status).toBe('data'));
    return {
      stop: () => {
        stop();
        stopRole();
      },
      now: () => harness.store.get(isAdminProvider),
    };
  }

  function signInAgain(email: string) {
    return switching(() => auth().signInWithEmailAndPassword(email, PASSWORD), email === 'boss@pitchvale.app');
  }

  // Registers both accounts and ends signed out, so that each test starts without a user and can
  // sign in by password.
  beforeEach(async () => {
    await signInAs('boss@pitchvale.app', { verified: true });
    await signInAs('fan@example.com', { verified: true });
    await auth().signOut();
  });

  it('follows sign-in and sign-out', async () => {
    const watcher = await watch();
    expect(watcher.now()).toBe(false);
    await signInAgain('boss@pitchvale.app');
    expect(watcher.now()).toBe(true);
    await switching(() => auth().signOut(), false);
    expect(watcher.now()).toBe(false);
    await signInAgain('fan@example.com');
    expect(watcher.now()).toBe(false);
    watcher.stop();
  });

  it('treats an account whose token cannot be read as no administrator, and resolves the next sign-in', async () => {
    const watcher = await watch();
    await signInAgain('boss@pitchvale.app');
    // Only the next token read fails. The service turns that into a null role, which keeps its
    // chain of pending resolutions usable for later accounts.
    const read = vi.spyOn(auth(), 'getIdTokenResult').mockRejectedValueOnce(new Error('offline'));
    // Switching accounts while offline: the earlier administrator role does not carry over.
    await signInAgain('fan@example.com');
    expect(watcher.now()).toBe(false);
    read.mockRestore();
    await auth().signOut();
    // The role delivered for the sign-out just before cannot end this wait early, because the wait
    // also demands an administrator.
    await signInAgain('boss@pitchvale.app');
    expect(watcher.now()).toBe(true);
    watcher.stop();
  });
});
