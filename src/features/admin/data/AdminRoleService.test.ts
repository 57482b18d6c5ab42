import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminConfig } from '@/core/constants/AdminConfig';
import { AdminRoleService } from '@/features/admin/data/AdminRoleService';
import { isAdminProvider } from '@/features/admin/presentation/adminProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

vi.mock('@/core/config/deploymentSettings', () => ({
  deploymentSettings: { adminEmails: ['boss@pitchvale.app'] },
}));

const PASSWORD = 'secret123';
const logger = { w: vi.fn() };
let harness: TestHarness;

beforeEach(async () => {
  harness = await createTestHarness();
  logger.w.mockClear();
});
afterEach(() => harness.close());

const auth = () => harness.backend.auth;
const service = () => new AdminRoleService(auth(), AdminConfig, logger);

async function signInAs(email: string, options: { verified?: boolean; claims?: Record<string, unknown> } = {}) {
  const user = await auth().createUserWithEmailAndPassword(email, PASSWORD);
  if (options.verified) await harness.backend.markEmailVerified(user.uid);
  if (options.claims) {
    const claims = options.claims;
    vi.spyOn(auth(), 'getIdTokenResult').mockResolvedValue({ token: 'id-token', claims });
  }
  return auth().currentUser();
}

describe('AdminRoleService.resolveRole', () => {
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
    const user = await signInAs('boss@pitchvale.app', { verified: true, claims: { role: 1 } });
    await expect(service().resolveRole(user)).rejects.toThrow('The role claim is not text: 1');
  });
});

describe('isAdminProvider', () => {
  async function watch() {
    const stop = harness.store.sub(isAdminProvider, () => undefined);
    await settle(5);
    return { stop, now: () => harness.store.get(isAdminProvider) };
  }

  async function signInAgain(email: string) {
    await auth().signInWithEmailAndPassword(email, PASSWORD);
    await settle(5);
  }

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
    await auth().signOut();
    await settle(5);
    expect(watcher.now()).toBe(false);
    await signInAgain('fan@example.com');
    expect(watcher.now()).toBe(false);
    watcher.stop();
  });

  it('treats an account whose token cannot be read as no administrator, and resolves the next sign-in', async () => {
    const watcher = await watch();
    await signInAgain('boss@pitchvale.app');
    const read = vi.spyOn(auth(), 'getIdTokenResult').mockRejectedValueOnce(new Error('offline'));
    // Switching accounts while offline: the earlier administrator role does not carry over.
    await signInAgain('fan@example.com');
    expect(watcher.now()).toBe(false);
    read.mockRestore();
    await auth().signOut();
    await signInAgain('boss@pitchvale.app');
    expect(watcher.now()).toBe(true);
    watcher.stop();
  });
});
