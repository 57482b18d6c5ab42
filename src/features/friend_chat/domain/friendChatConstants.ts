/** Where the chat lives and what it keeps; the rule table reads the same values. */
export const FriendChatPaths = {
  conversations: 'friend_conversations',
  messages: 'messages',
  /** The sender's friend links: users/{uid}/friends/{friendId}. */
  users: 'users',
  friends: 'friends',
} as const;

/** The longest message, in UTF-16 code units, after trimming. */
export const FRIEND_MESSAGE_MAX_LENGTH = 500;

/** Each pair keeps only its newest messages. */
export const FRIEND_MESSAGES_KEPT = 4;

/** The status of a friend link between two accepted friends. */
export const ACCEPTED_FRIEND_STATUS = 'accepted';

export const FriendChatTexts = {
  emptyMessage: 'Message cannot be empty',
  tooLong: `Message must be ${FRIEND_MESSAGE_MAX_LENGTH} characters or fewer`,
  notFriends: 'You can only message accepted friends',
  /** The friend deleted their account: the chat stays readable, nobody can reply. */
  friendLeft: (username: string) => `${username} has left Pitchvale. This chat can no longer be answered.`,
  /** A left friend's row in the conversation list. */
  friendLeftShort: 'Left Pitchvale',
} as const;
