/*
 * Checks the signed-in player's profile state and the avatar catalog against a seeded test
 * backend. Each test builds its own harness, subscribes to the providers so that they stay live,
 * lets pending work settle and then reads the store. Later writes go through the backend's admin
 * side, so a changed value has to arrive through the open listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import {
  avatarCatalogByIdProvider,
  avatarCatalogProvider,
  systemAvatarsByIdProvider,
} from '@/features/profile/presentation/profileProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

/**
 * `extra` is spread last, so it can replace a default such as `imageUrl`. `day` counts from the
 * epoch: 3 becomes 259,200,000 ms, which is all the age order depends on.
 */
const avatar = (label: string, day: number, extra: Record<string, unknown> = {}) => ({
  label,
  imageUrl: `https://img.example/${label}.png`,
  createdAt: Timestamp.fromMillis(day * 86_400_000),
  ...extra,
});

describe('currentUserProfileProvider', () => {
  it('is null for a guest and reads nothing', async () => {
    // A profile is stored although nobody is signed in, so the null below cannot come from an
    // empty database.
    harness = await createTestHarness({ fixture: { 'users/u1': { username: 'Ada' } } });
    harness.store.sub(currentUserProfileProvider, () => {});
    // At once: there is nothing to wait for.
    expect(harness.store.get(currentUserProfileProvider)).toEqual({ status: 'data', value: null });
    await settle();
    expect(harness.store.get(currentUserProfileProvider)).toEqual({ status: 'data', value: null });
    expect([harness.backend.stats.documentsRead, harness.backend.stats.queriesRun]).toEqual([0, 0]);
  });

  it("follows the signed-in player's document; one without a username is no profile", async () => {
    harness = await createTestHarness({ signIn: true });
    const { store, backend } = harness;
    const ref = backend.admin.doc('users', harness.user!.uid);
    // The document exists but holds push fields alone, which must still read as no profile.
    await backend.admin.setDoc(ref, { fcmToken: 'token', fcmPlatform: 'android' });
    store.sub(currentUserProfileProvider, () => {});
    await settle();
    expect(store.get(currentUserProfileProvider)).toEqual({ status: 'data', value: null });
    // The merge keeps the push fields, so the username is what turns the same document into a
    // profile.
    await backend.admin.setDoc(ref, { username: 'Ada', country: 'GB' }, { merge: true });
    await settle();
    expect(store.get(currentUserProfileProvider).value).toMatchObject({ username: 'Ada', country: 'GB' });
  });
});

describe('the avatar catalog', () => {
  it('lists the five built-ins, then the offered system avatars by age, and follows withdrawals', async () => {
    harness = await createTestHarness({
      fixture: {
        'system_avatars/late': avatar('Late', 3),
        'system_avatars/early': avatar('Early', 1),
        'system_avatars/off': avatar('Off', 2, { active: false }),
        'system_avatars/blank': avatar('Blank', 2, { imageUrl: '' }),
        'system_avatars/goal_net': avatar('Net twin', 4),
      },
    });
    const { store, backend } = harness;
    store.sub(avatarCatalogByIdProvider, () => {});
    store.sub(systemAvatarsByIdProvider, () => {});
    // Before the first delivery the backend's list counts as empty, which leaves the five
    // built-ins.
    expect(store.get(avatarCatalogProvider)).toHaveLength(5);
    await settle();
    expect(store.get(avatarCatalogProvider).map((entry) => entry.storageValue)).toEqual([
      'asset:football_10',
      'asset:crowned_ball',
      'asset:champions_celebration',
      'asset:striker_red',
      'asset:goal_net',
      'system:early',
      'system:late',
      'system:goal_net',
    ]);
    // The map is filled in list order, so of two entries with the id `goal_net` the later system
    // one stays.
    expect(store.get(avatarCatalogByIdProvider).get('goal_net')?.storageValue).toBe('system:goal_net');

    // Withdrawing one of the eight entries must leave seven and reach both maps without a new
    // subscription.
    await backend.admin.updateDoc(backend.admin.doc('system_avatars', 'late'), { active: false });
    await settle();
    expect(store.get(avatarCatalogProvider)).toHaveLength(7);
    expect([
      store.get(avatarCatalogByIdProvider).has('late'),
      store.get(systemAvatarsByIdProvider).has('late'),
    ]).toEqual([false, false]);
  });
});
