import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import {
  friendConversationsProvider,
  friendMessagesProvider,
  unreadFriendMessageCountProvider,
} from '@/features/friend_chat/presentation/friendChatProviders';
import {
  type ChatPair,
  chatTestRules,
  createChatPair,
  tickingClock,
} from '@/features/friend_chat/testing/chatFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let pair: ChatPair;
afterEach(() => harness.close());

async function start() {
  harness = await createTestHarness({ backend: { now: tickingClock(), rules: chatTestRules } });
  pair = await createChatPair(harness);
}

const admin = () => harness.backend.admin;
const put = (friend: string, sender: string, readByMe: number | null) =>
  admin().setDoc(admin().doc('friend_conversations', FriendMessageModel.conversationIdFor(pair.me, friend)), {
    participantIds: [pair.me, friend].sort(),
    lastMessageText: 'hi',
    lastMessageSenderId: sender,
    lastMessageAt: Timestamp.fromMillis(5000),
    ...(readByMe !== null && { readAtByUser: { [pair.me]: Timestamp.fromMillis(readByMe) } }),
  });

/** Keeps the atom mounted, as a screen would, and waits for its data. */
async function read<T>(atom: Parameters<TestHarness['store']['sub']>[0]): Promise<T> {
  const stop = harness.store.sub(atom, () => undefined);
  try {
    await expect.poll(() => (harness.store.get(atom) as { status: string }).status).toBe('data');
    return (harness.store.get(atom) as { value: T }).value;
  } finally {
    stop();
  }
}

describe('unreadFriendMessageCountProvider', () => {
  it('counts conversations with an unread message from the friend, not messages', async () => {
    await start();
    for (const fan of ['zoe', 'yan', 'xia']) await admin().setDoc(admin().doc('users', fan), { username: fan });
    await put(pair.friend, pair.friend, null);
    await put('zoe', 'zoe', 1000);
    await put('yan', 'yan', 9000);
    await put('xia', pair.me, null);
    const stop = harness.store.sub(unreadFriendMessageCountProvider, () => undefined);
    await expect.poll(() => harness.store.get(unreadFriendMessageCountProvider)).toBe(2);
    stop();
  });

  it('leaves out the chat with a fan who has deleted their account: it can no longer be answered', async () => {
    await start();
    await admin().setDoc(admin().doc('users', 'zoe'), { username: 'zoe' });
    await put(pair.friend, pair.friend, null);
    await put('zoe', 'zoe', 1000);
    const stop = harness.store.sub(unreadFriendMessageCountProvider, () => undefined);
    await expect.poll(() => harness.store.get(unreadFriendMessageCountProvider)).toBe(2);
    await admin().deleteDoc(admin().doc('users', pair.friend));
    await expect.poll(() => harness.store.get(unreadFriendMessageCountProvider)).toBe(1);
    stop();
  });

  it('is 0 and the lists are empty when signed out, with no query', async () => {
    await start();
    await put(pair.friend, pair.friend, null);
    await harness.backend.auth.signOut();
    expect(await read(friendConversationsProvider)).toEqual([]);
    const thread = friendMessagesProvider({
      conversationId: FriendMessageModel.conversationIdFor(pair.me, pair.friend),
      friendId: pair.friend,
    });
    expect(await read(thread)).toEqual([]);
    expect(harness.store.get(unreadFriendMessageCountProvider)).toBe(0);
  });
});
