/*
 * Runs the create and update commands against a test backend and checks three results: the boolean
 * they resolve to, the shared command state and the stored user document. Each test calls start
 * first, directly or through withProfile, because it assigns the harness that the helpers read.
 * Start also keeps the providers subscribed, since the commands read the user, profile, policy and
 * avatar catalog with plain gets and do not wait for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalAuth } from '@/core/backend/local/LocalAuth';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { ValidationFailure } from '@/core/error/Failure';
import { PENDING_REFERRAL_CODE_KEY } from '@/core/services/ReferralPendingStorage';
import { AsyncValue } from '@/core/state';
import { currentUserProvider } from '@/features/auth/presentation/authProviders';
import { type FanBadgeUserSnapshot, fanBadgeSnapshotCacheProvider } from '@/features/fan_badge';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import {
  profileControllerProvider,
  WINNER_PICK_REQUIRED_MESSAGE,
} from '@/features/profile/presentation/profileControllerProvider';
import { avatarCatalogByIdProvider } from '@/features/profile/presentation/profileProviders';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament/presentation/tournamentWinnerPickPolicyProvider';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Both close times are relative to the moment of the run, 30 days ahead here and one day back
 * below, so the tests do not depend on a calendar date.
 */
const openPicks = { name: 'World Cup', winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 30 * DAY) };
const closedPicks = { name: 'World Cup', winnerPickCloseAt: Timestamp.fromMillis(Date.now() - DAY) };

/** A signed-in player (optionally with an account photo) and the providers the screens keep watched. */
async function start(options: { picks?: DocumentData; photoUrl?: string; signIn?: boolean } = {}) {
  harness = await createTestHarness({ fixture: { 'tournament/country': options.picks ?? openPicks } });
  const auth = harness.backend.auth as LocalAuth;
  // Only an explicit false gives a guest; leaving the option out signs the player in.
  if (options.signIn !== false) {
    await auth.createAccount({ email: 'fan@example.com', password: 'secret123', photoURL: options.photoUrl });
    await auth.signInWithEmailAndPassword('fan@example.com', 'secret123');
  }
  const { store } = harness;
  for (const watched of [
    currentUserProvider,
    currentUserProfileProvider,
    tournamentWinnerPickPolicyProvider,
    avatarCatalogByIdProvider,
  ]) {
    // An empty listener is enough to keep an atom mounted in the store, so its value goes on
    // following the backend between commands.
    store.sub(watched, () => {});
  }
  // Lets the first values arrive; a command run earlier could find the catalog, policy or profile
  // still loading.
  await settle();
  // A guest gets an empty uid.
  return { store, uid: auth.currentUser()?.uid ?? '' };
}

/**
 * Resolves to undefined when the user has no document, which the tests use as proof that nothing
 * was written.
 */
const stored = async (uid: string) =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid))).data();
/**
 * A command that succeeds as it stands while picks are open; the tests override single fields to
 * reach one branch at a time.
 */
const create = { country: 'GB', username: 'Ada_1', selectedAvatarId: 'goal_net', worldCupWinnerPick: 'Brazil' };

describe('creating a profile', () => {
  it('with the picks open and no pick fails at once with the pick message and writes nothing', async () => {
    const { store, uid } = await start();
    // Two spaces trim to an empty pick, so this covers blank input as well as the missing-pick
    // rule.
    expect(await store.set(profileControllerProvider.createProfile, { ...create, worldCupWinnerPick: '  ' })).toBe(
      false,
    );
    expect(store.get(profileControllerProvider.state)).toEqual(
      AsyncValue.error(new ValidationFailure(WINNER_PICK_REQUIRED_MESSAGE)),
    );
    expect(await stored(uid)).toBeUndefined();
  });

  it('with the picks closed writes no pick', async () => {
    const { store, uid } = await start({ picks: closedPicks });
    // The command still carries Brazil, yet a closed window does not block creation; the pick is
    // just left out.
    expect(await store.set(profileControllerProvider.createProfile, create)).toBe(true);
    expect(await stored(uid)).toMatchObject({ username: 'Ada_1', avatar: 'asset:goal_net' });
    // The field must be absent from the document, not stored as null.
    expect(await stored(uid)).not.toHaveProperty('worldCupWinnerPick');
  });

  // The id "gone" has no catalog entry, so the avatar falls back to the account photo. Without a
  // photo there is nothing to store, and the command resolves false.
  it.each([
    ['uses the account photo', 'https://photos.example/me.png', true],
    ['ends idle without one', undefined, false],
  ])('with an avatar outside the catalog %s', async (_case, photoUrl, created) => {
    const { store, uid } = await start({ photoUrl });
    expect(await store.set(profileControllerProvider.createProfile, { ...create, selectedAvatarId: 'gone' })).toBe(
      created,
    );
    // Idle is expected in both rows: a missing avatar ends the command without an error, so the
    // boolean alone tells the two outcomes apart.
    expect(store.get(profileControllerProvider.state)).toEqual(AsyncValue.data(undefined));
    // In the second row both sides are undefined, because no document was created.
    expect((await stored(uid))?.avatar).toBe(photoUrl);
  });

  // The code " ab12 " still has text after trimming, so the pending code is cleared and null is
  // left. The code of three spaces trims to nothing, so KEEP1 stays.
  it.each([
    [' ab12 ', null],
    ['   ', 'KEEP1'],
  ])(
    'after success forgets the badge snapshot and, for the code %j, leaves the pending code %j',
    async (code, left) => {
      const { store, uid } = await start();
      // The cast allows a snapshot with just the user id, which is what the lookup below goes by.
      store.get(fanBadgeSnapshotCacheProvider).put({ userId: uid } as FanBadgeUserSnapshot);
      await harness.device.preferences.setString(PENDING_REFERRAL_CODE_KEY, 'KEEP1');
      expect(await store.set(profileControllerProvider.createProfile, { ...create, referralCode: code })).toBe(true);
      expect(store.get(fanBadgeSnapshotCacheProvider).get(uid)).toBeUndefined();
      expect(await harness.device.preferences.getString(PENDING_REFERRAL_CODE_KEY)).toBe(left);
    },
  );

  it('keeps a failure of the repository in the error state', async () => {
    const { store } = await start();
    // The first call creates the profile, so that the second one gets past the controller's own
    // checks and fails in the repository.
    await store.set(profileControllerProvider.createProfile, create);
    expect(await store.set(profileControllerProvider.createProfile, create)).toBe(false);
    expect(store.get(profileControllerProvider.state)).toEqual(
      AsyncValue.error(new ValidationFailure('Profile already exists')),
    );
  });

  it('does nothing for a guest', async () => {
    const { store } = await start({ signIn: false });
    expect(await store.set(profileControllerProvider.createProfile, create)).toBe(false);
    // A guest is turned away before the state is touched, so it remains idle instead of becoming
    // an error.
    expect(store.get(profileControllerProvider.state)).toEqual(AsyncValue.data(undefined));
  });
});

describe('updating a profile', () => {
  // Writes the document directly instead of through createProfile, which would leave out the pick
  // when the window is closed. Brazil is therefore stored in both the open and the closed cases.
  async function withProfile(picks: DocumentData) {
    const started = await start({ picks });
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', started.uid), {
      uid: started.uid,
      username: 'Ada_1',
      usernameLower: 'ada_1',
      country: 'GB',
      worldCupWinnerPick: 'Brazil',
      level: 1,
    });
    // The update compares its pick with the live profile, so the seeded Brazil has to arrive there
    // before a test runs.
    await settle();
    return started;
  }

  it('sends an unchanged pick not at all, so it passes after the window closed', async () => {
    const { store, uid } = await withProfile(closedPicks);
    // Trimming makes " Brazil " equal to the stored pick, so the closed window is not consulted
    // and the country change goes through.
    expect(
      await store.set(profileControllerProvider.updateProfile, { worldCupWinnerPick: ' Brazil ', country: 'FR' }),
    ).toBe(true);
    expect(await stored(uid)).toMatchObject({ worldCupWinnerPick: 'Brazil', country: 'FR' });
  });

  it('refuses a changed pick after the window closed with the closed message', async () => {
    const { store, uid } = await withProfile(closedPicks);
    expect(await store.set(profileControllerProvider.updateProfile, { worldCupWinnerPick: 'Japan' })).toBe(false);
    const state = store.get(profileControllerProvider.state);
    expect(state.status === 'error' && (state.error as ValidationFailure).message).toMatch(
      /^Pitchvale Tournament Winner selection is closed\. The pick window ended on 18-06-2026|.* Canada time \(Toronto\)\.$/,
    );
    // The refusal comes before the repository call, so the old pick stays in place.
    expect((await stored(uid))?.worldCupWinnerPick).toBe('Brazil');
  });

  it('from the winner card sends only the pick, with no name query', async () => {
    const { store, uid } = await withProfile(openPicks);
    // Clears the counts left by the setup, so the zero expected below covers the update alone.
    harness.backend.stats.reset();
    expect(await store.set(profileControllerProvider.updateProfile, { worldCupWinnerPick: 'Japan' })).toBe(true);
    expect(harness.backend.stats.queriesRun).toBe(0);
    expect(await stored(uid)).toMatchObject({ worldCupWinnerPick: 'Japan', username: 'Ada_1', country: 'GB' });
  });

  it.each([
    ['a catalog avatar as its stored value', 'crowned_ball', true, 'asset:crowned_ball'],
    ['an avatar outside the catalog as nothing done', 'gone', false, undefined],
  ])('sends %s', async (_case, selectedAvatarId, done, avatar) => {
    // The seeded document has no avatar, so an undefined avatar afterwards means that the unknown
    // id wrote nothing.
    const { store, uid } = await withProfile(openPicks);
    expect(await store.set(profileControllerProvider.updateProfile, { selectedAvatarId })).toBe(done);
    expect((await stored(uid))?.avatar).toBe(avatar);
  });
});
