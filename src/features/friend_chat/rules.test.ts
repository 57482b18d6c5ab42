import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, serverTimestamp, Timestamp } from '@/core/backend/values';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import { FriendMessagesFirestoreService } from '@/features/friend_chat/data/FriendMessagesFirestoreService';
import {
  type ChatPair,
  chatTestRules,
  createChatPair,
  tickingClock,
} from '@/features/friend_chat/testing/chatFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let pair: ChatPair;

async function start(linked: 'both' | 'mine' = 'both') {
  harness = await createTestHarness({ backend: { now: tickingClock(), rules: chatTestRules } });
  pair = await createChatPair(harness, { linked });
}
afterEach(() => harness.close());

const db = () => harness.backend.firestore;
const admin = () => harness.backend.admin;
const id = () => FriendMessageModel.conversationIdFor(pair.me, pair.friend);
const ids = () => [pair.me, pair.friend].sort();
const conversation = () => db().doc('friend_conversations', id());
const messages = () => db().collection('friend_conversations', id(), 'messages');

const summary = (fields: DocumentData = {}): DocumentData => ({
  conversationId: id(),
  participantIds: ids(),
  participantUsernames: { [pair.me]: 'Ada', [pair.friend]: 'Bo' },
  ...fields,
});
const message = (messageId: string, fields: DocumentData = {}): DocumentData => ({
  messageId,
  senderId: pair.me,
  senderUsername: 'Ada',
  text: 'hi',
  sentAt: serverTimestamp(),
  ...fields,
});

/** A conversation of the pair with one message from the friend, stored past the rules. */
async function storedConversation() {
  await admin().setDoc(admin().doc('friend_conversations', id()), {
    ...summary(),
    lastMessageText: 'hey',
    lastMessageSenderId: pair.friend,
    lastMessageAt: Timestamp.fromMillis(1000),
    readAtByUser: { [pair.friend]: Timestamp.fromMillis(1000) },
  });
  await admin().setDoc(admin().doc('friend_conversations', id(), 'messages', 'old'), {
    messageId: 'old',
    senderId: pair.friend,
    senderUsername: 'Bo',
    text: 'hey',
    sentAt: Timestamp.fromMillis(1000),
  });
  await admin().setDoc(admin().doc('friend_conversations', id(), 'messages', 'older'), {
    messageId: 'older',
    senderId: pair.me,
    senderUsername: 'Ada',
    text: 'earlier',
    sentAt: Timestamp.fromMillis(500),
  });
}

/** Times a fan might make up: the epoch, and one far in the future (so a message outlives every trim). */
const EPOCH = Timestamp.fromMillis(0);
const FAR_FUTURE = Timestamp.fromDate(new Date(Date.UTC(2096, 0, 1)));
/** A text far longer than any name: 900 KB. */
const HUGE = 'x'.repeat(900_000);

const refusals: [string, () => Promise<unknown>][] = [
  [
    'a participant id list out of order',
    () => db().setDoc(conversation(), summary({ participantIds: ids().reverse() }), { merge: true }),
  ],
  [
    'an id that is not the pair',
    () => db().setDoc(db().doc('friend_conversations', `${id()}_x`), summary({ conversationId: `${id()}_x` })),
  ],
  [
    'a pair without me',
    () =>
      db().setDoc(
        db().doc('friend_conversations', 'x_y'),
        summary({ participantIds: ['x', 'y'], conversationId: 'x_y' }),
      ),
  ],
  [
    'my name other than my profile’s',
    () => db().setDoc(conversation(), summary({ participantUsernames: { [pair.me]: 'Bo' } }), { merge: true }),
  ],
  [
    'my avatar other than my profile’s',
    () => db().setDoc(conversation(), summary({ participantAvatars: { [pair.me]: 'asset:fake' } }), { merge: true }),
  ],
  ['an unknown key', () => db().setDoc(conversation(), summary({ admin: true }), { merge: true })],
  [
    'the friend as last sender',
    () =>
      db().setDoc(
        conversation(),
        summary({ lastMessageText: 'x', lastMessageSenderId: pair.friend, lastMessageAt: serverTimestamp() }),
        { merge: true },
      ),
  ],
  [
    'marking the friend’s read time',
    () => db().updateDoc(conversation(), { [`readAtByUser.${pair.friend}`]: serverTimestamp() }),
  ],
  ['changing the pair', () => db().updateDoc(conversation(), { participantIds: [pair.me, 'zzz'] })],
  ['deleting the conversation', () => db().deleteDoc(conversation())],
  ['a message in the friend’s name', () => db().setDoc(messages().doc('m1'), message('m1', { senderId: pair.friend }))],
  [
    'a message under another username',
    () => db().setDoc(messages().doc('m1'), message('m1', { senderUsername: 'Bo' })),
  ],
  ['an empty message', () => db().setDoc(messages().doc('m1'), message('m1', { text: '' }))],
  ['an untrimmed message', () => db().setDoc(messages().doc('m1'), message('m1', { text: ' hi ' }))],
  ['a message of 501 characters', () => db().setDoc(messages().doc('m1'), message('m1', { text: 'x'.repeat(501) }))],
  ['a message with another id', () => db().setDoc(messages().doc('m1'), message('m2'))],
  ['a message with an extra key', () => db().setDoc(messages().doc('m1'), message('m1', { pinned: true }))],
  ['a message without a time', () => db().setDoc(messages().doc('m1'), message('m1', { sentAt: 'now' }))],
  ['editing a message', () => db().updateDoc(messages().doc('old'), { text: 'edited' })],
  ['a message sent at the epoch', () => db().setDoc(messages().doc('m1'), message('m1', { sentAt: EPOCH }))],
  ['a message sent in 2096', () => db().setDoc(messages().doc('m1'), message('m1', { sentAt: FAR_FUTURE }))],
  ['deleting the newest message, which no trim takes', () => db().deleteDoc(messages().doc('old'))],
  [
    'a last message time in 2096',
    () =>
      db().setDoc(
        conversation(),
        summary({ lastMessageText: 'x', lastMessageSenderId: pair.me, lastMessageAt: FAR_FUTURE }),
        { merge: true },
      ),
  ],
  ['my read time in 2096', () => db().updateDoc(conversation(), { [`readAtByUser.${pair.me}`]: FAR_FUTURE })],
  [
    'the friend’s name of 900 KB',
    () =>
      db().setDoc(conversation(), summary({ participantUsernames: { [pair.me]: 'Ada', [pair.friend]: HUGE } }), {
        merge: true,
      }),
  ],
  [
    'the friend’s name as a map',
    () =>
      db().setDoc(conversation(), summary({ participantUsernames: { [pair.me]: 'Ada', [pair.friend]: { a: 1 } } }), {
        merge: true,
      }),
  ],
  [
    'the friend’s avatar of 900 KB',
    () =>
      db().setDoc(conversation(), summary({ participantAvatars: { [pair.friend]: `asset:${HUGE}` } }), {
        merge: true,
      }),
  ],
];

describe('friend chat rules refuse a participant', () => {
  it.each(refusals)('%s', async (_case, attempt) => {
    await start();
    await storedConversation();
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('friend chat rules allow the same writes made right', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the pair and my own name', () => db().setDoc(conversation(), summary(), { merge: true })],
    [
      'my own avatar',
      () => db().setDoc(conversation(), summary({ participantAvatars: { [pair.me]: 'asset:ball' } }), { merge: true }),
    ],
    ['a message of mine', () => db().setDoc(messages().doc('m1'), message('m1', { text: 'x'.repeat(500) }))],
    ['trimming a message older than the last one', () => db().deleteDoc(messages().doc('older'))],
    [
      'the friend’s name as their profile holds it, whatever its length',
      async () => {
        await admin().updateDoc(admin().doc('users', pair.friend), { username: 'B' });
        return db().setDoc(
          conversation(),
          summary({ participantUsernames: { [pair.me]: 'Ada', [pair.friend]: 'B' } }),
          { merge: true },
        );
      },
    ],
  ])('%s', async (_case, attempt) => {
    await start();
    await storedConversation();
    await attempt();
  });
});

describe('friend chat rules refuse', () => {
  it('a fan whose friend never accepted: my own link alone makes no friendship', async () => {
    await start('mine');
    await expect(db().setDoc(conversation(), summary())).rejects.toMatchObject({ code: 'permission-denied' });
    await storedConversation();
    await expect(db().setDoc(messages().doc('m1'), message('m1'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db().deleteDoc(messages().doc('old'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a fan outside the pair reading or listing it, and guests', async () => {
    await start();
    await storedConversation();
    await harness.backend.auth.createUserWithEmailAndPassword('eve@example.com', 'secret123');
    const outsider: [string, () => Promise<unknown>][] = [
      ['read', () => db().getDoc(conversation())],
      [
        'list',
        () => db().getDocs(db().collection('friend_conversations').where('participantIds', 'array-contains', pair.me)),
      ],
      ['messages', () => db().getDocs(messages())],
      ['mark read', () => db().updateDoc(conversation(), { 'readAtByUser.eve': serverTimestamp() })],
      ['trim', () => db().deleteDoc(messages().doc('old'))],
    ];
    for (const [, attempt] of outsider) await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    await harness.backend.auth.signOut();
    for (const [, attempt] of outsider) await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('friend chat rules allow', () => {
  it('two friends to send, read, trim and mark read', async () => {
    await start();
    const service = new FriendMessagesFirestoreService(db());
    const send = (text: string) =>
      service.sendMessage({
        senderId: pair.me,
        senderUsername: 'Ada',
        senderAvatar: 'asset:ball',
        friendId: pair.friend,
        friendUsername: 'Bo',
        friendAvatar: null,
        text,
      });
    for (const text of ['1', '2', '3', '4', '5']) await send(text);
    expect((await db().getDocs(messages())).size).toBe(4);
    await pair.signInAs('friend');
    expect(
      (
        await db().getDocs(
          db().collection('friend_conversations').where('participantIds', 'array-contains', pair.friend),
        )
      ).size,
    ).toBe(1);
    await service.markConversationRead(id(), pair.friend);
    await service.markConversationRead('nobody_there', pair.friend);
  });

  it('a participant to mark a chat read after the friendship ended', async () => {
    await start();
    await storedConversation();
    await admin().deleteDoc(admin().doc('users', pair.friend, 'friends', pair.me));
    await db().updateDoc(conversation(), { [`readAtByUser.${pair.me}`]: serverTimestamp() });
    await expect(db().setDoc(messages().doc('m1'), message('m1'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
