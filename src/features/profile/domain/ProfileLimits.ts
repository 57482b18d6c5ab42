/**
 * Bounds of what a fan stores in their profile, checked by the access rules
 * of both backends (the local table and `firestore.rules` render the same
 * numbers).
 */
export const ProfileLimits = {
  /** An avatar is "asset:" or "system:" and an id, or an https image address, up to this many characters. */
  avatarMaxLength: 2048,
  avatarPrefixes: ['asset:', 'system:', 'https://'] as const,
  /** A push token as the messaging service issues it is far shorter. */
  fcmTokenMaxLength: 4096,
  fcmPlatformMaxLength: 16,
  /** The longest e-mail address an account may have. */
  emailMaxLength: 320,
} as const;

/** The collection of username claims: one document per lower-cased username, holding its owner's `uid`. */
export const USERNAMES_COLLECTION = 'usernames';

/** Under users/{uid}: documents only their owner (and the backend) reads. */
export const PRIVATE_COLLECTION = 'private';
/** The private document that holds the account's e-mail address. */
export const PRIVATE_ACCOUNT_DOCUMENT = 'account';
