/*
 * Runs the profile repository against a harness backend: tests act through the repository, then
 * read the raw documents through the admin handle to see what was really stored. The
 * failure-mapping group swaps the backend for a remote that rejects, so only the repository's own
 * gating and mapping are at work. The last group covers the usernames collection, where a document
 * keyed by the lower-cased name holds its owner's uid. The harness sits in a shared variable, so
 * helpers that read it work only after the test has assigned it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import { Timestamp } from '@/core/backend/values';
import { FirestoreException, ValidationException } from '@/core/error/AppException';
import {
  type Failure,
  FirestoreFailure,
  NetworkFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/error/Failure';
import type { Result } from '@/core/error/result';
import { FirestoreProfileDataSource } from '@/features/profile/data/FirestoreProfileDataSource';
import type { ProfileRemoteDataSource } from '@/features/profile/data/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { CreateProfileInput } from '@/features/profile/domain/ProfileRepository';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import { profileRepositoryProvider } from '@/features/profile/presentation/profileProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * Unset until a test assigns it, hence the optional call below. Tests that build a repository by
 * hand leave the previous harness here, so close can run on the same one again.
 */
let harness: TestHarness;
afterEach(() => harness?.close());

/**
 * Gives a second fan's profile without a matching usernames document, as profiles older than the
 * claims have.
 */
const other = (username: string) => ({ uid: 'other', username, usernameLower: username.toLowerCase(), country: 'FR' });

/** The winner pick is open for a day. */
const openTournament = () => ({
  'tournament/country': { name: 'Cup', winnerPickCloseAt: Timestamp.fromMillis(Date.now() + 86_400_000) },
});

/**
 * Fixture keys are document paths, and a caller's entry replaces the default tournament when the
 * path is the same. The fan is signed in but has no profile document yet, so a test that needs one
 * creates it first.
 */
async function start(fixture: Record<string, Record<string, unknown>> = {}, online = true) {
  harness = await createTestHarness({ signIn: true, fixture: { ...openTournament(), ...fixture }, online });
  const uid = harness.user!.uid;
  const input: CreateProfileInput = {
    uid,
    username: 'Ada',
    email: 'fan@example.com',
    country: 'GB',
    avatarUrl: 'asset:goal_net',
  };
  return { uid, input, repository: harness.store.get(profileRepositoryProvider) };
}

/**
 * Reads past the repository, so the result holds raw field values such as Timestamp, and undefined
 * when there is no document.
 */
const stored = (uid: string) =>
  harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid)).then((s) => s.data());
/**
 * A success gives undefined, so comparing the result with an expected failure also catches an
 * unexpected Right.
 */
const failureOf = <T>(result: Result<T>): Failure | undefined => (result._tag === 'Left' ? result.left : undefined);

describe('creating a profile', () => {
  it('stores trimmed names with their lower-cased form, the start values and server times', async () => {
    const { uid, input, repository } = await start();
    const result = await repository.createProfile({
      ...input,
      username: '  Alice_1 ',
      email: ' fan@example.com ',
      worldCupWinnerPick: ' Brazil ',
      referralCode: ' ab12 ',
    });
    expect(result._tag).toBe('Right');
    const data = await stored(uid);
    // This match ignores extra keys, which is why the absence of the e-mail needs its own check
    // below.
    expect(data).toMatchObject({
      uid,
      username: 'Alice_1',
      usernameLower: 'alice_1',
      country: 'GB',
      avatar: 'asset:goal_net',
      worldCupWinnerPick: 'Brazil',
      referredByCode: 'AB12',
      level: 1,
      totalPoints: 0,
      worldRank: 0,
      countryRank: 0,
      worldCupWinnerPointsEarned: 0,
    });
    expect(data?.createdAt).toBeInstanceOf(Timestamp);
    // The e-mail is kept where only its owner reads it, never in the public profile.
    expect(data && 'email' in data).toBe(false);
    const account = await harness.backend.admin.getDoc(harness.backend.admin.doc('users', uid, 'private', 'account'));
    expect(account.get('email')).toBe('fan@example.com');
    // The claim's id is the lower-cased name, so Alice_1 and ALICE_1 compete for the same
    // document.
    const claim = await harness.backend.admin.getDoc(harness.backend.admin.doc('usernames', 'alice_1'));
    expect(claim.data()).toEqual({ uid });
    // The repository sends a null createdAt, so a Date here shows that the result was read back
    // after the write rather than echoed from the input.
    expect(result._tag === 'Right' && result.right.createdAt).toBeInstanceOf(Date);
  });

  it('leaves out a blank winner pick and a blank referral code', async () => {
    const { uid, input, repository } = await start();
    await repository.createProfile({ ...input, worldCupWinnerPick: '  ', referralCode: '  ' });
    const data = await stored(uid);
    // Testing for the key itself tells a field left out from one stored as null.
    expect(data && ['worldCupWinnerPick' in data, 'referredByCode' in data]).toEqual([false, false]);
  });

  // A users document can exist before its profile does, so creation must not take mere existence
  // for "Profile already exists", and must merge instead of replacing the document.
  it('turns a document holding only push-token keys into the profile and keeps those keys', async () => {
    const push = { fcmToken: 'token-1', fcmPlatform: 'android', fcmTokenUpdatedAt: Timestamp.fromMillis(1) };
    harness = await createTestHarness({ signIn: true, fixture: openTournament() });
    const uid = harness.user!.uid;
    await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), push);
    const repository = harness.store.get(profileRepositoryProvider);
    // The document is there but has no username, so it reads as no profile rather than as a parse
    // error.
    expect(await repository.getProfile(uid)).toEqual({ _tag: 'Right', right: null });

    const result = await repository.createProfile({
      uid,
      username: 'Ada',
      email: 'a@b.co',
      country: 'GB',
      avatarUrl: 'asset:goal_net',
    });
    expect(result._tag).toBe('Right');
    expect(await stored(uid)).toMatchObject({ ...push, username: 'Ada', level: 1 });
  });

  it.each([
    [
      'another player holds the name in another letter case',
      { 'users/other': other('alice_1') },
      'ALICE_1',
      'Username is already taken',
    ],
    ['the profile exists', {}, 'Ada', 'Profile already exists'],
  ])('fails when %s and writes nothing', async (_case, fixture, username, message) => {
    const { uid, input, repository } = await start(fixture);
    // The expected message doubles as the switch for this row's setup: only the second case needs
    // a profile of the fan's own beforehand.
    if (message === 'Profile already exists') await repository.createProfile(input);
    // Undefined in the first case and the full profile in the second. The attempt uses the country
    // JP instead of GB, so even a partial overwrite would show in the comparison.
    const before = await stored(uid);
    const result = await repository.createProfile({ ...input, username, country: 'JP' });
    expect(failureOf(result)).toEqual(new ValidationFailure(message));
    expect(await stored(uid)).toEqual(before);
  });
});

describe('updating a profile', () => {
  it('keeps the player their own name in any letter case', async () => {
    const { uid, input, repository } = await start();
    await repository.createProfile({ ...input, username: 'alice_1' });
    // The new name lower-cases to the claim the fan already holds, so the check must leave out the
    // fan's own uid.
    const result = await repository.updateProfile({ uid, username: ' ALICE_1 ', country: 'FR' });
    expect(result._tag === 'Right' && [result.right.username, result.right.country]).toEqual(['ALICE_1', 'FR']);
    // Only the display form changes from alice_1 to ALICE_1; the lower-cased form stays as it was.
    expect((await stored(uid))?.usernameLower).toBe('alice_1');
  });

  // The other name is stored as Bob_9 and asked for as bob_9, so the refusal depends on comparing
  // lower-cased forms.
  it("refuses another player's name in any letter case", async () => {
    const { uid, input, repository } = await start({ 'users/other': other('Bob_9') });
    await repository.createProfile(input);
    expect(failureOf(await repository.updateProfile({ uid, username: 'bob_9' }))).toEqual(
      new ValidationFailure('Username is already taken'),
    );
    expect((await stored(uid))?.username).toBe('Ada');
  });

  it('with only a winner pick writes the pick and the time and queries no names', async () => {
    const { uid, input, repository } = await start();
    await repository.createProfile(input);
    const before = (await stored(uid)) ?? {};
    // Resetting after the creation keeps its queries out of the count, which then covers the
    // update alone.
    harness.backend.stats.reset();
    const result = await repository.updateProfile({ uid, worldCupWinnerPick: ' Japan ' });
    expect(result._tag).toBe('Right');
    expect(harness.backend.stats.queriesRun).toBe(0);
    // Spreading the earlier document first makes this an exact check: a field other than these two
    // that changed, appeared or vanished fails it.
    expect(await stored(uid)).toEqual({ ...before, worldCupWinnerPick: 'Japan', updatedAt: expect.any(Timestamp) });
  });

  // An update never creates the document; the backend's not-found code reaches the caller with a
  // readable message.
  it('fails with the not-found message when there is no document', async () => {
    const { uid, repository } = await start();
    expect(failureOf(await repository.updateProfile({ uid, country: 'FR' }))).toEqual(
      new FirestoreFailure('The requested data could not be found.', 'not-found'),
    );
  });
});

describe('reading a profile', () => {
  it('gives no profile, as a value, for a missing document', async () => {
    const { uid, repository } = await start();
    expect(await repository.getProfile(uid)).toEqual({ _tag: 'Right', right: null });
  });

  it('follows the document live, from none to the profile', async () => {
    const { uid, input, repository } = await start();
    const seen: (string | null)[] = [];
    const stop = repository.watchProfile(uid)({
      next: (profile) => seen.push(profile?.username ?? null),
      error: () => {},
    });
    // Waiting for the first null before creating the profile matters, as otherwise the first
    // snapshot could already hold Ada.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await repository.createProfile(input);
    // The whole list is compared, so a repeated emission fails as well as a missing one.
    await vi.waitFor(() => expect(seen).toEqual([null, 'Ada']));
    stop();
  });
});

describe('the failure of each command', () => {
  // Builds a remote whose promise methods all reject with the given error. The helper is async so
  // that the error arrives as a rejection, as from a real call, and not as a synchronous throw.
  const remote = (error: unknown): ProfileRemoteDataSource => {
    const fails = async () => {
      throw error;
    };
    return {
      createProfile: fails,
      updateProfile: fails,
      getProfile: fails,
      isUsernameTaken: fails,
      // The streams never emit, since this group looks only at the promise-returning methods.
      watchProfile: () => () => () => {},
      watchOwnProfile: () => () => () => {},
    };
  };
  const online = { isConnected: async () => true };
  const offline = { isConnected: async () => false };
  const input = { uid: 'u1', username: 'Ada', email: 'a@b.co', country: 'GB' };

  // Each row gives the error thrown by the remote and the failure expected from it. Codes and
  // messages of converted errors pass through unchanged, the raw FirestoreError gets its message
  // from its code, and an unknown error's own text is replaced by a general one.
  it.each<[string, unknown, Failure]>([
    [
      'a validation exception',
      new ValidationException('Profile already exists'),
      new ValidationFailure('Profile already exists'),
    ],
    [
      'a converted backend refusal',
      new FirestoreException(
        'Permission denied. Check Firestore security rules in Firebase Console.',
        'permission-denied',
      ),
      new FirestoreFailure(
        'Permission denied. Check Firestore security rules in Firebase Console.',
        'permission-denied',
      ),
    ],
    [
      'a missing read-back',
      new FirestoreException('Failed to create profile', ''),
      new FirestoreFailure('Failed to create profile', ''),
    ],
    [
      'an unconverted backend error',
      new FirestoreError('unavailable', 'down'),
      new FirestoreFailure('Service temporarily unavailable. Try again.', 'unavailable'),
    ],
    ['anything else', new Error('boom'), new UnknownFailure('Something went wrong. Please try again.')],
  ])('maps %s the same way for every command', async (_case, error, failure) => {
    const repository = new ProfileRepositoryImpl(remote(error), online);
    // The read goes along with the two writes because it takes a different path, without the
    // connection check, yet must map errors alike.
    const results = await Promise.all([
      repository.createProfile(input),
      repository.updateProfile({ uid: 'u1', country: 'FR' }),
      repository.getProfile('u1'),
    ]);
    expect(results.map(failureOf)).toEqual([failure, failure, failure]);
  });

  // The remote throws if reached, so the two answers tell the paths apart: a NetworkFailure means
  // the call stopped before the remote, while the read's UnknownFailure proves that it got there.
  it('answers "No internet connection" offline for create and update, and still reads', async () => {
    const repository = new ProfileRepositoryImpl(remote(new Error('called')), offline);
    const results = await Promise.all([repository.createProfile(input), repository.updateProfile({ uid: 'u1' })]);
    expect(results.map(failureOf)).toEqual([
      new NetworkFailure('No internet connection'),
      new NetworkFailure('No internet connection'),
    ]);
    expect(failureOf(await repository.getProfile('u1'))).toEqual(
      new UnknownFailure('Something went wrong. Please try again.'),
    );
  });
});

describe('usernames are claimed on the backend', () => {
  /** The app's store, with another fan claiming `name` just before the fan's own batch commits. */
  const racedBy = (db: DocumentStore, name: string): DocumentStore =>
    Object.assign(Object.create(db) as DocumentStore, {
      // Only batch is overridden; everything else is inherited from the real store through the
      // prototype. The name checks made before the commit therefore still find the name free.
      batch: () => {
        const batch = db.batch();
        // The original commit is taken, bound to its batch, before being replaced; calling
        // batch.commit inside the replacement would call itself forever.
        const commit = batch.commit.bind(batch);
        batch.commit = async () => {
          const admin = harness.backend.admin;
          // Both the rival's profile and claim are written through the admin handle, so they are
          // in place before the fan's own writes are sent.
          await admin.setDoc(admin.doc('users', 'other'), other(name));
          await admin.setDoc(admin.doc('usernames', name.toLowerCase()), { uid: 'other' });
          return commit();
        };
        return batch;
      },
    });

  it('of two fans taking one name at once, the later is told "Username is already taken"', async () => {
    const { uid, input } = await start();
    // The repository is built by hand here because the provider's own would use the store without
    // the race.
    const raced = new ProfileRepositoryImpl(new FirestoreProfileDataSource(racedBy(harness.backend.firestore, 'Ada')), {
      isConnected: async () => true,
    });
    expect(failureOf(await raced.createProfile(input))).toEqual(new ValidationFailure('Username is already taken'));
    // The profile and the claim go in one batch, so a refused claim must leave no profile behind.
    expect(await stored(uid)).toBeUndefined();
  });

  it('a rename claims the new name and frees the old one', async () => {
    const { uid, input, repository } = await start();
    await repository.createProfile(input);
    expect((await repository.updateProfile({ uid, username: 'Eve_2' }))._tag).toBe('Right');
    const claim = (name: string) => harness.backend.admin.getDoc(harness.backend.admin.doc('usernames', name));
    expect((await claim('eve_2')).data()).toEqual({ uid });
    // The old claim has to go, or the name Ada would stay blocked although no profile uses it.
    expect((await claim('ada')).exists()).toBe(false);
  });

  // Both rows must end with the claim ada: the name is derived from username, so neither a missing
  // usernameLower nor the stale value ad may decide it.
  it.each<[string, Record<string, unknown>]>([
    ['no lower-cased name yet', { username: 'Ada' }],
    ['a stale lower-cased name', { username: 'Ada', usernameLower: 'ad' }],
  ])("claims an older profile's name when its owner signs in, the profile holding %s", async (_case, names) => {
    const { uid } = await start();
    const admin = harness.backend.admin;
    await admin.setDoc(admin.doc('users', uid), { uid, country: 'FR', email: 'fan@example.com', ...names });
    // Subscribing to the current profile is what sets off the repair; the callback has nothing to
    // do.
    const stop = harness.store.sub(currentUserProfileProvider, () => undefined);
    // The claim is made in the background, so it is polled for rather than read once.
    await vi.waitFor(async () => expect((await admin.getDoc(admin.doc('usernames', 'ada'))).data()).toEqual({ uid }));
    stop();
    // Read without polling, so the corrected lower-cased name must be stored by the time the claim
    // is visible.
    expect((await stored(uid))?.usernameLower).toBe('ada');
  });

  it("leaves a name claimed by another fan to them when an older profile's owner signs in", async () => {
    const { uid } = await start({ 'usernames/ada': { uid: 'other' } });
    const admin = harness.backend.admin;
    await admin.setDoc(admin.doc('users', uid), {
      uid,
      username: 'Ada',
      usernameLower: 'ada',
      country: 'FR',
      email: 'fan@example.com',
    });
    const seen: unknown[] = [];
    // The callback receives no value, so it reads the provider itself and skips states that carry
    // no data yet.
    const stop = harness.store.sub(currentUserProfileProvider, () => {
      const value = harness.store.get(currentUserProfileProvider);
      if (value.status === 'data') seen.push(value.value?.username);
    });
    // The profile still has to reach its owner even though its name belongs to another uid; losing
    // the claim is no reason to fail the stream.
    await vi.waitFor(() => expect(seen.at(-1)).toBe('Ada'));
    stop();
    expect((await admin.getDoc(admin.doc('usernames', 'ada'))).data()).toEqual({ uid: 'other' });
  });

  it('renames a profile older than the claims, claiming its name first and then freeing it', async () => {
    const { uid, repository } = await start();
    const admin = harness.backend.admin;
    // The later uid replaces the one from the helper, making this the signed-in fan's own profile,
    // with no claim for its name.
    await admin.setDoc(admin.doc('users', uid), { ...other('Ada'), uid });
    expect((await repository.updateProfile({ uid, username: 'Eve_2' }))._tag).toBe('Right');
    expect((await admin.getDoc(admin.doc('usernames', 'eve_2'))).data()).toEqual({ uid });
    expect((await admin.getDoc(admin.doc('usernames', 'ada'))).exists()).toBe(false);
  });

  // Eve exists only in a users document, without a claim, so a check of the usernames collection
  // alone would let EVE through.
  it('refuses the name of a profile older than the claims', async () => {
    const { uid, input, repository } = await start({ 'users/other': other('Eve') });
    await repository.createProfile(input);
    expect(failureOf(await repository.updateProfile({ uid, username: 'EVE' }))).toBeInstanceOf(ValidationFailure);
  });

  it("moves an older profile's e-mail to the private document when its owner signs in, and claims its name", async () => {
    const { uid } = await start();
    const admin = harness.backend.admin;
    await admin.setDoc(admin.doc('users', uid), { ...other('Ada'), uid, email: 'fan@example.com' });
    const seen: (string | undefined)[] = [];
    const stop = harness.store.sub(currentUserProfileProvider, () => {
      const value = harness.store.get(currentUserProfileProvider);
      if (value.status === 'data') seen.push(value.value?.email);
    });
    // The disappearance of the public e-mail marks the end of the move; the private copy and the
    // claim are then read once, so both must exist by that time.
    await vi.waitFor(async () => expect((await stored(uid))?.email).toBeUndefined());
    stop();
    const account = await admin.getDoc(admin.doc('users', uid, 'private', 'account'));
    expect(account.get('email')).toBe('fan@example.com');
    expect((await admin.getDoc(admin.doc('usernames', 'ada'))).data()).toEqual({ uid });
    // The owner still sees their address, read from the account.
    expect(seen.at(-1)).toBe('fan@example.com');
  });
});
