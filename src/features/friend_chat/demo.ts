/*
 * Writes demo chats between the demo account and its accepted friends, at most one for each
 * script. A script gives every line a sender and an age in minutes, and the seeder pairs friends
 * with scripts by position. The conversation summary, the read times and the messages of one chat
 * go into one batch. The documents are written straight to the store, not through the sending
 * service, so their fields have to be kept in step with that service by hand.
 */
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import { ACCEPTED_FRIEND_STATUS, FriendChatPaths } from '@/features/friend_chat/domain/friendChatConstants';
import { DEMO_ACCOUNT } from '@/features/profile';

const MINUTE_MS = 60_000;

/**
 * One scripted message. A script lists its lines oldest first, which the seeder relies on when it
 * takes the final line as the last message.
 */
interface Line {
  /** Whether the demo account wrote it. */
  readonly mine: boolean;
  readonly text: string;
  /** Minutes before the start of today. */
  readonly minutesAgo: number;
}

/** The first chat ends with the friend's message, which the demo account has not read; the second is read. */
const CHATS: readonly (readonly Line[])[] = [
  [
    { mine: false, text: 'Did you see that last-minute winner?', minutesAgo: 190 },
    { mine: true, text: 'Unreal! My exact score was one goal off.', minutesAgo: 185 },
    { mine: false, text: 'Same. Jersey pick saved me though 😅', minutesAgo: 180 },
    { mine: false, text: 'Picks for tomorrow? I’m going 2-1 home.', minutesAgo: 20 },
  ],
  [
    { mine: true, text: 'You jumped past me on the board!', minutesAgo: 1500 },
    { mine: false, text: 'Only for now 😄', minutesAgo: 1490 },
    { mine: true, text: 'Rematch at the next fixture.', minutesAgo: 1480 },
  ],
];

const text = (snapshot: DocumentSnapshot, key: string) => {
  // A field that is missing or not a string gives the fallback, so a malformed profile cannot put
  // another type into the conversation.
  const value = snapshot.get(key);
  return typeof value === 'string' ? value : '';
};

/** Conversations of the demo account with its first two friends, one with an unread message. */
export const friendChatDemo: DemoSeeder = async ({ db, today }: DemoSeedContext) => {
  const found = await db.getDocs(
    db.collection(FriendChatPaths.users).where('username', '==', DEMO_ACCOUNT.username).limit(1),
  );
  const demo = found.docs[0];
  // Without a demo account there is nobody to chat as, so nothing is written.
  if (!demo) return;
  // Ordering by username makes it repeatable which friends are chosen and which script each one
  // gets.
  const links = await db.getDocs(
    db.collection(FriendChatPaths.users, demo.id, FriendChatPaths.friends).orderBy('username').limit(CHATS.length),
  );
  const friends = links.docs.filter((link) => link.get('status') === ACCEPTED_FRIEND_STATUS);
  // If today starts at midnight, 20 minutes ago is 23:40 the evening before, and 1500 minutes ago
  // is 25 hours back, at 23:00 two days before.
  const at = (minutesAgo: number) => Timestamp.fromMillis(today.getTime() - minutesAgo * MINUTE_MS);

  for (const [index, friend] of friends.entries()) {
    const lines = CHATS[index] ?? [];
    const friendId = friend.id;
    const profile = await db.getDoc(db.doc(FriendChatPaths.users, friendId));
    // The name in the profile wins; the copy in the friend link is used when the profile has none.
    const friendName = text(profile, 'username') || text(friend, 'username');
    const friendAvatar = text(profile, 'avatar');
    const demoAvatar = text(demo, 'avatar');
    // The sending service and the chat sheet build the id with the same function, so opening this
    // friend's chat leads to the seeded conversation.
    const conversationId = FriendMessageModel.conversationIdFor(demo.id, friendId);
    const conversation = db.doc(FriendChatPaths.conversations, conversationId);
    // The cast holds because every script has at least one line and the query limit keeps the
    // index below the number of scripts.
    const last = lines[lines.length - 1] as Line;
    // The demo account read the chat just before the friend's last message when it is unread, else after it.
    const readAt = index === 0 ? last.minutesAgo + 5 : last.minutesAgo - 1;
    const avatars: DocumentData = {};
    if (demoAvatar) avatars[demo.id] = demoAvatar;
    if (friendAvatar) avatars[friendId] = friendAvatar;
    const batch = db.batch();
    // In the first chat the read time is 20 + 5 = 25 minutes ago, earlier than the message at 20,
    // so it counts as unread. In the second it is 1480 - 1 = 1479 minutes ago, just after the
    // message, so it counts as read.
    batch.set(conversation, {
      conversationId,
      participantIds: [demo.id, friendId].sort(),
      participantUsernames: { [demo.id]: DEMO_ACCOUNT.username, [friendId]: friendName },
      ...(Object.keys(avatars).length > 0 && { participantAvatars: avatars }),
      lastMessageText: last.text,
      lastMessageSenderId: last.mine ? demo.id : friendId,
      lastMessageAt: at(last.minutesAgo),
      readAtByUser: { [demo.id]: at(readAt), [friendId]: at(last.minutesAgo) },
    });
    for (const [position, line] of lines.entries()) {
      // Ids built from the position, starting at demo_1, mean that a second run overwrites the
      // same messages and adds no duplicates.
      const messageId = `demo_${position + 1}`;
      batch.set(conversation.collection(FriendChatPaths.messages).doc(messageId), {
        messageId,
        senderId: line.mine ? demo.id : friendId,
        senderUsername: line.mine ? DEMO_ACCOUNT.username : friendName,
        text: line.text,
        sentAt: at(line.minutesAgo),
      });
    }
    await batch.commit();
  }
};
