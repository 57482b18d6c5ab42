import { isOwner, onlyKeys, unchangedKeys } from '@/core/backend/local/rules/ruleHelpers';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';

/** Keys only the backend writes: the player's referral code and counters, the tournament points and ranks. */
const PROFILE_BACKEND_KEYS = [
  'referralCode',
  'referralPointsEarned',
  'referralSignupCount',
  'referredByUserId',
  'tournamentPoints',
  'tournamentWorldRank',
  'tournamentCountryRank',
] as const;

/** Keys the app writes once, with these values, when the profile is created; the backend's afterwards. */
const PROFILE_START_VALUES = {
  worldCupWinnerPointsEarned: 0,
  level: 1,
  totalPoints: 0,
  worldRank: 0,
  countryRank: 0,
} as const;

/** Keys set when the profile is created and never changed by the player afterwards. */
const CREATE_ONLY_KEYS = ['uid', 'email', 'createdAt', 'referredByCode'];

/** Keys the player writes: the chosen profile fields, their times and the push token. */
const PLAYER_KEYS = [
  'uid',
  'username',
  'usernameLower',
  'email',
  'country',
  'avatar',
  'worldCupWinnerPick',
  'referredByCode',
  'createdAt',
  'updatedAt',
  'fcmToken',
  'fcmPlatform',
  'fcmTokenUpdatedAt',
];

const ALL_KEYS = [...PLAYER_KEYS, ...PROFILE_BACKEND_KEYS, ...Object.keys(PROFILE_START_VALUES)];
const DELETABLE_KEYS = ['worldCupWinnerPick', 'referredByCode', 'fcmToken', 'fcmPlatform', 'fcmTokenUpdatedAt'];
const TIME_KEYS = ['createdAt', 'updatedAt', 'fcmTokenUpdatedAt'];
const USERNAME = /^[A-Za-z0-9_]{3,24}$/;

/** A document is a profile once it holds a username that is not blank; push-token keys alone are not. */
const holdsProfile = (data: DocumentData) => typeof data.username === 'string' && data.username.trim() !== '';

function validValue(key: string, value: unknown): boolean {
  if (value === undefined) return DELETABLE_KEYS.includes(key);
  if (TIME_KEYS.includes(key)) return value instanceof Timestamp;
  if (key === 'avatar') return value === null || typeof value === 'string';
  return typeof value === 'string' || !PLAYER_KEYS.includes(key);
}

/**
 * A player writes their own users/{uid} only: never the backend's keys, the
 * start values only when the profile is created, and a username of 3 to 24
 * letters, digits and underscores beside its lower-cased form.
 */
function playerWrite(context: RuleContext<'uid'>): boolean {
  const before = context.resource ?? {};
  const after = context.request.data ?? {};
  const changed = context.request.changedKeys;
  if (!isOwner(context, context.params.uid) || !onlyKeys(context, ALL_KEYS)) return false;
  if (!unchangedKeys(context, PROFILE_BACKEND_KEYS)) return false;
  if (!holdsProfile(before) && holdsProfile(after)) {
    const started = Object.entries(PROFILE_START_VALUES).every(([key, value]) => after[key] === value);
    if (!started || after.uid !== context.params.uid || !(after.createdAt instanceof Timestamp)) return false;
  } else if (!unchangedKeys(context, [...Object.keys(PROFILE_START_VALUES), ...CREATE_ONLY_KEYS])) {
    return false;
  }
  if (changed.includes('username') || changed.includes('usernameLower')) {
    const { username, usernameLower } = after;
    if (typeof username !== 'string' || !USERNAME.test(username) || usernameLower !== username.toLowerCase()) {
      return false;
    }
  }
  return changed.every((key) => validValue(key, after[key]));
}

/** Mirrored by the users and system_avatars blocks of firestore.rules. */
export const profileRules: RuleTable = [
  // Boards, friends and leagues show other players' names, avatars, countries and points: profiles are public.
  rule('users/{uid}', { read: () => true, create: playerWrite, update: playerWrite }),
  // The backend's avatar catalog; avatars are drawn for guests too.
  rule('system_avatars/{avatarId}', { read: () => true }),
];
