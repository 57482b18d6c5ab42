import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { seededId } from '@/core/backend/local/randomIds';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import {
  PRIVATE_ACCOUNT_DOCUMENT,
  PRIVATE_COLLECTION,
  USERNAMES_COLLECTION,
} from '@/features/profile/domain/ProfileLimits';

/** The demo account a newcomer signs in with; its profile ranks among the demo fans. */
export const DEMO_ACCOUNT = {
  email: 'demo@pitchvale.app',
  password: 'pitchvale-demo',
  displayName: 'Demo Fan',
  username: 'DemoFan',
  country: 'CA',
} as const;

export const DEMO_FAN_COUNT = 300;

const DAY_MS = 86_400_000;

/** The backend's avatar catalog: two on offer, one withdrawn. */
const SYSTEM_AVATARS = [
  { id: 'golden_boot', label: 'Golden boot', active: true },
  { id: 'keeper_gloves', label: 'Safe hands', active: true },
  { id: 'vintage_ball', label: 'Vintage ball', active: false },
] as const;

/** Countries the fans come from; earlier ones are drawn more often. */
const COUNTRIES = [
  'BR',
  'AR',
  'MX',
  'US',
  'GB',
  'ENG',
  'FR',
  'DE',
  'ES',
  'PT',
  'IT',
  'NL',
  'CA',
  'JP',
  'KR',
  'NG',
  'GH',
  'MA',
  'SN',
  'EG',
  'CO',
  'UY',
  'CL',
  'BE',
  'HR',
  'SCO',
  'IE',
  'AU',
  'IN',
  'ID',
  'SA',
  'QA',
  'IR',
  'TR',
  'PL',
  'SE',
  'NO',
  'DK',
  'CH',
  'AT',
  'CZ',
  'ZA',
  'CM',
  'CI',
  'DZ',
  'TN',
  'EC',
  'PE',
  'PY',
  'CR',
  'PA',
  'JM',
  'NZ',
  'UA',
];

const NAME_STARTS = [
  'Samba',
  'Tiki',
  'Golazo',
  'Curva',
  'Ultra',
  'Pitch',
  'Corner',
  'Volley',
  'Header',
  'Panenka',
  'Rabona',
  'Nutmeg',
  'Derby',
  'Kop',
  'Terrace',
  'Striker',
  'Keeper',
  'Winger',
  'Libero',
  'Regista',
];
const NAME_ENDS = ['King', 'Fan', 'Boss', 'Magic', 'Hero', 'Legend', 'Wizard', 'Rocket', 'Chief', 'Ace', 'Star', 'Kid'];

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

/** Skewed towards the front of the list, so a few countries have many fans. */
const pickWeighted = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * random() * items.length)] as T;

interface DemoFan {
  readonly uid: string;
  readonly username: string;
  readonly email: string;
  readonly country: string;
}

function demoFans(random: () => number): DemoFan[] {
  const taken = new Set<string>([DEMO_ACCOUNT.username.toLowerCase()]);
  const fans: DemoFan[] = [];
  while (fans.length < DEMO_FAN_COUNT) {
    const username = `${pick(random, NAME_STARTS)}${pick(random, NAME_ENDS)}${Math.floor(random() * 100)}`;
    if (taken.has(username.toLowerCase())) continue;
    taken.add(username.toLowerCase());
    fans.push({
      uid: seededId(random, 28),
      username,
      email: `${username.toLowerCase()}@fans.pitchvale.example`,
      country: pickWeighted(random, COUNTRIES),
    });
  }
  return fans;
}

async function seedSystemAvatars({ db, today }: DemoSeedContext): Promise<void> {
  for (const [index, avatar] of SYSTEM_AVATARS.entries()) {
    await db.setDoc(db.doc('system_avatars', avatar.id), {
      label: avatar.label,
      // Served by the app itself, so the demo shows them offline too.
      imageUrl: `/assets/avatars/system/${avatar.id}.svg`,
      active: avatar.active,
      createdAt: Timestamp.fromMillis(today.getTime() - (30 - index) * DAY_MS),
    });
  }
}

/**
 * System avatars, a few hundred demo fans with profiles spread over many
 * countries, and the demo account (see `DEMO_ACCOUNT`). Their points and
 * ranks are the backend's: its scoring job sets them once the demo data is
 * made (see `matchScoringJob`).
 */
export const profilesDemo: DemoSeeder = async (context) => {
  const { db, auth, random, today } = context;
  await seedSystemAvatars(context);

  const demoUid = await auth.createAccount({
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    displayName: DEMO_ACCOUNT.displayName,
    emailVerified: true,
  });
  const demo: DemoFan = {
    uid: demoUid,
    username: DEMO_ACCOUNT.username,
    email: DEMO_ACCOUNT.email,
    country: DEMO_ACCOUNT.country,
  };
  const fans = [demo, ...demoFans(random)];
  const avatars = [
    ...AppAvatars.presets.map((preset) => AppAvatars.storageValue(preset.id)),
    ...SYSTEM_AVATARS.filter((avatar) => avatar.active).map((avatar) => AppAvatars.systemStorageValue(avatar.id)),
  ];

  const writes: [DocumentReference, DocumentData][] = [];
  for (const fan of fans) {
    const joined = Timestamp.fromMillis(today.getTime() - Math.floor(1 + random() * 120) * DAY_MS);
    const signups = random() < 0.2 ? Math.floor(random() * 6) : 0;
    const profile: DocumentData = {
      uid: fan.uid,
      username: fan.username,
      usernameLower: fan.username.toLowerCase(),
      country: fan.country,
      avatar: fan === demo ? AppAvatars.storageValue('football_10') : pick(random, avatars),
      ...(random() < 0.85 && { worldCupWinnerPick: pick(random, Wc2026Schedule.allTeams) }),
      worldCupWinnerPointsEarned: 0,
      referralCode: `PV${seededId(random, 6).toUpperCase()}`,
      referralPointsEarned: signups * 10,
      referralSignupCount: signups,
      // The backend's scoring sets the points, the level and the ranks from the fans' predictions.
      level: 1,
      totalPoints: 0,
      tournamentPoints: 0,
      worldRank: 0,
      countryRank: 0,
      tournamentWorldRank: 0,
      tournamentCountryRank: 0,
      createdAt: joined,
      updatedAt: joined,
    };
    // The public profile holds no e-mail: it is kept where only its owner reads it, beside the name's claim.
    writes.push(
      [db.doc('users', fan.uid), profile],
      [db.doc('users', fan.uid, PRIVATE_COLLECTION, PRIVATE_ACCOUNT_DOCUMENT), { email: fan.email, updatedAt: joined }],
      [db.doc(USERNAMES_COLLECTION, fan.username.toLowerCase()), { uid: fan.uid }],
    );
  }
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const [ref, data] of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data);
    await batch.commit();
  }
};

/**
 * The backend's claim of every profile's name that nobody holds yet (the fans
 * the other seeders add, or rename, come without one), so that a name whose
 * claim is missing is the name of no profile. Runs last.
 */
export const usernameClaimsDemo: DemoSeeder = async ({ db }) => {
  const writes: [DocumentReference, DocumentData][] = [];
  const claimed = new Set((await db.getDocs(db.collection(USERNAMES_COLLECTION))).docs.map((claim) => claim.id));
  for (const fan of (await db.getDocs(db.collection('users'))).docs) {
    const username = fan.get('username');
    if (typeof username !== 'string' || username.trim() === '') continue;
    const lower = username.toLowerCase();
    if (claimed.has(lower)) continue;
    claimed.add(lower);
    writes.push([db.doc(USERNAMES_COLLECTION, lower), { uid: fan.id }]);
  }
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const [ref, data] of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data);
    await batch.commit();
  }
};
