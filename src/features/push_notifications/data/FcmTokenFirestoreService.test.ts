/*
 * Checks the token writes against the harness's backend, acting as the signed-in player, while
 * documents are prepared and read back through `admin`, which can also write the profile the
 * player is refused. `signedInWithProfile` must run first in a test, because it fills the shared
 * `harness` that `stored` and the closing hook use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FcmTokenFirestoreService } from '@/features/push_notifications/data/FcmTokenFirestoreService';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

const PROFILE = { uid: '', username: 'fan_one', usernameLower: 'fan_one', country: 'JP' };

async function signedInWithProfile() {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user?.uid ?? '';
  const { admin } = harness.backend;
  await admin.setDoc(admin.doc('users', uid), { ...PROFILE, uid });
  // This profile has to exist, so that the refusal tested later comes from its owner being someone
  // else and not from a missing document.
  await admin.setDoc(admin.doc('users', 'someone-else'), { ...PROFILE, uid: 'someone-else' });
  return { uid, service: new FcmTokenFirestoreService(harness.backend.firestore) };
}

const stored = async (uid: string) =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid))).data();

describe('FcmTokenFirestoreService', () => {
  it("adds the token keys to the player's profile and removes them again, keeping the profile", async () => {
    const { uid, service } = await signedInWithProfile();
    await service.saveToken('token-1', uid);
    expect(await stored(uid)).toMatchObject({ username: 'fan_one', fcmToken: 'token-1', fcmPlatform: 'android' });
    await service.clearToken(uid);
    const cleared = await stored(uid);
    // The exact key list proves that all three token keys are gone. `updatedAt` is not part of
    // `PROFILE`; it is here because both writes stamp it.
    expect(Object.keys(cleared ?? {}).sort()).toEqual(['country', 'uid', 'updatedAt', 'username', 'usernameLower']);
  });

  it.each([
    ['saving', (service: FcmTokenFirestoreService, uid: string) => service.saveToken('token-1', uid)],
    ['clearing', (service: FcmTokenFirestoreService, uid: string) => service.clearToken(uid)],
  ])('%s never creates a missing document, and never touches another player', async (_case, write) => {
    const { service } = await signedInWithProfile();
    // The player stays signed in, so the missing document is the only obstacle left to the write.
    await harness.backend.admin.deleteDoc(harness.backend.admin.doc('users', harness.user?.uid ?? ''));
    await expect(write(service, harness.user?.uid ?? '')).rejects.toMatchObject({ code: 'not-found' });
    expect(await stored(harness.user?.uid ?? '')).toBeUndefined();
    await expect(write(service, 'someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await stored('someone-else')).toEqual({ ...PROFILE, uid: 'someone-else' });
  });
});
