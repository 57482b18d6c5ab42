import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { currentUserProvider } from '@/features/auth';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { FriendLeaguePointsResolver } from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
import type { FriendLink } from '@/features/friend_leagues/domain/boardRows';
import { createTestHarness, type TestHarness } from '@/test/harness';

/** The fans of the league tests: ana, ben and cy are friends of each other; dee is nobody's friend. */
export const FANS = ['ana', 'ben', 'cy', 'dee'] as const;
export type Fan = (typeof FANS)[number];

const FRIENDSHIPS: readonly (readonly [Fan, Fan])[] = [
  ['ana', 'ben'],
  ['ana', 'cy'],
  ['ben', 'cy'],
];

export const PASSWORD = 'secret123';
export const emailOf = (fan: Fan) => `${fan}@example.com`;
export const usernameOf = (fan: Fan) => fan.charAt(0).toUpperCase() + fan.slice(1);

export interface LeagueHarness extends TestHarness {
  readonly uid: Readonly<Record<Fan, string>>;
  /** The service as the signed-in fan uses it (through the access rules). */
  readonly service: FriendLeagueFirestoreService;
  /** The same service past the rules. */
  readonly privileged: FriendLeagueFirestoreService;
  signInAs(fan: Fan): Promise<void>;
  /** The friend link to `friend`, as a friends list gives it. */
  link(friend: Fan): FriendLink;
  stored(...segments: string[]): Promise<DocumentData | undefined>;
  count(...segments: string[]): Promise<number>;
}

/**
 * A local backend with the four fans' accounts and profiles, their friend
 * links, and `ana` signed in.
 */
export async function createLeagueHarness(
  options: {
    readonly profiles?: Partial<Record<Fan, DocumentData>>;
    readonly now?: () => Date;
    /** The access rules, the app's by default. */
    readonly rules?: RuleTable;
  } = {},
): Promise<LeagueHarness> {
  const harness = await createTestHarness({
    backend: { ...(options.now && { now: options.now }), ...(options.rules && { rules: options.rules }) },
  });
  const { auth, admin } = harness.backend;
  const uid = {} as Record<Fan, string>;
  for (const fan of FANS) uid[fan] = (await auth.createUserWithEmailAndPassword(emailOf(fan), PASSWORD)).uid;
  const joined = Timestamp.fromMillis(Date.UTC(2026, 0, 1));
  for (const [index, fan] of FANS.entries()) {
    await admin.setDoc(admin.doc('users', uid[fan]), {
      uid: uid[fan],
      username: usernameOf(fan),
      usernameLower: fan,
      country: ['GB', 'FR', 'BR', 'JP'][index],
      avatar: `asset:avatar_${index}`,
      totalPoints: 100 - index * 10,
      createdAt: joined,
      ...options.profiles?.[fan],
    });
  }
  for (const [a, b] of FRIENDSHIPS) {
    for (const [fan, friend] of [
      [a, b],
      [b, a],
    ] as const) {
      await admin.setDoc(admin.doc('users', uid[fan], 'friends', uid[friend]), {
        friendId: uid[friend],
        username: usernameOf(friend),
        avatar: null,
        country: null,
        status: 'accepted',
        addedAt: joined,
      });
    }
  }
  await auth.signInWithEmailAndPassword(emailOf('ana'), PASSWORD);

  const db = harness.backend.firestore;
  return {
    ...harness,
    uid,
    service: new FriendLeagueFirestoreService(db, new FriendLeaguePointsResolver(db)),
    privileged: new FriendLeagueFirestoreService(admin, new FriendLeaguePointsResolver(admin)),
    async signInAs(fan) {
      await auth.signInWithEmailAndPassword(emailOf(fan), PASSWORD);
    },
    link: (friend) => ({
      friendId: uid[friend],
      username: usernameOf(friend),
      avatar: null,
      country: null,
      addedAt: null,
      status: 'accepted',
    }),
    async stored(...segments) {
      return (await admin.getDoc(admin.doc(...segments))).data();
    },
    async count(...segments) {
      return (await admin.getDocs(admin.collection(...segments))).size;
    },
  };
}

/**
 * A league harness for the screens: the country contest running until 2030 (whose leagues a fan is invited to)
 * and Ana's profile loaded in the store.
 */
export async function createScreensLeagueHarness(): Promise<LeagueHarness> {
  const harness = await createLeagueHarness();
  const { admin } = harness.backend;
  await admin.setDoc(admin.doc('tournament', 'country'), {
    name: 'World Finals',
    isActive: true,
    startDate: Timestamp.fromMillis(0),
    endDate: Timestamp.fromMillis(Date.UTC(2030, 0, 1)),
  });
  harness.store.sub(currentUserProvider, () => {});
  await waitFor(() => expect(harness.store.get(currentUserProvider).id).toBe(harness.uid.ana));
  return harness;
}
