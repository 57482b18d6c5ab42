/*
 * Runs the friend message service, and the repository around it, against a test backend with
 * access rules. Each test calls start first, which builds the harness and a pair of users and
 * empties the warnings; the harness is closed afterwards. Tests arrange and inspect data through
 * the admin handle, while the service works through the ordinary Firestore handle, where the rules
 * can refuse a write. Streams are checked by their latest value, and skipped documents or failed
 * trims by the logged warnings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { FirestoreException } from '@/core/error/AppException';
import { StateError } from '@/core/error/StateError';
import { AsyncValue } from '@/core/state';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import { FriendMessagesFirestoreService } from '@/features/friend_chat/data/FriendMessagesFirestoreService';
import { FriendMessagesRepositoryImpl } from '@/features/friend_chat/data/FriendMessagesRepositoryImpl';
import type { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
import type { SendFriendMessageParams } from '@/features/friend_chat/domain/FriendMessagesRepository';
import {
  type ChatPair,
  chatTestRules,
  createChatPair,
  tickingClock,
} from '@/features/friend_chat/testing/chatFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let pair: ChatPair;
let warnings: string[];

/**
 * Has to be awaited before the other helpers, which read the variables it sets. The backend takes
 * its time from the ticking clock, and the order of sent messages rests on those times. A test can
 * replace the rules to make one kind of write fail.
 */
async function start(options: Parameters<typeof createChatPair>[1] & { rules?: typeof chatTestRules } = {}) {
  harness = await createTestHarness({ backend: { now: tickingClock(), rules: options.rules ?? chatTestRules } });
  pair = await createChatPair(harness, options);
  warnings = [];
}
afterEach(() => harness.close());

/**
 * Builds a new service for each call, so nothing a test sees depends on state kept in an earlier
 * instance. The logger looks up the warnings array when it is called and so writes to the one
 * start has just made.
 */
const service = () =>
  new FriendMessagesFirestoreService(harness.backend.firestore, { w: (message) => warnings.push(String(message)) });
const admin = () => harness.backend.admin;
const conversationId = () => FriendMessageModel.conversationIdFor(pair.me, pair.friend);

/**
 * Sends from me to the friend with valid defaults; a test overrides just the fields it is about.
 */
const send = (text: string, fields: Partial<SendFriendMessageParams> = {}) =>
  service().sendMessage({
    senderId: pair.me,
    senderUsername: 'Ada',
    senderAvatar: 'asset:ball',
    friendId: pair.friend,
    friendUsername: 'Bo',
    friendAvatar: null,
    text,
    ...fields,
  });

/**
 * Texts of the stored messages, oldest first, read directly and not through the service's own
 * watch.
 */
const storedMessages = async () =>
  (
    await admin().getDocs(admin().collection('friend_conversations', conversationId(), 'messages').orderBy('sentAt'))
  ).docs.map((doc) => doc.get('text'));

/**
 * Subscribes, waits for at least one value or error, unsubscribes and returns the last one seen.
 * It does not wait for later changes, so a test must store its data before calling this. Errors
 * are collected as values too, so a failing stream ends the wait at once instead of running into
 * the poll's timeout.
 */
async function latest<T>(source: (sink: { next(value: T): void; error(error: unknown): void }) => () => void) {
  const seen: AsyncValue<T>[] = [];
  const stop = source({
    next: (value) => seen.push(AsyncValue.data(value)),
    error: (e) => seen.push(AsyncValue.error(e)),
  });
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  stop();
  return seen[seen.length - 1];
}

describe('sendMessage refuses and writes nothing', () => {
  // The length case is one character over the limit of 500. The last row shows that a link stored
  // on the friend's side alone is not enough to send.
  it.each<[string, string, Parameters<typeof createChatPair>[1], string]>([
    ['an empty text', '', {}, 'Message cannot be empty'],
    ['a text of blanks', '   \n ', {}, 'Message cannot be empty'],
    ['501 characters', 'x'.repeat(501), {}, 'Message must be 500 characters or fewer'],
    ['a fan without a link', 'hi', { linked: 'none' }, 'You can only message accepted friends'],
    ['a fan who only links to me', 'hi', { linked: 'theirs' }, 'You can only message accepted friends'],
  ])('%s', async (_case, text, options, message) => {
    await start(options);
    // The promise is kept so that both checks below look at one send; calling send again would
    // make a second attempt.
    const attempt = send(text);
    await expect(attempt).rejects.toThrow(StateError);
    await expect(attempt).rejects.toThrow(message);
    // The conversation document itself must be missing, so a refusal leaves no empty conversation
    // behind.
    expect((await admin().getDoc(admin().doc('friend_conversations', conversationId()))).exists()).toBe(false);
  });

  it('a friend who has deleted their account, whose link to them is still stored', async () => {
    await start();
    // Removes only the user document. Documents in the collections below it stay, so the refusal
    // has to come from the missing user and not from a missing link.
    await admin().deleteDoc(admin().doc('users', pair.friend));
    const attempt = send('hi');
    await expect(attempt).rejects.toThrow(StateError);
    await expect(attempt).rejects.toThrow('Bo has left Pitchvale. This chat can no longer be answered.');
    expect(await storedMessages()).toEqual([]);
  });

  it('a link whose status is not accepted', async () => {
    await start();
    // Changes the link under my own user, the side the sender's check depends on.
    await admin().updateDoc(admin().doc('users', pair.me, 'friends', pair.friend), { status: 'pending' });
    await expect(send('hi')).rejects.toThrow('You can only message accepted friends');
    expect(await storedMessages()).toEqual([]);
  });
});

describe('sendMessage', () => {
  it('stores the message and the conversation summary; 500 characters after trimming pass', async () => {
    await start();
    const text = 'y'.repeat(500);
    // The raw text is 2 + 500 + 2 = 504 characters, so it passes only because the limit is applied
    // after trimming.
    await send(`  ${text}  `);
    expect(await storedMessages()).toEqual([text]);
    const conversation = (await admin().getDoc(admin().doc('friend_conversations', conversationId()))).data();
    expect(conversation).toMatchObject({
      conversationId: conversationId(),
      participantIds: [pair.me, pair.friend].sort(),
      participantUsernames: { [pair.me]: 'Ada', [pair.friend]: 'Bo' },
      participantAvatars: { [pair.me]: 'asset:ball' },
      lastMessageText: text,
      lastMessageSenderId: pair.me,
    });
    // The time comes from the backend's clock, so its type is checked and not its value.
    expect(conversation?.lastMessageAt).toBeInstanceOf(Timestamp);
    // Sending sets a read time for the sender alone; the friend has none until they read the
    // conversation.
    expect(Object.keys(conversation?.readAtByUser as object)).toEqual([pair.me]);
  });

  it('keeps a stored avatar when the sender now has none', async () => {
    await start();
    await send('one');
    // Null and the empty string both count as no avatar, and neither may overwrite or remove the
    // one stored by the first send.
    await send('two', { senderAvatar: null });
    await send('three', { senderAvatar: '' });
    const conversation = (await admin().getDoc(admin().doc('friend_conversations', conversationId()))).data();
    expect(conversation?.participantAvatars).toEqual({ [pair.me]: 'asset:ball' });
  });

  it('keeps the four newest messages after the fifth send', async () => {
    await start();
    // Each send is awaited before the next, so the send times follow the loop and '1' is the
    // oldest, the one that gets trimmed.
    for (const text of ['1', '2', '3', '4', '5']) await send(text);
    expect(await storedMessages()).toEqual(['2', '3', '4', '5']);
  });

  it('reports a stored message as sent when trimming fails', async () => {
    // Copies the rules and takes the delete permission from the message documents alone, so
    // storing a message still works and only the trim is refused.
    const noDeletes = chatTestRules.map((entry) =>
      entry.pattern.endsWith('/messages/{messageId}')
        ? { ...entry, allow: { ...entry.allow, delete: undefined } }
        : entry,
    );
    await start({ rules: noDeletes });
    for (const text of ['1', '2', '3', '4', '5']) await send(text);
    expect(await storedMessages()).toEqual(['1', '2', '3', '4', '5']);
    // Five sends give one warning: the first four leave nothing to trim, and the fifth finds one
    // message too many.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('Could not trim');
  });
});

describe('watchMessages', () => {
  it('shows the newest four, oldest first, even while more are stored', async () => {
    await start();
    const messages = admin().collection('friend_conversations', conversationId(), 'messages');
    await admin().setDoc(admin().doc('friend_conversations', conversationId()), {
      participantIds: [pair.me, pair.friend].sort(),
    });
    // Writes the messages directly, because sending them would trim the thread to four. Odd
    // numbers are mine and even ones the friend's, with send times one second apart.
    for (let i = 1; i <= 6; i++) {
      await admin().setDoc(messages.doc(`m${i}`), {
        senderId: i % 2 ? pair.me : pair.friend,
        senderUsername: i % 2 ? 'Ada' : 'Bo',
        text: `text ${i}`,
        sentAt: Timestamp.fromMillis(i * 1000),
      });
    }
    const value = await latest<FriendMessage[]>(service().watchMessages(conversationId(), pair.me));
    // Of six messages the newest four are 3 to 6. They come oldest first, so the window is picked
    // from the new end and then shown in reading order.
    expect(value?.value?.map((message) => [message.text, message.isMine])).toEqual([
      ['text 3', true],
      ['text 4', false],
      ['text 5', true],
      ['text 6', false],
    ]);
    expect(value?.value?.[0]).toEqual({
      messageId: 'm3',
      senderId: pair.me,
      senderUsername: 'Ada',
      text: 'text 3',
      sentAt: new Date(3000),
      isMine: true,
    });
  });
});

describe('one document that does not read', () => {
  it('is left out of the thread and logged; the other messages show', async () => {
    await start();
    const messages = admin().collection('friend_conversations', conversationId(), 'messages');
    // The number 42 is not a valid text, so m2 must fail to read. The digit in each id gives the
    // send time, which places the bad message between the two good ones.
    for (const [id, text] of [
      ['m1', 'first'],
      ['m2', 42],
      ['m3', 'third'],
    ] as const) {
      await admin().setDoc(messages.doc(id), {
        senderId: pair.friend,
        senderUsername: 'Bo',
        text,
        sentAt: Timestamp.fromMillis(Number(id.slice(1)) * 1000),
      });
    }
    const value = await latest<FriendMessage[]>(service().watchMessages(conversationId(), pair.me));
    expect(value?.value?.map((message) => message.text)).toEqual(['first', 'third']);
    // Exactly one warning is expected, and it must name the full path so that the bad document can
    // be found.
    expect(warnings).toEqual([expect.stringContaining(`friend_conversations/${conversationId()}/messages/m2`)]);
  });

  it('is left out of the conversations and logged; the others show', async () => {
    await start();
    // The friend's id is also the document id, so the friendId in the result tells which
    // conversation was listed.
    const put = (id: string, fields: Record<string, unknown>) =>
      admin().setDoc(admin().doc('friend_conversations', id), { participantIds: [pair.me, id], ...fields });
    await put('good', { lastMessageText: 'hey', lastMessageAt: Timestamp.fromMillis(1000) });
    // This one is the newer of the two, so it would head the list if it were not left out.
    await put('bad', { lastMessageText: 42, lastMessageAt: Timestamp.fromMillis(2000) });
    const value = await latest<FriendConversation[]>(service().watchConversations(pair.me));
    expect(value?.value?.map((conversation) => conversation.friendId)).toEqual(['good']);
    expect(warnings).toEqual([expect.stringContaining('friend_conversations/bad')]);
  });
});

describe('watchConversations', () => {
  it('lists the user’s conversations newest first, those without a message last', async () => {
    await start();
    const put = (id: string, fields: Record<string, unknown>) =>
      admin().setDoc(admin().doc('friend_conversations', id), { participantIds: [pair.me, id], ...fields });
    // Stored in the order quiet, old, new, the reverse of what is expected, so a list in order of
    // writing would fail the test.
    await put('quiet', { participantUsernames: { quiet: 'Quiet' } });
    await put('old', { lastMessageAt: Timestamp.fromMillis(1000), lastMessageText: 'old' });
    await put('new', { lastMessageAt: Timestamp.fromMillis(5000), participantAvatars: { new: 'asset:cap' } });
    await admin().setDoc(admin().doc('friend_conversations', 'others'), { participantIds: ['x', 'y'] });
    const value = await latest<FriendConversation[]>(service().watchConversations(pair.me));
    expect(value?.value?.map((conversation) => conversation.friendId)).toEqual(['new', 'old', 'quiet']);
    // The friend's name comes from the map entry under their id; the first two conversations have
    // no such entry and fall back to 'Friend'.
    expect(value?.value?.map((c) => [c.friendUsername, c.friendAvatar])).toEqual([
      ['Friend', 'asset:cap'],
      ['Friend', null],
      ['Quiet', null],
    ]);
  });
});

describe('markConversationRead', () => {
  it('leaves a conversation that does not exist alone', async () => {
    await start();
    // Nothing has been sent yet, so marking as read must not create the conversation.
    await service().markConversationRead(conversationId(), pair.me);
    expect((await admin().getDoc(admin().doc('friend_conversations', conversationId()))).exists()).toBe(false);
  });

  it('moves only the user’s own read time', async () => {
    await start();
    await send('hello');
    // The session moves to the friend, who then marks the conversation as read under their own id.
    await pair.signInAs('friend');
    await service().markConversationRead(conversationId(), pair.friend);
    const readAt = (await admin().getDoc(admin().doc('friend_conversations', conversationId()))).get('readAtByUser');
    // My key was put there by the send and the friend's by the marking; both must be present, so
    // the second write may not replace the whole map.
    expect(Object.keys(readAt as object).sort()).toEqual([pair.me, pair.friend].sort());
  });
});

describe('FriendMessagesRepositoryImpl', () => {
  it('turns a refused write into the exception with its user message; refusals of its own pass unchanged', async () => {
    await start();
    const repository = new FriendMessagesRepositoryImpl(service());
    // Signed out, the write is refused by the backend. The repository must turn that into a
    // FirestoreException that keeps the code permission-denied.
    await harness.backend.auth.signOut();
    const refused = repository.sendMessage({
      senderId: pair.me,
      senderUsername: 'Ada',
      senderAvatar: null,
      friendId: pair.friend,
      friendUsername: 'Bo',
      friendAvatar: null,
      text: 'hi',
    });
    await expect(refused).rejects.toBeInstanceOf(FirestoreException);
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    // Signed in again, so the blank text is what stops the next send. That StateError comes from
    // the service itself and must reach the caller without being wrapped.
    await pair.signInAs('me');
    await expect(
      repository.sendMessage({
        senderId: pair.me,
        senderUsername: 'Ada',
        senderAvatar: null,
        friendId: pair.friend,
        friendUsername: 'Bo',
        friendAvatar: null,
        text: ' ',
      }),
    ).rejects.toBeInstanceOf(StateError);
  });
});
