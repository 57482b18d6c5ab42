/*
 * Seeds a local backend with profiles, friend links and the chat demo data, then reads back what
 * the demo account ends up with. The links come from a small seeder defined here, because the chat
 * seeder finds its friends through them.
 */
import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { Timestamp } from '@/core/backend/values';
import { FriendConversationModel } from '@/features/friend_chat/data/FriendConversationModel';
import { friendChatDemo } from '@/features/friend_chat/demo';
import { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import { DEMO_ACCOUNT, profilesDemo } from '@/features/profile';

/** Two accepted friends of the demo account, as the friends demo data links them. */
const linkTwoFriends: DemoSeeder = async ({ db }) => {
  const users = (await db.getDocs(db.collection('users'))).docs;
  const demo = users.find((user) => user.get('username') === DEMO_ACCOUNT.username);
  if (!demo) throw new Error('no demo account');
  // The demo account is filtered out first so that it cannot become its own friend. Two friends
  // are as many as the chat seeder has scripts for.
  const others = users.filter((user) => user.id !== demo.id).slice(0, 2);
  for (const other of others) {
    // A friendship is two documents, one under each user, so every pair is written in both
    // directions.
    for (const [from, to] of [
      [demo, other],
      [other, demo],
    ] as const) {
      await db.setDoc(db.doc('users', from.id, 'friends', to.id), {
        friendId: to.id,
        username: to.get('username'),
        status: 'accepted',
        addedAt: Timestamp.fromMillis(0),
      });
    }
  }
};

describe('the friend chat demo data', () => {
  it('gives the demo account two conversations, one of them unread', async () => {
    // The link seeder throws without the demo profile, and the chat seeder writes no conversation
    // without links, so the three have to run in this order.
    const backend = await createLocalBackend({
      seed: true,
      seeders: { profiles: profilesDemo, links: linkTwoFriends, friendChat: friendChatDemo },
      passwordIterations: 1_000,
      // A fixed clock instead of the real one; months count from zero, so 5 is June.
      now: () => new Date(2026, 5, 14, 9),
    });
    const db = backend.admin;
    const demo = (await db.getDocs(db.collection('users').where('username', '==', DEMO_ACCOUNT.username))).docs[0];
    const found = await db.getDocs(
      db.collection('friend_conversations').where('participantIds', 'array-contains', demo?.id),
    );
    const conversations = found.docs.map((doc) =>
      FriendConversationModel.toEntity(FriendConversationModel.fromFirestore(doc), demo?.id as string),
    );
    expect(conversations).toHaveLength(2);
    // The unread one follows the first script: the friend's last message is 20 minutes before
    // today and the read time 25 minutes before.
    expect(conversations.filter((c) => FriendConversation.hasUnreadFor(c, demo?.id as string))).toHaveLength(1);
    for (const doc of found.docs) {
      const messages = await db.getDocs(doc.ref.collection('messages'));
      expect(messages.size).toBeGreaterThan(0);
      expect(messages.size).toBeLessThanOrEqual(4);
    }
    await backend.close();
  });
});
