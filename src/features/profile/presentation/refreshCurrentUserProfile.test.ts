/*
 * Drives the profile through failure, repair and refresh to show that a retry opens a new
 * listener. The order matters: the error must be seen before the document is repaired, and the
 * read counter is cleared before the refresh.
 */
import { afterEach, expect, it } from 'vitest';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import { refreshCurrentUserProfileProvider } from '@/features/profile/presentation/profileProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

it('a refresh opens the profile listener anew and reads the profile again', async () => {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user!.uid;
  // A text in `totalPoints` makes reading the profile fail, which puts the provider in its error
  // state.
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
    uid,
    username: 'Ada',
    totalPoints: 'x',
  });
  const { store, backend } = harness;
  store.sub(currentUserProfileProvider, () => undefined);
  await expect.poll(() => store.get(currentUserProfileProvider).status).toBe('error');

  // The failed listener has closed: the repaired document reaches nobody until the refresh.
  await backend.admin.setDoc(backend.admin.doc('users', uid), { uid, username: 'Ada', totalPoints: 5 });
  // Drops the reads made so far, so the count at the end covers the refresh alone.
  backend.stats.reset();
  store.set(refreshCurrentUserProfileProvider);
  await expect
    .poll(() => {
      // Gives false while the state is loading or failed, so the poll goes on until the repaired
      // name arrives.
      const profile = store.get(currentUserProfileProvider);
      return profile.status === 'data' && profile.value?.username;
    })
    .toBe('Ada');
  // One read means the refresh opened a single new listener on the document.
  expect(backend.stats.documentsRead).toBe(1);
});
