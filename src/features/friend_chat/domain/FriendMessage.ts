/** One chat message as the current user sees it. */
export interface FriendMessage {
  readonly messageId: string;
  readonly senderId: string;
  readonly senderUsername: string;
  readonly text: string;
  readonly sentAt: Date;
  /** The current user sent it. */
  readonly isMine: boolean;
}

export const FriendMessage = {
  equals(a: FriendMessage, b: FriendMessage): boolean {
    return (
      a.messageId === b.messageId &&
      a.senderId === b.senderId &&
      a.senderUsername === b.senderUsername &&
      a.text === b.text &&
      a.sentAt.getTime() === b.sentAt.getTime() &&
      a.isMine === b.isMine
    );
  },
};
