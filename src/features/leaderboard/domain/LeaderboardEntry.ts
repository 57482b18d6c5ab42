import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';

/** One ranked row of any list: world, country, tier, friends, friend league and match boards. */
export interface LeaderboardEntry {
  /** Position on the list; 0 means unranked. */
  readonly rank: number;
  readonly uid: string;
  readonly username: string;
  /** The points the list is ranked by. */
  readonly points: number;
  readonly avatar: string | null;
  /** A country code. */
  readonly country: string | null;
  readonly isCurrentUser: boolean;
  /** The arrow against an earlier rank; null for none. */
  readonly movement: LeaderboardRankMovement | null;
}

const FIELDS = ['rank', 'uid', 'username', 'points', 'avatar', 'country', 'isCurrentUser', 'movement'] as const;

export const LeaderboardEntry = {
  create(fields: Omit<LeaderboardEntry, 'movement'> & { readonly movement?: LeaderboardRankMovement | null }) {
    return Object.freeze({ ...fields, movement: fields.movement ?? null }) as LeaderboardEntry;
  },
  equals(a: LeaderboardEntry, b: LeaderboardEntry): boolean {
    return FIELDS.every((field) => a[field] === b[field]);
  },
  /** The same row at another rank. */
  copyWith(entry: LeaderboardEntry, rank: number): LeaderboardEntry {
    return Object.freeze({ ...entry, rank });
  },
  /** The same row with the given arrow; null clears it. */
  copyWithMovement(entry: LeaderboardEntry, movement: LeaderboardRankMovement | null): LeaderboardEntry {
    return Object.freeze({ ...entry, movement });
  },
};
