import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { FRIEND_REQUESTS_COLLECTION, FRIENDS_COLLECTION, FriendRequestModel } from '@/features/leaderboard';
import { DEMO_ACCOUNT } from '@/features/profile';

/** How many friends the demo account starts with. */
export const DEMO_FRIEND_COUNT = 6;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What a request and a link carry of a fan's profile. */
function carried(profile: DocumentSnapshot) {
  return {
    uid: profile.id,
    username: text(profile.get('username')) ?? '',
    avatar: text(profile.get('avatar')),
    country: text(profile.get('country')),
  };
}

type Carried = ReturnType<typeof carried>;

function request(from: Carried, to: Carried, status: string, requestedAt: Date, respondedAt?: Date): DocumentData {
  return {
    fromUserId: from.uid,
    toUserId: to.uid,
    fromUsername: from.username,
    fromAvatar: from.avatar,
    fromCountry: from.country,
    toUsername: to.username,
    status,
    requestedAt: Timestamp.fromDate(requestedAt),
    ...(respondedAt && { respondedAt: Timestamp.fromDate(respondedAt) }),
  };
}

function link(friend: Carried, addedAt: Date): DocumentData {
  return {
    friendId: friend.uid,
    username: friend.username,
    avatar: friend.avatar,
    country: friend.country,
    status: 'accepted',
    addedAt: Timestamp.fromDate(addedAt),
  };
}

/**
 * The demo account's friends, made as the app makes them: an accepted
 * request (some sent by the demo account, some to it) beside the two friend
 * links of each friend, friends the other demo data already linked included;
 * one request to the demo account waiting for an answer, and one the demo
 * account sent that waits for the other fan. Runs after the profiles.
 */
export const friendsDemo: DemoSeeder = async ({ db, random, now }) => {
  const profiles = (await db.getDocs(db.collection('users'))).docs.filter((doc) => text(doc.get('username')));
  const demoProfile = profiles.find((doc) => doc.get('username') === DEMO_ACCOUNT.username);
  if (!demoProfile) return;
  const demo = carried(demoProfile);
  const linked = new Set(
    (await db.getDocs(db.collection('users', demo.uid, FRIENDS_COLLECTION))).docs.map((doc) => doc.id),
  );
  const byId = new Map(profiles.map((doc) => [doc.id, doc]));
  const friends: Carried[] = [...linked].flatMap((uid) => {
    const profile = byId.get(uid);
    return profile ? [carried(profile)] : [];
  });
  const others = profiles.filter((doc) => doc.id !== demo.uid && !linked.has(doc.id));
  const strangers: Carried[] = [];
  while (friends.length + strangers.length < DEMO_FRIEND_COUNT + 2 && strangers.length < others.length) {
    const candidate = carried(others[Math.floor(random() * others.length)] as DocumentSnapshot);
    if (!strangers.some((each) => each.uid === candidate.uid)) strangers.push(candidate);
  }
  while (friends.length < DEMO_FRIEND_COUNT && strangers.length > 2) friends.push(strangers.shift() as Carried);

  const batch = db.batch();
  friends.forEach((friend, i) => {
    const requestedAt = new Date(now.getTime() - (20 - i) * DAY_MS);
    const respondedAt = new Date(requestedAt.getTime() + 5 * HOUR_MS);
    const [from, to] = i % 2 === 0 ? [demo, friend] : [friend, demo];
    batch.set(
      db.doc(FRIEND_REQUESTS_COLLECTION, FriendRequestModel.requestIdFor(from.uid, to.uid)),
      request(from, to, 'accepted', requestedAt, respondedAt),
    );
    if (linked.has(friend.uid)) return;
    batch.set(db.doc('users', to.uid, FRIENDS_COLLECTION, from.uid), link(from, respondedAt));
    batch.set(db.doc('users', from.uid, FRIENDS_COLLECTION, to.uid), link(to, respondedAt));
  });
  const [incoming, outgoing] = strangers;
  if (incoming) {
    batch.set(
      db.doc(FRIEND_REQUESTS_COLLECTION, FriendRequestModel.requestIdFor(incoming.uid, demo.uid)),
      request(incoming, demo, 'pending', new Date(now.getTime() - 3 * HOUR_MS)),
    );
  }
  if (outgoing) {
    batch.set(
      db.doc(FRIEND_REQUESTS_COLLECTION, FriendRequestModel.requestIdFor(demo.uid, outgoing.uid)),
      request(demo, outgoing, 'pending', new Date(now.getTime() - DAY_MS)),
    );
  }
  await batch.commit();
};
