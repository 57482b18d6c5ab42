// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { DialogHost } from '@/core/dialogs';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import { FriendMessageSheet } from '@/features/friend_chat/presentation/FriendMessageSheet';
import { FriendMessagesPanel } from '@/features/friend_chat/presentation/FriendMessagesPanel';
import {
  type ChatPair,
  chatTestRules,
  createChatPair,
  tickingClock,
} from '@/features/friend_chat/testing/chatFixtures';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
let pair: ChatPair;
afterEach(() => harness.close());

async function start(options: Parameters<typeof createChatPair>[1] = {}) {
  harness = await createTestHarness({ backend: { now: tickingClock(), rules: chatTestRules } });
  pair = await createChatPair(harness, options);
}

const admin = () => harness.backend.admin;
const conversationId = () => FriendMessageModel.conversationIdFor(pair.me, pair.friend);

/** Bo wrote "Hey Ada" after Ada last read the chat. */
async function unreadFromFriend() {
  await admin().setDoc(admin().doc('friend_conversations', conversationId()), {
    conversationId: conversationId(),
    participantIds: [pair.me, pair.friend].sort(),
    participantUsernames: { [pair.me]: 'Ada', [pair.friend]: 'Bo' },
    lastMessageText: 'Hey Ada',
    lastMessageSenderId: pair.friend,
    lastMessageAt: Timestamp.fromMillis(Date.UTC(2026, 5, 14, 11, 5)),
    readAtByUser: { [pair.me]: Timestamp.fromMillis(0) },
  });
  await admin().setDoc(admin().doc('friend_conversations', conversationId(), 'messages', 'm1'), {
    messageId: 'm1',
    senderId: pair.friend,
    senderUsername: 'Bo',
    text: 'Hey Ada',
    sentAt: Timestamp.fromMillis(Date.UTC(2026, 5, 14, 11, 5)),
  });
}

const renderSheet = (friendId = pair.friend) =>
  renderAuthView(
    <DialogHost root={false}>
      <FriendMessageSheet friendId={friendId} friendUsername="Bo" friendAvatar={null} onClose={() => undefined} />
    </DialogHost>,
    harness,
  );

describe('a chat with a fan who has deleted their account', () => {
  it('says so in the list, asks for nothing, and opens read-only with no send box', async () => {
    await start();
    await unreadFromFriend();
    await admin().deleteDoc(admin().doc('users', pair.friend));
    await renderAuthView(
      <DialogHost root={false}>
        <FriendMessagesPanel />
      </DialogHost>,
      harness,
    );
    const row = await screen.findByRole('button', { name: 'Bo' });
    expect(await within(row).findByText('Left Pitchvale')).toBeTruthy();
    expect(within(row).getByTestId('unread-dot').querySelector('.MuiBadge-invisible')).toBeTruthy();
    await act(async () => fireEvent.click(row));
    const notice = await screen.findByText('Bo has left Pitchvale. This chat can no longer be answered.');
    expect(notice).toBeTruthy();
    // The messages stay readable; nothing can be sent.
    expect(await screen.findByText('Hey Ada')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
  });
});

describe('FriendMessagesPanel', () => {
  it('greets an empty list', async () => {
    await start();
    await renderAuthView(<FriendMessagesPanel />, harness);
    expect(await screen.findByText('No messages yet. Tap a friend on the Ranking tab to start chatting.')).toBeTruthy();
  });

  it('marks a conversation with the friend’s new message, and opening the chat clears the mark', async () => {
    await start();
    await unreadFromFriend();
    await renderAuthView(
      <DialogHost root={false}>
        <FriendMessagesPanel />
      </DialogHost>,
      harness,
    );
    const row = await screen.findByRole('button', { name: 'Bo, unread' });
    expect(within(row).getByText('Hey Ada')).toBeTruthy();
    await act(async () => fireEvent.click(row));
    const sheet = await screen
      .findByRole('presentation', { name: 'Chat with Bo' })
      .catch(() => screen.findByLabelText('Chat with Bo'));
    expect(await within(sheet).findByText('Hey Ada')).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    expect(await screen.findByRole('button', { name: 'Bo' })).toBeTruthy();
    const readAt = (await admin().getDoc(admin().doc('friend_conversations', conversationId()))).get(
      `readAtByUser.${pair.me}`,
    ) as Timestamp;
    expect(readAt.toMillis()).toBeGreaterThan(Date.UTC(2026, 5, 14, 11, 5));
  });

  it('reads "Open chat" for a conversation without a message and shows no time', async () => {
    await start();
    await admin().setDoc(admin().doc('friend_conversations', conversationId()), {
      participantIds: [pair.me, pair.friend].sort(),
      participantUsernames: { [pair.friend]: 'Bo' },
    });
    await renderAuthView(<FriendMessagesPanel />, harness);
    const row = await screen.findByRole('button', { name: 'Bo' });
    expect(within(row).getByText('Open chat')).toBeTruthy();
    expect(row.textContent).not.toMatch(/\d\d:\d\d/);
  });
});

describe('FriendMessageSheet', () => {
  it('greets with the friend’s name, refuses an empty text, and sends', async () => {
    await start();
    await renderSheet();
    expect(await screen.findByText('No messages yet. Say hello to Bo.')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send message' });
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Type a message first.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  See you at the match  ' } });
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Message sent.')).toBeTruthy();
    expect(await screen.findByText('See you at the match')).toBeTruthy();
    expect((screen.getByLabelText('Message') as HTMLInputElement).value).toBe('');
  });

  it('stops the field at 500 characters', async () => {
    await start();
    await renderSheet();
    const field = (await screen.findByLabelText('Message')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'x'.repeat(600) } });
    expect(field.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('shows the refusal for a fan who is not a friend and keeps the text', async () => {
    await start({ linked: 'none' });
    await renderSheet();
    fireEvent.change(await screen.findByLabelText('Message'), { target: { value: 'hi' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send message' })));
    // In the status line and in the snack bar.
    expect(await screen.findAllByText('You can only message accepted friends')).toHaveLength(2);
    expect((screen.getByLabelText('Message') as HTMLInputElement).value).toBe('hi');
  });

  it('says why nothing is sent while the fan has no profile', async () => {
    await start();
    await admin().deleteDoc(admin().doc('users', pair.me));
    await renderSheet();
    fireEvent.change(await screen.findByLabelText('Message'), { target: { value: 'hi' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send message' })));
    expect(await screen.findByText('Create your profile to send messages.')).toBeTruthy();
    expect((await admin().getDocs(admin().collection('friend_conversations'))).size).toBe(0);
  });
});
