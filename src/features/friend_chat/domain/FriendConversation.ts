/** A pair's conversation as one of the two sees it. */
export interface FriendConversation {
  readonly conversationId: string;
  readonly friendId: string;
  readonly friendUsername: string;
  readonly friendAvatar: string | null;
  readonly lastMessageText: string | null;
  readonly lastMessageAt: Date | null;
  readonly lastMessageSenderId: string | null;
  /** When this user last opened the chat or sent in it. */
  readonly myReadAt: Date | null;
}

const sameTime = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

export const FriendConversation = {
  equals(a: FriendConversation, b: FriendConversation): boolean {
    return (
      a.conversationId === b.conversationId &&
      a.friendId === b.friendId &&
      a.friendUsername === b.friendUsername &&
      a.friendAvatar === b.friendAvatar &&
      a.lastMessageText === b.lastMessageText &&
      sameTime(a.lastMessageAt, b.lastMessageAt) &&
      a.lastMessageSenderId === b.lastMessageSenderId &&
      sameTime(a.myReadAt, b.myReadAt)
    );
  },

  /** The friend sent the newest message after this user last read the chat. */
  hasUnreadFor(conversation: FriendConversation, userId: string): boolean {
    const { lastMessageAt, lastMessageSenderId, myReadAt } = conversation;
    if (lastMessageAt === null) return false;
    if (lastMessageSenderId === null) return false;
    if (lastMessageSenderId === userId) return false;
    if (myReadAt === null) return true;
    return myReadAt.getTime() < lastMessageAt.getTime();
  },
};
