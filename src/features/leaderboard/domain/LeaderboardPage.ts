import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';

export const LEADERBOARD_PAGE_SIZE = 100;

/** One page of a board. */
export interface LeaderboardPage {
  readonly entries: readonly LeaderboardEntry[];
  /** 1-based, as requested. */
  readonly page: number;
  readonly pageSize: number;
  /** The board's size, from its count when the page was first read. */
  readonly totalCount: number;
}

const empty: LeaderboardPage = Object.freeze({
  entries: Object.freeze([]),
  page: 1,
  pageSize: LEADERBOARD_PAGE_SIZE,
  totalCount: 0,
});

export const LeaderboardPage = {
  /** Stands in wherever a board cannot be read: a blank country, signed out, a scope without paged boards. */
  empty,
  create(entries: readonly LeaderboardEntry[], page: number, totalCount: number): LeaderboardPage {
    return Object.freeze({ entries: Object.freeze([...entries]), page, pageSize: LEADERBOARD_PAGE_SIZE, totalCount });
  },
  hasEntries(page: LeaderboardPage): boolean {
    return page.entries.length > 0;
  },
};
