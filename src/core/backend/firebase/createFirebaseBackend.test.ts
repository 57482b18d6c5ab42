/*
 * Calls the Firebase backend factory with the emulator test settings and checks the ports it
 * returns, how it treats an existing default app, and that messaging and analytics do nothing
 * there. Each test registers the default app, which stays registered until the cleanup after the
 * test deletes it.
 */
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { BackendAppError } from '@/core/backend/errors';
import { createFirebaseBackend } from '@/core/backend/firebase/createFirebaseBackend';
import { EMULATOR_TEST_SETTINGS } from '@/core/backend/firebase/emulatorTestSettings';

const settings = EMULATOR_TEST_SETTINGS;

// Without this, the default app of one test would be reused by the next, or refused when the
// options differ.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('createFirebaseBackend', () => {
  it('builds every port, with callables in the app region', async () => {
    const backend = await createFirebaseBackend(settings);
    expect(backend.kind).toBe('firebase');
    expect(backend.functions.region).toBe('asia-southeast1');
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('reuses a default app with the same options and refuses one with other options', async () => {
    await createFirebaseBackend(settings);
    await expect(createFirebaseBackend({ ...settings })).resolves.toMatchObject({ kind: 'firebase' });
    // One changed option is enough: the default app exists with 'demo-key', so asking for it with
    // 'other-key' fails, and the SDK's error must arrive as a BackendAppError.
    const other = createFirebaseBackend({ ...settings, apiKey: 'other-key' });
    await expect(other).rejects.toBeInstanceOf(BackendAppError);
    await expect(other).rejects.toMatchObject({ code: 'duplicate-app' });
  });

  it('keeps messaging and analytics inert on the emulators', async () => {
    const { messaging, analytics } = await createFirebaseBackend(settings);
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    await expect(messaging.subscribeToTopic('all_users')).resolves.toBeUndefined();
    await expect(analytics.logScreenView('home')).resolves.toBeUndefined();
  });
});
