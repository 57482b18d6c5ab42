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
 * The demo account's friends, made as the app makes them: accepted requests
 * (some sent by the demo account, some to it) with the two friend links each,
 * one request to the demo account waiting for an answer and one the demo
 * account sent that waits for the other fan. Runs after the profiles.
 */
export const friendsDemo: DemoSeeder = async ({ db, random, now }) => {
  const profiles = (await db.getDocs(db.collection('users'))).docs.filter((doc) => text(doc.get('username')));
  const demoProfile = profiles.find((doc) => doc.get('username') === DEMO_ACCOUNT.username);
  if (!demoProfile) return;
  const demo = carried(demoProfile);
  const others = profiles.filter((doc) => doc.id !== demo.uid);
  const chosen: Carried[] = [];
  while (chosen.length < DEMO_FRIEND_COUNT + 2 && chosen.length < others.length) {
    const candidate = carried(others[Math.floor(random() * others.length)] as DocumentSnapshot);
    if (!chosen.some((each) => each.uid === candidate.uid)) chosen.push(candidate);
  }
  const batch = db.batch();
  chosen.slice(0, DEMO_FRIEND_COUNT).forEach((friend, i) => {
    const requestedAt = new Date(now.getTime() - (20 - i) * DAY_MS);
    const respondedAt = new Date(requestedAt.getTime() + 5 * HOUR_MS);
    const [from, to] = i % 2 === 0 ? [demo, friend] : [friend, demo];
    batch.set(
      db.doc(FRIEND_REQUESTS_COLLECTION, FriendRequestModel.requestIdFor(from.uid, to.uid)),
      request(from, to, 'accepted', requestedAt, respondedAt),
    );
    batch.set(db.doc('users', to.uid, FRIENDS_COLLECTION, from.uid), link(from, respondedAt));
    batch.set(db.doc('users', from.uid, FRIENDS_COLLECTION, to.uid), link(to, respondedAt));
  });
  const [incoming, outgoing] = chosen.slice(DEMO_FRIEND_COUNT);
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
