// @vitest-environment happy-dom
import { _persistenceKeyName } from '@firebase/auth/internal';
import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseBackend, storedUserKey, watchForSignIn } from '@/core/backend/firebase/createFirebaseBackend';
import { EMULATOR_TEST_SETTINGS } from '@/core/backend/firebase/emulatorTestSettings';
import { openFirebaseAuth } from '@/core/backend/firebase/firebaseAuthClient';
import type { AuthUser } from '@/core/backend/ports';

const settings = EMULATOR_TEST_SETTINGS;

/** The signed-in user as Firebase Authentication keeps it in the browser's local storage. */
const keptUser = JSON.stringify({
  uid: 'kept-uid',
  email: 'kept@example.com',
  emailVerified: true,
  isAnonymous: false,
  displayName: 'Kept',
  providerData: [{ providerId: 'password', uid: 'kept@example.com', email: 'kept@example.com' }],
  stsTokenManager: { refreshToken: 'refresh', accessToken: 'access', expirationTime: Date.now() + 3_600_000 },
  createdAt: '1700000000000',
  lastLoginAt: '1700000000000',
  apiKey: settings.apiKey,
  appName: '[DEFAULT]',
});

vi.mock('@/core/backend/firebase/firebaseAuthClient', async (original) => {
  const loaded = await original<typeof import('@/core/backend/firebase/firebaseAuthClient')>();
  return { openFirebaseAuth: vi.fn(loaded.openFirebaseAuth) };
});

const authLoaded = () => vi.mocked(openFirebaseAuth).mock.calls.length > 0;

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  localStorage.clear();
  vi.mocked(openFirebaseAuth).mockClear();
});

describe('createFirebaseBackend in a browser', () => {
  it('looks for the signed-in user where Firebase Authentication keeps it', async () => {
    await createFirebaseBackend(settings);
    expect(storedUserKey(getApp())).toBe(_persistenceKeyName('authUser', settings.apiKey, '[DEFAULT]'));
    expect(storedUserKey(getApp())).toBe('firebase:authUser:demo-key:[DEFAULT]');
  });

  it('loads authentication before the backend is there where this browser keeps a signed-in user', async () => {
    localStorage.setItem('firebase:authUser:demo-key:[DEFAULT]', keptUser);
    await createFirebaseBackend(settings);
    expect(authLoaded()).toBe(true);
  });

  it('starts a guest without authentication, and loads it once another tab keeps a signed-in user', async () => {
    const backend = await createFirebaseBackend(settings);
    expect(authLoaded()).toBe(false);
    expect(backend.auth.currentUser()).toBeNull();
    const heard: (AuthUser | null)[] = [];
    backend.auth.onAuthStateChanged((user) => heard.push(user));
    await expect.poll(() => heard).toEqual([null]);
    // The other tab's sign-in writes the user to the storage both share, and this tab hears of it.
    const key = storedUserKey(getApp());
    localStorage.setItem(key, keptUser);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: keptUser, storageArea: localStorage }));
    await expect.poll(authLoaded).toBe(true);
  });

  it('loads authentication once, on another tab keeping a signed-in user, not on another key or a user removed', () => {
    const app = initializeApp(settings, 'watched');
    const load = vi.fn(async () => undefined);
    watchForSignIn(app, load);
    const key = storedUserKey(app);
    window.dispatchEvent(new StorageEvent('storage', { key: 'theme', newValue: 'dark', storageArea: localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: null }));
    expect(load).not.toHaveBeenCalled();
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: keptUser, storageArea: localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: keptUser, storageArea: localStorage }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
