import { isOwner, isRequestTime, onlyKeys, requestDate, unchangedKeys } from '@/core/backend/local/rules/ruleHelpers';
import type { RuleLimit } from '@/core/backend/local/rules/ruleLimits';
import { type RuleContext, type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { CountryCatalog } from '@/core/constants/Countries';
import { WorldCupWinnerPrediction } from '@/core/constants/WorldCupWinnerPrediction';
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from '@/core/utils/validators';
import { PRIVATE_ACCOUNT_DOCUMENT, ProfileLimits, USERNAMES_COLLECTION } from '@/features/profile/domain/ProfileLimits';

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
const CREATE_ONLY_KEYS = ['uid', 'createdAt', 'referredByCode'];

/**
 * Keys the player writes: the chosen profile fields, their times and the push
 * token. `email` is not among them: the address lives in the owner's private
 * document; an older profile may still hold it, and its owner may only remove it.
 */
const PLAYER_KEYS = [
  'uid',
  'username',
  'usernameLower',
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

const ALL_KEYS = [...PLAYER_KEYS, 'email', ...PROFILE_BACKEND_KEYS, ...Object.keys(PROFILE_START_VALUES)];
const DELETABLE_KEYS = [
  'email',
  'worldCupWinnerPick',
  'referredByCode',
  'fcmToken',
  'fcmPlatform',
  'fcmTokenUpdatedAt',
];
/** Times the server sets: a write gives them as `serverTimestamp()`, never a time of its own. */
const TIME_KEYS = ['createdAt', 'updatedAt', 'fcmTokenUpdatedAt'];
const USERNAME = new RegExp(`^[A-Za-z0-9_]{${USERNAME_MIN_LENGTH},${USERNAME_MAX_LENGTH}}$`);
const USERNAME_LOWER = new RegExp(`^[a-z0-9_]{${USERNAME_MIN_LENGTH},${USERNAME_MAX_LENGTH}}$`);
/** The tournament whose document opens and closes the winner pick. */
const WINNER_PICK_TOURNAMENT = 'country';

/** A document is a profile once it holds a username that is not blank; push-token keys alone are not. */
const holdsProfile = (data: DocumentData) => typeof data.username === 'string' && data.username.trim() !== '';

const isText = (value: unknown, maxLength: number): value is string =>
  typeof value === 'string' && value.length <= maxLength;

/** "asset:" or "system:" and an id, or an https image address, within the length cap. */
const isAvatar = (value: unknown) =>
  value === null ||
  (isText(value, ProfileLimits.avatarMaxLength) &&
    ProfileLimits.avatarPrefixes.some((prefix) => value.startsWith(prefix) && value.length > prefix.length));

/**
 * The country catalog the rules check codes against: the app's own data file,
 * loaded when the local backend starts (see `createAppLocalBackend`); until
 * then no country passes.
 */
export const ruleCountries = new CountryCatalog();

/** A code of the country catalog, exactly as the catalog writes it. */
const isCatalogCountry = (value: unknown) =>
  typeof value === 'string' && ruleCountries.findByCode(value)?.code === value;

/**
 * The winner pick may be set, changed or removed only while the tournament
 * allows it: enabled, not locked, and before its close time (the default close
 * time without one; without a document, as if it held nothing).
 */
function winnerPickOpen(context: RuleContext): boolean {
  const tournament = context.get('tournament', WINNER_PICK_TOURNAMENT) ?? {};
  const closeAt =
    tournament.winnerPickCloseAt instanceof Timestamp
      ? tournament.winnerPickCloseAt.toDate()
      : WorldCupWinnerPrediction.legacyPicksCloseAtUtc;
  return (
    tournament.winnerPickEnabled !== false &&
    tournament.picksLocked !== true &&
    requestDate(context).getTime() < closeAt.getTime()
  );
}

function validValue(context: RuleContext, key: string, value: unknown): boolean {
  if (value === undefined) return DELETABLE_KEYS.includes(key);
  if (key === 'email') return false;
  if (TIME_KEYS.includes(key)) return isRequestTime(context, value);
  if (key === 'avatar') return isAvatar(value);
  if (key === 'country') return isCatalogCountry(value);
  if (key === 'fcmToken') return isText(value, ProfileLimits.fcmTokenMaxLength);
  if (key === 'fcmPlatform') return isText(value, ProfileLimits.fcmPlatformMaxLength);
  return typeof value === 'string' || !PLAYER_KEYS.includes(key);
}

/**
 * A new or changed username is claimed in the same write: its claim document
 * (the lower-cased name) is the player's after the write, and the claim of
 * the name it replaces is not. A profile renames only from a claimed name
 * (the app claims an unclaimed one first), so that a name whose claim is
 * missing is the name of no profile.
 */
function claimsUsername(context: RuleContext<'uid'>): boolean {
  const uid = context.params.uid;
  const before = context.resource?.usernameLower;
  const after = context.request.data?.usernameLower;
  if (typeof after !== 'string' || context.getAfter(USERNAMES_COLLECTION, after)?.uid !== uid) return false;
  if (!holdsProfile(context.resource ?? {}) || before === after) return true;
  // The old name was claimed before the write (by the player, or by a fan who held it first) and is not theirs after.
  return (
    typeof before === 'string' &&
    context.get(USERNAMES_COLLECTION, before) !== undefined &&
    context.getAfter(USERNAMES_COLLECTION, before)?.uid !== uid
  );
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
    if (!started || after.uid !== context.params.uid || !isRequestTime(context, after.createdAt)) return false;
  } else if (!unchangedKeys(context, [...Object.keys(PROFILE_START_VALUES), ...CREATE_ONLY_KEYS])) {
    return false;
  }
  if (changed.includes('username') || changed.includes('usernameLower')) {
    const { username, usernameLower } = after;
    if (typeof username !== 'string' || !USERNAME.test(username) || usernameLower !== username.toLowerCase()) {
      return false;
    }
    // A new name (or a new profile) is claimed; filling in the lower-cased form of the same name is not a new name.
    const newName = changed.includes('username') || !holdsProfile(before);
    if (newName && !claimsUsername(context)) return false;
  }
  if (changed.includes('worldCupWinnerPick') && !winnerPickOpen(context)) return false;
  return changed.every((key) => validValue(context, key, after[key]));
}

/**
 * A fan claims a free username for their own profile: the claim holds only
 * their uid and names the lower-cased username their profile has after the
 * same write. A claim taken by anyone is not free: it is created only where
 * none exists, and never changed.
 */
function claimCreate(context: RuleContext<'name'>): boolean {
  const uid = context.auth?.uid;
  const data = context.request.data ?? {};
  return (
    uid !== undefined &&
    USERNAME_LOWER.test(context.params.name) &&
    onlyKeys(context, ['uid']) &&
    data.uid === uid &&
    context.getAfter('users', uid)?.usernameLower === context.params.name
  );
}

/** A fan releases their own claim once their profile no longer holds the name. */
function claimRelease(context: RuleContext<'name'>): boolean {
  const uid = context.auth?.uid;
  return (
    uid !== undefined &&
    context.resource?.uid === uid &&
    context.getAfter('users', uid)?.usernameLower !== context.params.name
  );
}

/**
 * The owner's private account document: the e-mail address of the signed-in
 * account (and when it was saved). Only its owner reads or writes it.
 */
function privateAccountWrite(context: RuleContext<'uid' | 'docId'>): boolean {
  const data = context.request.data ?? {};
  return (
    isOwner(context, context.params.uid) &&
    context.params.docId === PRIVATE_ACCOUNT_DOCUMENT &&
    onlyKeys(context, ['email', 'updatedAt']) &&
    isText(data.email, ProfileLimits.emailMaxLength) &&
    data.email === context.auth?.email &&
    isRequestTime(context, data.updatedAt)
  );
}

/** Mirrored by the users, usernames and system_avatars blocks of firestore.rules. */
export const profileRules: RuleTable = [
  // Boards, friends and leagues show other players' names, avatars, countries and points: profiles are public.
  rule('users/{uid}', { read: () => true, create: playerWrite, update: playerWrite }),
  // One claim per lower-cased username keeps names unique; anyone may look a claim up.
  rule(`${USERNAMES_COLLECTION}/{name}`, { get: () => true, create: claimCreate, delete: claimRelease }),
  rule('users/{uid}/private/{docId}', {
    read: (context) => isOwner(context, context.params.uid),
    create: privateAccountWrite,
    update: privateAccountWrite,
    delete: (context) => isOwner(context, context.params.uid),
  }),
  // The backend's avatar catalog; avatars are drawn for guests too.
  rule('system_avatars/{avatarId}', { read: () => true }),
];

/** What the profile rules bound, as `firestore.rules` must render it (the parity test holds it to these). */
export function profileRuleLimits(): readonly RuleLimit[] {
  const usernameBounds = { raw: `{${USERNAME_MIN_LENGTH},${USERNAME_MAX_LENGTH}}` };
  return [
    { pattern: 'users/{uid}', name: 'username length', values: [usernameBounds] },
    {
      pattern: 'users/{uid}',
      name: 'avatar',
      values: [ProfileLimits.avatarMaxLength, ...ProfileLimits.avatarPrefixes.map((prefix) => ({ raw: prefix }))],
    },
    {
      pattern: 'users/{uid}',
      name: 'push token',
      values: [ProfileLimits.fcmTokenMaxLength, ProfileLimits.fcmPlatformMaxLength],
    },
    {
      pattern: 'users/{uid}',
      name: 'winner pick window',
      values: [WINNER_PICK_TOURNAMENT, WorldCupWinnerPrediction.legacyPicksCloseAtUtc.getTime()],
    },
    { pattern: 'users/{uid}', name: 'country codes', values: ruleCountries.all.map((country) => country.code) },
    { pattern: `${USERNAMES_COLLECTION}/{name}`, name: 'claimed name', values: [usernameBounds] },
    {
      pattern: 'users/{uid}/private/{docId}',
      name: 'account',
      values: [PRIVATE_ACCOUNT_DOCUMENT, ProfileLimits.emailMaxLength],
    },
  ];
}
