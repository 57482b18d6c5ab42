/*
 * Checks how chat documents are read and how two users arrive at one conversation id. The
 * snapshots are built in memory from a path and plain data, so no backend is started. Both models
 * are covered, first from document to model and then from model to what one user sees.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { Timestamp } from '@/core/backend/values';
import { FriendConversationModel } from '@/features/friend_chat/data/FriendConversationModel';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';

/**
 * The last part of the path is the document's id, which the models fall back to when the data
 * holds none. Undefined data makes a document without data, unlike {}, which has data but no keys.
 */
const snapshot = (path: string, data: Record<string, unknown> | undefined) =>
  new DocumentSnapshot(new DocumentReference(path.split('/')), data);

describe('FriendMessageModel.conversationIdFor', () => {
  // The first two rows swap the users and expect the same id. In the last, "A" is 65 and "a" is
  // 97, so Abd comes first; an alphabetical order that ignores case would give abc_Abd.
  it.each([
    ['alice', 'bob', 'alice_bob'],
    ['bob', 'alice', 'alice_bob'],
    // Code-unit order: capitals come before small letters.
    ['zed', 'Zed', 'Zed_zed'],
    ['abc', 'Abd', 'Abd_abc'],
  ])('%s and %s share %s', (a, b, id) => {
    expect(FriendMessageModel.conversationIdFor(a, b)).toBe(id);
  });
});

describe('FriendMessageModel.fromFirestore', () => {
  it('reads missing keys leniently, with the epoch for a missing time', () => {
    const model = FriendMessageModel.fromFirestore(snapshot('friend_conversations/a_b/messages/m1', {}));
    expect(model).toEqual({ messageId: 'm1', senderId: '', senderUsername: '', text: '', sentAt: new Date(0) });
    // The sender is filled in here because an empty senderId would not match user 'a'.
    expect(FriendMessageModel.toEntity({ ...model, senderId: 'a' }, 'a').isMine).toBe(true);
  });

  it('fails a document without data', () => {
    expect(() => FriendMessageModel.fromFirestore(snapshot('friend_conversations/a_b/messages/m1', undefined))).toThrow(
      'Message document m1 has no data',
    );
  });
});

describe('FriendConversationModel', () => {
  it('fails a document without data', () => {
    expect(() => FriendConversationModel.fromFirestore(snapshot('friend_conversations/a_b', undefined))).toThrow(
      'Conversation document a_b has no data',
    );
  });

  it('reads the conversation as each participant sees it', () => {
    // Two values have the wrong type on purpose: the name 7 must come out as text, and the read
    // time 'soon' must not fail the document.
    const model = FriendConversationModel.fromFirestore(
      snapshot('friend_conversations/a_b', {
        participantIds: ['a', 'b'],
        participantUsernames: { a: 'Ada', b: 7 },
        participantAvatars: { b: 'asset:cap' },
        lastMessageText: 'hi',
        lastMessageSenderId: 'a',
        lastMessageAt: Timestamp.fromMillis(5000),
        readAtByUser: { a: Timestamp.fromMillis(5000), b: 'soon' },
      }),
    );
    expect(FriendConversationModel.toEntity(model, 'a')).toEqual({
      conversationId: 'a_b',
      friendId: 'b',
      friendUsername: '7',
      friendAvatar: 'asset:cap',
      lastMessageText: 'hi',
      lastMessageAt: new Date(5000),
      lastMessageSenderId: 'a',
      myReadAt: new Date(5000),
    });
    // The same model now gives the other side: 'a' has a name but no stored avatar, hence null.
    const forB = FriendConversationModel.toEntity(model, 'b');
    expect([forB.friendId, forB.friendUsername, forB.friendAvatar]).toEqual(['a', 'Ada', null]);
    // A read time that is no timestamp counts as long ago.
    expect(forB.myReadAt?.getFullYear()).toBe(0);
  });

  it('names an unknown friend "Friend" and finds no friend in a conversation of one', () => {
    // With 'a' as the sole participant there is no other id to find, and the maps are absent, so
    // each default shows.
    const model = FriendConversationModel.fromFirestore(snapshot('friend_conversations/x', { participantIds: ['a'] }));
    expect(FriendConversationModel.toEntity(model, 'a')).toMatchObject({
      friendId: '',
      friendUsername: 'Friend',
      friendAvatar: null,
      lastMessageAt: null,
      myReadAt: null,
    });
  });
});
