/*
 * Checks the points resolver against a test backend filled from one fixture. The first group calls
 * pointsOf directly for single sums; the others subscribe to the live ranking through collect,
 * change documents through the harness's admin access and wait for the lists that follow. Each
 * test gets a new harness and resolver, so its writes do not reach the next one. The later groups
 * control time: one fakes the interval functions, one holds a query back behind a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import {
  CLUB_REFRESH_INTERVAL_MS,
  FriendLeaguePointsResolver,
} from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
import type { LeaderboardEntry } from '@/features/friend_leagues/domain/boardRows';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
let resolver: FriendLeaguePointsResolver;
/**
 * The errors handed to the resolver's report callback, kept apart from the errors a stream sends
 * to its subscriber.
 */
let reported: unknown[];

/**
 * Builds one player history document. With an undefined competition the whole matchSnapshot is
 * left out, which is a different case from a blank competition.
 */
const history = (competition: unknown, matchPointsTotal: number, userId = 'u1'): DocumentData => ({
  userId,
  matchPointsTotal,
  ...(competition !== undefined && { matchSnapshot: { competition } }),
});

/**
 * The names and numbers are chosen for the cases below: alice and Bob tie at 120 with different
 * capitals, and u1's five history rows have distinct points, so a wrongly counted row shows in the
 * sum.
 */
const FIXTURE: Record<string, DocumentData> = {
  'users/u1': { username: 'alice', totalPoints: 120, country: 'GB' },
  'users/u2': { username: 'Bob', totalPoints: 120 },
  'users/u3': { username: 'cara', totalPoints: 10 },
  'tournament_history/2025/standings/u1': { totalPoints: 45 },
  'tournament_history/empty/standings/u1': {},
  'matches/m1/player_history/u1': history('  Club Matches ', 30),
  'matches/m2/player_history/u1': history('International Matches', 50),
  'matches/m3/player_history/u1': history(undefined, 70),
  'matches/m4/player_history/u1': history('Other Matches (Testing)', 5),
  'matches/m5/player_history/u1': history('', 9),
};

beforeEach(async () => {
  harness = await createTestHarness({ fixture: FIXTURE });
  reported = [];
  // Passing a report function keeps expected failures off the console and lets a test count them.
  resolver = new FriendLeaguePointsResolver(harness.backend.firestore, (_message, error) => reported.push(error));
});
afterEach(async () => {
  // Real timers return before the harness closes, even when a test failed halfway with the
  // intervals still faked.
  vi.useRealTimers();
  await harness.close();
});

describe("a member's points over the league's tournaments", () => {
  // The sums follow from the fixture: 120 total points plus 45 for season 2025 make 165. Club
  // matches give 30 + 5 = 35, because the rows worth 50, 70 and 9 do not count. All three kinds
  // together give 120 + 35 + 45 = 200.
  it.each<[string, string[], number]>([
    ['the international matches and a season', ['active:country', 'history:2025'], 165],
    ['the international matches under their other id', ['active:world_cup_2026'], 120],
    ['a key listed twice', ['active:country', 'active:country'], 240],
    [
      'club matches (trimmed, testing matches too; no snapshot, other or blank competitions left out)',
      ['active:club'],
      35,
    ],
    ['a running tournament of no catalog', ['active:summer_cup'], 0],
    ['a season the member did not play', ['history:2024'], 0],
    ['a standing without points', ['history:empty'], 0],
    ['a key of neither form', ['Active:country', 'season:2025'], 0],
    ['everything together', ['active:country', 'active:club', 'history:2025'], 200],
  ])('%s', async (_case, keys, total) => {
    // pointsOf does not load the profile itself; the caller passes it in, as the live ranking does
    // with its latest snapshot.
    const profile = (await harness.backend.admin.getDoc(harness.backend.admin.doc('users', 'u1'))).data();
    expect(await resolver.pointsOf('u1', keys, profile)).toBe(total);
  });
});

/** Collects the lists a stream publishes, until `stop`. */
function collect(source: StreamSource<LeaderboardEntry[]>) {
  // Filled while the stream runs, so a test can poll them with waitFor. The caller has to call
  // stop, which ends the listeners and any interval.
  const lists: LeaderboardEntry[][] = [];
  const errors: unknown[] = [];
  const stop = source({ next: (list) => lists.push(list), error: (error) => errors.push(error) });
  return { lists, errors, stop };
}

/**
 * Reduces a list to what the tests compare. An undefined list stays undefined, so waitFor keeps
 * retrying until the first one arrives.
 */
const rows = (list: LeaderboardEntry[] | undefined) => list?.map((entry) => [entry.rank, entry.username, entry.points]);

describe('the live league ranking', () => {
  it('ranks ties by lower-cased name, sharing the rank, and marks the viewer', async () => {
    // The ids are passed in reverse, so the expected order can only come from sorting. By plain
    // code units "Bob" would precede "alice"; lower-casing puts alice first. The shared rank 1
    // uses up rank 2, so cara gets 3.
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u2', ['u3', 'u2', 'u1'], ['active:country']));
    await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
    expect(rows(lists[0])).toEqual([
      [1, 'alice', 120],
      [1, 'Bob', 120],
      [3, 'cara', 10],
    ]);
    expect(lists[0]?.map((entry) => entry.isCurrentUser)).toEqual([false, true, false]);
    stop();
  });

  it('publishes only once every member is worked out, never a partial list', async () => {
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1', 'u2', 'u3'], ['active:country']));
    await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
    // A member without a loaded profile would appear under the fallback name Player, so that name
    // would give away a list published too early.
    expect(lists.every((list) => list.every((entry) => entry.username !== 'Player'))).toBe(true);
    stop();
  });

  it('keeps a member whose profile is deleted, as Player with 0 points', async () => {
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1', 'u3'], ['active:country']));
    // Waits for the first list, so that the delete reaches a running ranking and not one that is
    // still loading.
    await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
    await harness.backend.admin.deleteDoc(harness.backend.admin.doc('users', 'u3'));
    await vi.waitFor(() =>
      expect(rows(lists.at(-1))).toEqual([
        [1, 'alice', 120],
        [2, 'Player', 0],
      ]),
    );
    stop();
  });

  it('counts a member whose profile does not read as one without a profile, and ranks the others', async () => {
    // A number where the username belongs makes the profile unreadable, while the document itself
    // still exists.
    await harness.backend.admin.updateDoc(harness.backend.admin.doc('users', 'u3'), { username: 42 });
    const { lists, errors, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1', 'u3'], ['active:country']));
    await vi.waitFor(() =>
      expect(rows(lists.at(-1))).toEqual([
        [1, 'alice', 120],
        [2, 'Player', 0],
      ]),
    );
    // The failure goes to the report callback once and not to the stream, whose subscriber could
    // otherwise lose the whole ranking over one member.
    expect(errors).toEqual([]);
    expect(reported).toHaveLength(1);
    stop();
  });

  it('follows a season standing live', async () => {
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1'], ['history:2025']));
    await vi.waitFor(() => expect(rows(lists.at(-1))).toEqual([[1, 'alice', 45]]));
    // Replaces the standing while it is watched. The profile's total of 120 never shows, as the
    // only key is the season.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('tournament_history', '2025', 'standings', 'u1'), {
      totalPoints: 60,
    });
    await vi.waitFor(() => expect(rows(lists.at(-1))).toEqual([[1, 'alice', 60]]));
    stop();
  });

  it.each<[string, string[], string[]]>([
    ['no tournaments', ['u1'], []],
    ['no members', [], ['active:country']],
  ])('gives one empty list for %s', async (_case, members, keys) => {
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', members, keys));
    // Exactly one empty list is expected. The stream must publish it, because a subscriber that
    // got nothing could not tell an empty ranking from one still loading.
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    stop();
  });
});

describe('the refresh of club points', () => {
  // Adds one more club match for u1 under a match id that the fixture does not use, so it comes on
  // top of the 35 points already there.
  const clubPoints = (points: number) =>
    harness.backend.admin.setDoc(
      harness.backend.admin.doc('matches', 'm9', 'player_history', 'u1'),
      history('Club Matches', points),
    );

  it('works the points out again every 30 seconds while watched, and never after', async () => {
    // Only the interval functions are faked; setTimeout stays real. This has to happen before the
    // subscription, because that is when the resolver starts its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1'], ['active:club']));
    await vi.waitFor(() => expect(rows(lists.at(-1))).toEqual([[1, 'alice', 35]]));
    await clubPoints(100);
    // Player history has no listener, so the new match shows only after the interval has fired: 35
    // + 100 = 135.
    await vi.advanceTimersByTimeAsync(CLUB_REFRESH_INTERVAL_MS);
    await vi.waitFor(() => expect(rows(lists.at(-1))).toEqual([[1, 'alice', 135]]));
    stop();
    // No interval may be left once the subscriber has stopped, or the queries would go on unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no timer without a club tournament', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { lists, stop } = collect(resolver.watchLeagueLeaderboard('u1', ['u1'], ['active:country']));
    await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
    // Checked while the stream is still open, since after stop the count would be 0 in either
    // case.
    expect(vi.getTimerCount()).toBe(0);
    stop();
  });
});

describe('a ranking whose members resolve at different times', () => {
  it('is first published when the slowest member is worked out', async () => {
    // Starts as an empty function so that the variable is assigned from the beginning. The promise
    // callback runs at once, so open already is the resolve function when the test goes on.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const db = harness.backend.firestore;
    // Passes everything through to the real store except getDocs, the call behind the club points.
    // Profiles therefore arrive normally and only the sum can be late.
    const slow = new Proxy(db, {
      get(target, property, receiver) {
        if (property !== 'getDocs') return Reflect.get(target, property, receiver);
        return async (...args: Parameters<typeof db.getDocs>) => {
          // Recognises cara's query by the user id among its filters. Alice's query has no such
          // filter and is answered without delay.
          if (args[0].spec.filters.some((filter) => filter.value === 'u3')) await gate;
          return db.getDocs(...args);
        };
      },
    });
    // Gives cara 50 club points, more than alice's 35, so the order expected at the end also
    // proves that the delayed result was used.
    await harness.backend.admin.setDoc(
      harness.backend.admin.doc('matches', 'm7', 'player_history', 'u3'),
      history('Club Matches', 50, 'u3'),
    );
    const lists = collect(
      new FriendLeaguePointsResolver(slow).watchLeagueLeaderboard('u1', ['u1', 'u3'], ['active:club']),
    );
    // Makes sure that reading is under way; otherwise the empty result checked next would prove
    // nothing.
    await vi.waitFor(() => expect(harness.backend.stats.documentsRead).toBeGreaterThan(1));
    expect(lists.lists).toEqual([]);
    open();
    // Looks at the first list, not the latest, so an earlier one without cara's points would fail
    // the test.
    await vi.waitFor(() =>
      expect(rows(lists.lists[0])).toEqual([
        [1, 'cara', 50],
        [2, 'alice', 35],
      ]),
    );
    lists.stop();
  });
});
