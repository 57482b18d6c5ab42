/*
 * Checks the friend request flow between two fans, Ada and Bob, against a local backend: sending
 * by username, accepting, declining, cancelling and watching the lists. The repository works
 * through the signed-in client, while arranging and checking documents go through the admin
 * client, which is not held to the access rules. Before each test a fresh harness fills the shared
 * `harness`, `repository` and `ids`, so nothing may read them earlier. The signed-in session and
 * the uid passed to the repository are separate, so a test that changes sides must switch both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { FirestoreException } from '@/core/error/AppException';
import { FriendsRepositoryImpl } from '@/features/friends/data/FriendsRepositoryImpl';
import { LeaderboardFirestoreService } from '@/features/leaderboard';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { recordStream } from '@/test/recordStream';

let harness: TestHarness;
let repository: FriendsRepositoryImpl;
/**
 * Blank until the setup has created both accounts; code that runs while tests are being collected
 * would still see the empty strings.
 */
const ids = { ada: '', bob: '' };
const accounts = {
  ada: { email: 'ada@example.com', password: 'secret123' },
  bob: { email: 'bob@example.com', password: 'secret123' },
};

/**
 * `extra` is spread last, so it overrides the defaults: Bob's profile ends up with country "FR"
 * and a null avatar, while Ada keeps "GB" and "asset:Ada".
 */
const profile = (uid: string, username: string, extra: DocumentData = {}): DocumentData => ({
  uid,
  username,
  usernameLower: username.toLowerCase(),
  country: 'GB',
  avatar: `asset:${username}`,
  totalPoints: 10,
  ...extra,
});

const admin = () => harness.backend.admin;
/**
 * Gives undefined for a document that does not exist, which the tests use to check that something
 * was deleted or never written.
 */
const read = async (...path: string[]) => (await admin().getDoc(admin().doc(...path))).data();
const signInAs = async (who: keyof typeof accounts) => {
  await harness.backend.auth.signOut();
  await harness.backend.auth.signInWithEmailAndPassword(accounts[who].email, accounts[who].password);
};

// The harness signs Bob in first, which yields his uid. Ada's account is created last, and the
// tests then start by sending as her without another sign-in.
beforeEach(async () => {
  harness = await createTestHarness({ signIn: accounts.bob });
  ids.bob = harness.user!.uid;
  await harness.backend.auth.signOut();
  ids.ada = (await harness.backend.auth.createUserWithEmailAndPassword(accounts.ada.email, accounts.ada.password)).uid;
  await admin().setDoc(admin().doc('users', ids.ada), profile(ids.ada, 'Ada'));
  await admin().setDoc(admin().doc('users', ids.bob), profile(ids.bob, 'Bob', { country: 'FR', avatar: null }));
  repository = new FriendsRepositoryImpl(new LeaderboardFirestoreService(harness.backend.firestore));
});
afterEach(() => harness.close());

/**
 * The sender's uid comes first, so a request from Bob to Ada is a different document. It is a
 * function because the uids change with each setup.
 */
const requestId = () => `${ids.ada}_${ids.bob}`;

describe('sending a request by username', () => {
  it('writes a pending request with the sender as stored in their profile and answers the name shown', async () => {
    // The typed name is cleaned before the lookup: spaces and leading @ signs go, "bob" matches
    // the stored `usernameLower`, and the answer is the profile's own spelling, "Bob".
    await expect(repository.sendFriendRequestByUsername(ids.ada, '  @@bob ')).resolves.toBe('Bob');
    expect(await read('friend_requests', requestId())).toMatchObject({
      fromUserId: ids.ada,
      toUserId: ids.bob,
      fromUsername: 'Ada',
      fromAvatar: 'asset:Ada',
      fromCountry: 'GB',
      toUsername: 'Bob',
      status: 'pending',
    });
  });

  it('finds a profile without usernameLower through the capitalised name, and fills in only the sender', async () => {
    // Replaces Bob's whole profile, leaving no `usernameLower`. "RAVEL" then matches nothing in
    // lower case and is found only as "Ravel" in `username`.
    await admin().setDoc(admin().doc('users', ids.bob), { uid: ids.bob, username: 'Ravel' });
    await admin().updateDoc(admin().doc('users', ids.ada), { usernameLower: 'stale' });
    await expect(repository.sendFriendRequestByUsername(ids.ada, 'RAVEL')).resolves.toBe('Ravel');
    expect((await read('users', ids.ada))?.usernameLower).toBe('ada');
    expect((await read('users', ids.bob))?.usernameLower).toBeUndefined();
  });

  // The arranging steps are functions because the table is built before the setup runs, when the
  // uids are still blank.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['a blank name', ' @@ ', async () => {}, 'Enter a username first.'],
    [
      'an unknown name',
      'nobody',
      async () => {},
      'No player found with username "nobody". Usernames are case-insensitive — check spelling (e.g. Admin, Ravel).',
    ],
    ['oneself', 'ada', async () => {}, 'You cannot add yourself as a friend'],
    [
      'a friend already',
      'bob',
      () => admin().setDoc(admin().doc('users', ids.ada, 'friends', ids.bob), { friendId: ids.bob }),
      '"Bob" is already in your friends list',
    ],
    [
      'a pending request',
      'bob',
      () => admin().setDoc(admin().doc('friend_requests', requestId()), { fromUserId: ids.ada, status: 'pending' }),
      'You already sent a friend request to "Bob"',
    ],
    [
      'an accepted request',
      'bob',
      () => admin().setDoc(admin().doc('friend_requests', requestId()), { fromUserId: ids.ada, status: 'accepted' }),
      '"Bob" is already in your friends list',
    ],
    [
      'a pending request the other way',
      'Bob',
      () =>
        admin().setDoc(admin().doc('friend_requests', `${ids.bob}_${ids.ada}`), {
          fromUserId: ids.bob,
          toUserId: ids.ada,
          status: 'pending',
        }),
      '"Bob" already sent you a request. Accept it below.',
    ],
  ])('to %s is refused with its message and writes nothing new', async (_case, typed, arrange, message) => {
    await arrange();
    // Undefined where no request was arranged, otherwise the arranged one, so a single comparison
    // covers both "nothing created" and "nothing overwritten".
    const before = await read('friend_requests', requestId());
    await expect(repository.sendFriendRequestByUsername(ids.ada, typed)).rejects.toThrow(message);
    expect(await read('friend_requests', requestId())).toEqual(before);
  });

  it('sends again over a declined request, which loses its answer time', async () => {
    await repository.sendFriendRequestByUsername(ids.ada, 'bob');
    await signInAs('bob');
    await repository.declineFriendRequest(requestId(), ids.bob);
    expect(await read('friend_requests', requestId())).toMatchObject({ status: 'declined' });
    await signInAs('ada');
    // The id depends only on the two uids, so sending again reuses the declined document. The old
    // `respondedAt` must go with it, or a pending request would look answered.
    await repository.sendFriendRequestByUsername(ids.ada, 'bob');
    const again = await read('friend_requests', requestId());
    expect(again).toMatchObject({ status: 'pending' });
    expect(again?.respondedAt).toBeUndefined();
  });
});

describe('answering a request', () => {
  // Runs after the outer setup, while Ada is still the sender, so each test here starts with one
  // pending request from her to Bob.
  beforeEach(() => repository.sendFriendRequestByUsername(ids.ada, 'bob'));

  it('accepting writes both friend links with the request', async () => {
    await signInAs('bob');
    await repository.acceptFriendRequest(requestId(), ids.bob);
    expect(await read('friend_requests', requestId())).toMatchObject({ status: 'accepted' });
    expect(await read('users', ids.bob, 'friends', ids.ada)).toMatchObject({
      friendId: ids.ada,
      username: 'Ada',
      avatar: 'asset:Ada',
      country: 'GB',
      status: 'accepted',
    });
    // Bob's null avatar and "FR" differ from Ada's values, so a link built from the wrong profile
    // would fail here.
    expect(await read('users', ids.ada, 'friends', ids.bob)).toMatchObject({
      friendId: ids.bob,
      username: 'Bob',
      avatar: null,
      country: 'FR',
      status: 'accepted',
    });
    const bobsFriends = await recordStream(repository.watchFriends(ids.bob)).until((links) => links.length > 0);
    expect(bobsFriends.map((link) => link.friendId)).toEqual([ids.ada]);
  });

  // The second column is who is signed in, and the action passes its own uid. The stranger case
  // uses Bob's session with a foreign uid.
  it.each<[string, 'ada' | 'bob', (id: string) => Promise<void>, string]>([
    [
      'the sender accepting',
      'ada',
      (id) => repository.acceptFriendRequest(id, ids.ada),
      'You cannot accept this friend request',
    ],
    [
      'the addressee cancelling',
      'bob',
      (id) => repository.cancelFriendRequest(id, ids.bob),
      'You cannot cancel this friend request',
    ],
    [
      'a stranger declining',
      'bob',
      (id) => repository.declineFriendRequest(id, 'stranger'),
      'You cannot update this friend request',
    ],
    [
      'a missing request',
      'bob',
      () => repository.acceptFriendRequest('nope_nope', ids.bob),
      'Friend request not found',
    ],
  ])('%s is refused', async (_case, who, act, message) => {
    await signInAs(who);
    await expect(act(requestId())).rejects.toThrow(message);
    expect(await read('friend_requests', requestId())).toMatchObject({ status: 'pending' });
  });

  // The same action runs twice: the first call moves the request out of pending, which the second
  // needs.
  it.each([
    ['accept', (id: string) => repository.acceptFriendRequest(id, ids.bob)],
    ['decline', (id: string) => repository.declineFriendRequest(id, ids.bob)],
  ])('a second %s finds the request no longer pending', async (_case, act) => {
    await signInAs('bob');
    await act(requestId());
    await expect(act(requestId())).rejects.toThrow('This friend request is no longer pending');
  });

  it('the sender may decline or cancel their own request', async () => {
    await repository.declineFriendRequest(requestId(), ids.ada);
    expect(await read('friend_requests', requestId())).toMatchObject({ status: 'declined' });
    await expect(repository.cancelFriendRequest(requestId(), ids.ada)).rejects.toThrow(
      'This friend request is no longer pending',
    );
  });

  // Unlike declining, which keeps the document with a new status, cancelling removes it.
  it('cancelling deletes the request', async () => {
    await repository.cancelFriendRequest(requestId(), ids.ada);
    expect(await read('friend_requests', requestId())).toBeUndefined();
  });

  it('a request id that is not one segment is refused with invalid-argument', async () => {
    // Catching turns the rejection into a value, so both its class and its code can be checked.
    // Had the call succeeded, the value would not be an exception and the test would fail.
    const error = await repository.acceptFriendRequest('a/b', ids.bob).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FirestoreException);
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });

  // One stored request appears in both lists, and `direction` depends on whose list is watched:
  // outgoing for Ada, incoming for Bob.
  it('lists the pending requests on both sides', async () => {
    const sent = await recordStream(repository.watchSentFriendRequests(ids.ada)).until((list) => list.length > 0);
    expect(sent).toEqual([expect.objectContaining({ requestId: requestId(), direction: 'outgoing' })]);
    await signInAs('bob');
    const incoming = await recordStream(repository.watchIncomingFriendRequests(ids.bob)).until((l) => l.length > 0);
    expect(incoming).toEqual([expect.objectContaining({ fromUsername: 'Ada', direction: 'incoming' })]);
  });
});
