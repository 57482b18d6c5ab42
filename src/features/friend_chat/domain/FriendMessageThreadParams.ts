/** The key of one chat thread. */
export interface FriendMessageThreadParams {
  readonly conversationId: string;
  readonly friendId: string;
}

export const FriendMessageThreadParams = {
  equals(a: FriendMessageThreadParams, b: FriendMessageThreadParams): boolean {
    return a.conversationId === b.conversationId && a.friendId === b.friendId;
  },
  // JSON quoting keeps the two ids apart, whereas a plain join could give different pairs the same
  // key if an id held the separator.
  key(params: FriendMessageThreadParams): string {
    return JSON.stringify([params.conversationId, params.friendId]);
  },
};
