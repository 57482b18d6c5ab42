/*
 * Checks which reads and writes the backend refuses for friend requests, friend links and
 * leaderboards, with a few allowed ones as a control. Before each test one player is signed in,
 * and three profiles and two pending requests are stored through admin(), which is not held to the
 * rules. The tests then act through db(), where the rules apply. request() and link() build
 * documents in the form the rules accept, so many cases change just one detail and expect
 * permission-denied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, serverTimestamp, Timestamp } from '@/core/backend/values';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
/**
 * Set in beforeEach, after the it.each tables have been built. The tables therefore hold functions
 * that read it when the test runs; a direct use there would see undefined.
 */
let me: string;
/**
 * Never signed in: these two exist only as stored profiles and as ids in requests and links.
 */
const them = 'them';
const stranger = 'stranger';

/** Times a fan might make up: the epoch, and one far in the future. */
const EPOCH = Timestamp.fromMillis(0);
const FAR_FUTURE = Timestamp.fromDate(new Date(Date.UTC(2096, 0, 1)));

/**
 * A function, not a constant, because the harness is replaced before each test.
 */
const db = (): DocumentStore => harness.backend.firestore;
const admin = () => harness.backend.admin;

/**
 * By default a request that sendsRequest accepts when `me` sends it to `them`: the sender's name,
 * avatar and country have to equal the profile stored in beforeEach. `extra` is spread last, so it
 * can replace a field or add an unknown key.
 */
const request = (from: string, to: string, extra: DocumentData = {}): DocumentData => ({
  fromUserId: from,
  toUserId: to,
  fromUsername: from === me ? 'Me' : 'Them',
  fromAvatar: from === me ? 'asset:me' : null,
  fromCountry: from === me ? 'GB' : 'FR',
  toUsername: to === me ? 'Me' : 'Them',
  status: 'pending',
  requestedAt: serverTimestamp(),
  ...extra,
});

/**
 * The defaults describe `them`. A valid link to `me` also needs the avatar 'asset:me' and the
 * country 'GB', as the accept batch below passes them.
 */
const link = (friendId: string, username: string, extra: DocumentData = {}): DocumentData => ({
  friendId,
  username,
  avatar: null,
  country: 'FR',
  status: 'accepted',
  addedAt: serverTimestamp(),
  ...extra,
});

beforeEach(async () => {
  harness = await createTestHarness({ signIn: true });
  me = harness.user!.uid;
  for (const [uid, username, avatar, country] of [
    [me, 'Me', 'asset:me', 'GB'],
    [them, 'Them', null, 'FR'],
    [stranger, 'Stranger', null, 'DE'],
  ] as const) {
    // These values have to stay in step with request() and link(), since the rules compare them
    // with the profile exactly. If they drift apart, refusals would come from the mismatch and not
    // from the detail under test.
    await admin().setDoc(admin().doc('users', uid), { uid, username, avatar, country });
  }
  // The id is sender_addressee, so this is an incoming request that `me` may answer. The next one
  // lies between two others, and `me` may neither read nor answer it.
  await admin().setDoc(admin().doc('friend_requests', `${them}_${me}`), request(them, me));
  await admin().setDoc(admin().doc('friend_requests', `${them}_${stranger}`), request(them, stranger));
});
afterEach(() => harness.close());

/**
 * Takes a function so that the call happens here. Matching the code keeps an unrelated failure,
 * such as a missing document, from passing as a refusal.
 */
const refused = (action: () => Promise<unknown>) =>
  expect(action()).rejects.toMatchObject({ code: 'permission-denied' });

describe('friend requests refuse', () => {
  // Each case breaks a condition of the request rules. For example, 'ghost' has no profile, and
  // the id `${me}_x` differs from the one built from sender and addressee. The flatMap at the end
  // adds four cases, a sending and an answering time for both the epoch and 2096, because a client
  // may not choose these times itself.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a request in another sender’s name',
      () => db().setDoc(db().doc('friend_requests', `${them}_${stranger}`), request(them, stranger)),
    ],
    [
      'a request under an id that is not sender_addressee',
      () => db().setDoc(db().doc('friend_requests', `${me}_x`), request(me, them)),
    ],
    ['a request to oneself', () => db().setDoc(db().doc('friend_requests', `${me}_${me}`), request(me, me))],
    ['a request to nobody', () => db().setDoc(db().doc('friend_requests', `${me}_ghost`), request(me, 'ghost'))],
    [
      'a made-up sender name',
      () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { fromUsername: 'Admin' })),
    ],
    [
      'a made-up sender avatar',
      () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { fromAvatar: 'asset:x' })),
    ],
    [
      'a made-up sender country',
      () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { fromCountry: 'US' })),
    ],
    [
      'a request sent as accepted',
      () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { status: 'accepted' })),
    ],
    [
      'a key the app does not write',
      () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { vip: true })),
    ],
    ['reading a request between others', () => db().getDoc(db().doc('friend_requests', `${them}_${stranger}`))],
    [
      'answering a request between others',
      () =>
        db().updateDoc(db().doc('friend_requests', `${them}_${stranger}`), {
          status: 'declined',
          respondedAt: serverTimestamp(),
        }),
    ],
    ['cancelling a request one did not send', () => db().deleteDoc(db().doc('friend_requests', `${them}_${me}`))],
    [
      'rewriting the sender on answering',
      () =>
        db().updateDoc(db().doc('friend_requests', `${them}_${me}`), {
          status: 'accepted',
          respondedAt: serverTimestamp(),
          fromUsername: 'X',
        }),
    ],
    [
      'an answer without its time',
      () => db().updateDoc(db().doc('friend_requests', `${them}_${me}`), { status: 'declined' }),
    ],
    ...[EPOCH, FAR_FUTURE].flatMap((time): [string, () => Promise<unknown>][] => [
      [
        `a request sent at ${time.toDate().toISOString()}`,
        () => db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them, { requestedAt: time })),
      ],
      [
        `an answer given at ${time.toDate().toISOString()}`,
        () => db().updateDoc(db().doc('friend_requests', `${them}_${me}`), { status: 'accepted', respondedAt: time }),
      ],
    ]),
  ])('%s', (_case, action) => refused(action));

  it('the sender cannot accept their own request', async () => {
    // This write has to succeed, which also shows that an unchanged request() passes and that the
    // refusals above come from what each case changes.
    await db().setDoc(db().doc('friend_requests', `${me}_${them}`), request(me, them));
    // A sender's update may only move a pending request to 'declined', so 'accepted' is not among
    // the statuses allowed to them.
    await refused(() =>
      db().updateDoc(db().doc('friend_requests', `${me}_${them}`), {
        status: 'accepted',
        respondedAt: serverTimestamp(),
      }),
    );
  });

  it('an answered request takes no further answer', async () => {
    const ref = db().doc('friend_requests', `${them}_${me}`);
    await db().updateDoc(ref, { status: 'declined', respondedAt: serverTimestamp() });
    // The stored status is now 'declined', and an answer has to start from 'pending'. Only the
    // sender may write over a declined request, and here that is `them`.
    await refused(() => db().updateDoc(ref, { status: 'accepted', respondedAt: serverTimestamp() }));
  });
});

describe('friend links refuse', () => {
  // Accepts the incoming request and writes both links in one batch. writesLink needs the request
  // to be pending before the write and accepted after it, so separate writes would fail one of the
  // two checks. `mine` alters the link in the signed-in player's list, `theirs` the one in the
  // sender's list.
  const accept = (extra: { mine?: DocumentData; theirs?: DocumentData } = {}) => {
    const batch = db().batch();
    batch.update(db().doc('friend_requests', `${them}_${me}`), { status: 'accepted', respondedAt: serverTimestamp() });
    batch.set(db().doc('users', me, 'friends', them), link(them, 'Them', extra.mine));
    batch.set(
      db().doc('users', them, 'friends', me),
      link(me, 'Me', { avatar: 'asset:me', country: 'GB', ...extra.theirs }),
    );
    return batch.commit();
  };

  // The control for the cases below: if the plain batch were refused, those built on accept()
  // would pass without testing their own change.
  it('allows the accept batch as the app writes it', async () => {
    await expect(accept()).resolves.toBeUndefined();
  });

  // One bad link is enough to reject the whole commit. In the case with friendId `stranger`, the
  // path says `them`, so the two ids disagree. The direct writes fail because no request between
  // the two goes from pending to accepted with them.
  it.each<[string, () => Promise<unknown>]>([
    [
      'making oneself a friend of another fan without a request',
      () => db().setDoc(db().doc('users', stranger, 'friends', me), link(me, 'Me')),
    ],
    [
      'listing a friend without a request',
      () => db().setDoc(db().doc('users', me, 'friends', stranger), link(stranger, 'Stranger')),
    ],
    [
      'links while the request stays pending',
      () => db().setDoc(db().doc('users', them, 'friends', me), link(me, 'Me', { avatar: 'asset:me', country: 'GB' })),
    ],
    ['a link carrying another name', () => accept({ theirs: { username: 'Admin' } })],
    ['a link added at the epoch', () => accept({ mine: { addedAt: EPOCH } })],
    ['a link added in 2096', () => accept({ theirs: { addedAt: FAR_FUTURE } })],
    ['a link to someone else than its id says', () => accept({ mine: { friendId: stranger } })],
    ['reading another fan’s friends', () => db().getDoc(db().doc('users', them, 'friends', me))],
    [
      'writing links between two others',
      () => db().setDoc(db().doc('users', them, 'friends', stranger), link(stranger, 'Stranger')),
    ],
  ])('%s', (_case, action) => refused(action));

  it('removing a link', async () => {
    await accept();
    // The rule for friend links grants read, create and update but no delete, so even the list's
    // owner is refused.
    await refused(() => db().deleteDoc(db().doc('users', me, 'friends', them)));
  });
});

describe('the boards are read-only', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'writing one’s own row',
      () => db().setDoc(db().doc('leaderboards', 'global', 'entries', me), { totalPoints: 9999 }),
    ],
    ['writing a board', () => db().setDoc(db().doc('leaderboards', 'global'), { name: 'x' })],
    ['removing a row', () => db().deleteDoc(db().doc('leaderboards', 'global', 'entries', them))],
  ])('%s is refused', (_case, action) => refused(action));

  it('anyone reads a board, guests included', async () => {
    // Stored through admin(), since players cannot write to a board themselves.
    await admin().setDoc(admin().doc('leaderboards', 'global', 'entries', them), {
      uid: them,
      totalPoints: 5,
      username: 'Them',
    });
    // Signing out comes after the setup and before the read, so the query runs without a user.
    await harness.backend.auth.signOut();
    const rows = await db().getDocs(db().collection('leaderboards', 'global', 'entries'));
    expect(rows.size).toBe(1);
  });
});
