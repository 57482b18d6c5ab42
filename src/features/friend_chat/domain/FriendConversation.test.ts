/*
 * Checks the unread rule case by case. Each case starts from one conversation, in which the friend
 * wrote at 2000 ms and the user never read it, and overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';

const conversation = (fields: Partial<FriendConversation>): FriendConversation => ({
  conversationId: 'me_you',
  friendId: 'you',
  friendUsername: 'You',
  friendAvatar: null,
  lastMessageText: 'hi',
  lastMessageAt: new Date(2000),
  lastMessageSenderId: 'you',
  myReadAt: null,
  ...fields,
});

describe('FriendConversation.hasUnreadFor', () => {
  // The read times 1000, 2000 and 3000 fall before, at and after the message; an equal time counts
  // as read.
  it.each<[string, Partial<FriendConversation>, boolean]>([
    ['no message yet', { lastMessageAt: null }, false],
    ['no last sender', { lastMessageSenderId: null }, false],
    ['my own last message, never read', { lastMessageSenderId: 'me' }, false],
    ['the friend wrote and I never opened it', {}, true],
    ['the friend wrote after I read', { myReadAt: new Date(1000) }, true],
    ['I read at the same time', { myReadAt: new Date(2000) }, false],
    ['I read after it', { myReadAt: new Date(3000) }, false],
  ])('%s', (_case, fields, unread) => {
    expect(FriendConversation.hasUnreadFor(conversation(fields), 'me')).toBe(unread);
  });
});
