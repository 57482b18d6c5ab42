import { afterEach, expect, it } from 'vitest';
import {
  currentUserProfileProvider,
  refreshCurrentUserProfileProvider,
} from '@/features/profile/presentation/profileProviders';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

it('a refresh opens the profile listener anew and reads the profile again', async () => {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user!.uid;
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
    uid,
    username: 'Ada',
    totalPoints: 'x',
  });
  const { store, backend } = harness;
  store.sub(currentUserProfileProvider, () => undefined);
  await settle(20);
  expect(store.get(currentUserProfileProvider).status).toBe('error');

  await backend.admin.setDoc(backend.admin.doc('users', uid), { uid, username: 'Ada', totalPoints: 5 });
  await settle(20);
  backend.stats.reset();
  store.set(refreshCurrentUserProfileProvider);
  store.get(currentUserProfileProvider);
  await settle(20);
  expect(backend.stats.documentsRead).toBe(1);
  const profile = store.get(currentUserProfileProvider);
  expect(profile.status === 'data' && profile.value?.username).toBe('Ada');
});
