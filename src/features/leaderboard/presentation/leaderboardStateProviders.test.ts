/*
 * Exercises the leaderboard's jotai providers against a test backend: which page a scope opens on,
 * the rank movement arrows, the match selection, malformed ids and the fan's own ranks. Tests that
 * need data go through signedInWith, which fills the shared harness, writes the profile and waits
 * until the store shows it; the arrow tests call the pure functions on hand-made rows. Live values
 * arrive by stream, so a test subscribes to a provider or awaits whenLoaded, and polls where a
 * later value is expected. The harness is closed after each test, so no store or backend state
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AsyncValue } from '@/core/state';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import {
  jumpToUserPageProvider,
  leaderboardPageProvider,
  leaderboardScopeProvider,
  selectLeaderboardPageProvider,
} from '@/features/leaderboard/presentation/leaderboardScopeProviders';
import {
  countryLeaderboardPageProvider,
  currentUserCountryRankProvider,
  currentUserWorldRankProvider,
  enrichEntriesWithRankMovement,
  friendsBaseline,
  friendsLeaderboardWithMovementProvider,
  ultimateLeaderboardTierProvider,
} from '@/features/leaderboard/presentation/leaderboardStateProviders';
import {
  selectLatestFinishedWorldCupMatchProvider,
  worldCupMatchLeaderboardProvider,
  worldCupSelectedMatchIdProvider,
} from '@/features/leaderboard/presentation/matchLeaderboardProviders';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import { currentUserProfileProvider } from '@/features/profile';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness;
// The optional call covers tests that build no harness, such as the pure arrow tests, where the
// variable may still be unset.
afterEach(() => harness?.close());

/**
 * Status and competition are what worldCupFinishedMatchesProvider filters on, so a match made here
 * passes into its list. Months count from 0, so 5 is June, and a larger day means a later kickoff:
 * finishedMatch(12) comes after finishedMatch(11).
 */
const finishedMatch = (day: number): DocumentData => ({
  homeTeam: `Home ${day}`,
  awayTeam: `Away ${day}`,
  kickoffTime: Timestamp.fromDate(new Date(Date.UTC(2026, 5, day, 18))),
  status: 'finished',
  competition: 'Pitchvale International Matches',
  group: 'A',
  finalScoreHome: 1,
  finalScoreAway: 0,
  predictionsScored: true,
});

/**
 * Fixture documents exist from the creation of the harness. Anything stored under the fan's own id
 * has to be written afterwards, with the uid returned here.
 */
async function signedInWith(profile: DocumentData, fixture: Record<string, DocumentData> = {}) {
  harness = await createTestHarness({ signIn: true, fixture });
  const uid = harness.user!.uid;
  const admin = harness.backend.admin;
  // The profile argument is spread last, so a test can override any default, such as the country
  // or the points.
  await admin.setDoc(admin.doc('users', uid), { uid, username: 'Me', country: 'DE', totalPoints: 10, ...profile });
  await whenLoaded(harness.store, currentUserProfileProvider);
  // A loaded profile need not yet be the one just written, so this waits for its username before
  // the test reads ranks or country from it.
  await expect.poll(() => harness.store.get(currentUserProfileProvider).value?.username).toBe('Me');
  return uid;
}

describe('scope and page', () => {
  it('opens on the page of the stored rank and moves to the page of each scope chosen', async () => {
    await signedInWith({ worldRank: 250, countryRank: 0 });
    const { store } = harness;
    store.sub(leaderboardPageProvider, () => {});
    expect(store.get(leaderboardPageProvider)).toBe(3);
    // Pages start at 1: writes of 0 and -2 are ignored and page 3, where rank 250 falls, stays.
    store.set(selectLeaderboardPageProvider, 0);
    store.set(selectLeaderboardPageProvider, -2);
    expect(store.get(leaderboardPageProvider)).toBe(3);
    store.set(selectLeaderboardPageProvider, 7);
    // Changing the scope drops the picked page 7. A country rank of 0 means unranked, which opens
    // page 1, and going back to global opens page 3 again, not 7.
    store.set(leaderboardScopeProvider, 'country');
    expect(store.get(leaderboardPageProvider)).toBe(1);
    store.set(leaderboardScopeProvider, 'global');
    expect(store.get(leaderboardPageProvider)).toBe(3);
    store.set(leaderboardScopeProvider, 'friends');
    expect(store.get(leaderboardPageProvider)).toBe(1);
    store.set(leaderboardScopeProvider, 'global');
    store.set(selectLeaderboardPageProvider, 9);
    // The write itself returns the page it jumped to, so the result can be checked without another
    // read.
    expect(store.set(jumpToUserPageProvider)).toBe(3);
  });

  it('takes only ultimate kinds as the tier', async () => {
    await signedInWith({});
    // A kind that is not an ultimate tier leaves the state untouched, so the initial tier is still
    // read.
    harness.store.set(ultimateLeaderboardTierProvider, 'standard');
    expect(harness.store.get(ultimateLeaderboardTierProvider)).toBe('ultimateTop100');
    harness.store.set(ultimateLeaderboardTierProvider, 'ultimateElite');
    expect(harness.store.get(ultimateLeaderboardTierProvider)).toBe('ultimateElite');
  });
});

const row = (uid: string, rank: number, movement: LeaderboardRankMovement | null = null) =>
  LeaderboardEntry.create({
    rank,
    uid,
    username: uid,
    points: 0,
    avatar: null,
    country: null,
    isCurrentUser: false,
    movement,
  });

describe('movement arrows', () => {
  // Columns are the case name, the rank now, the baseline rank and the expected arrow. A smaller
  // number is a better rank, so 9 to 5 is up. A rank of 0 means unranked and gives no arrow on
  // either side.
  it.each<[string, number, number | undefined, LeaderboardRankMovement | null]>([
    ['a better rank', 5, 9, 'up'],
    ['a worse rank', 9, 5, 'down'],
    ['the same rank', 7, 7, null],
    ['no baseline rank', 7, undefined, null],
    ['an unranked baseline', 7, 0, null],
    ['an unranked row', 0, 4, null],
  ])('%s', (_case, rank, earlier, movement) => {
    // The case without a baseline rank still needs a map with some other fan in it. An empty map
    // would make enrichEntriesWithRankMovement return early and keep the row's old arrow.
    const baseline = new Map(earlier === undefined ? [['other', 1]] : [['u', earlier]]);
    // The row starts with a down arrow, so the null cases also prove that an old arrow is cleared
    // and not merely left unset.
    expect(enrichEntriesWithRankMovement([row('u', rank, 'down')], baseline)[0]?.movement).toBe(movement);
  });

  it('an empty baseline leaves the rows and their arrows as they are', () => {
    const rows = [row('u', 3, 'up')];
    expect(enrichEntriesWithRankMovement(rows, new Map())).toEqual(rows);
  });

  // World ranks 90, 120 and 340 become friends ranks 1, 2 and 3 for b, me and a. Against those, a
  // goes from 3 to 1 (up), me stays at 2 and b goes from 1 to 3 (down). Compared with the raw
  // world ranks, all three rows would point up.
  it('compares friends ranks with the friends’ own ranking at the baseline, not with world ranks', () => {
    const board = [row('a', 1), row('me', 2), row('b', 3)];
    const world = new Map([
      ['me', 120],
      ['a', 340],
      ['b', 90],
    ]);
    expect([...friendsBaseline(board, world)]).toEqual([
      ['b', 1],
      ['me', 2],
      ['a', 3],
    ]);
    const arrows = enrichEntriesWithRankMovement(board, friendsBaseline(board, world)).map((entry) => entry.movement);
    expect(arrows).toEqual(['up', null, 'down']);
  });
});

describe('the baselines and the match boards', () => {
  // Points fall as the match rank number grows, so both orderings agree. The country rank copies
  // the world rank.
  const history = (uid: string, worldRankAtScore: number, matchRank: number): DocumentData => ({
    userId: uid,
    username: uid,
    matchRank,
    matchPointsTotal: 100 - matchRank,
    worldRankAtScore,
    countryRankAtScore: worldRankAtScore,
  });

  // Rank and arrow come from different numbers: the row's rank is its place in the match, the
  // arrow compares worldRankAtScore in m2 with m1. So b leads the board yet points down (120 to
  // 150), a points up (150 to 120), and c has no m1 record and gets no arrow.
  it('a match board shows how world ranks at scoring moved since the match before', async () => {
    const uid = await signedInWith(
      {},
      {
        'matches/m1': finishedMatch(11),
        'matches/m2': finishedMatch(12),
        'matches/m1/player_history/a': history('a', 150, 1),
        'matches/m1/player_history/b': history('b', 120, 2),
        'matches/m2/player_history/a': history('a', 120, 2),
        'matches/m2/player_history/b': history('b', 150, 1),
        'matches/m2/player_history/c': history('c', 10, 3),
      },
    );
    expect(uid).not.toBe('');
    const board = await whenLoaded(harness.store, worldCupMatchLeaderboardProvider('m2'));
    expect(AsyncValue.valueOf(board)?.map((entry) => [entry.uid, entry.rank, entry.movement])).toEqual([
      ['b', 1, 'down'],
      ['a', 2, 'up'],
      ['c', 3, null],
    ]);
    // No finished match precedes m1, so there is no baseline and no row gets an arrow.
    const first = await whenLoaded(harness.store, worldCupMatchLeaderboardProvider('m1'));
    expect(AsyncValue.valueOf(first)?.every((entry) => entry.movement === null)).toBe(true);
  });

  it('selects the latest finished match, keeps a choice while it stays finished', async () => {
    await signedInWith({}, { 'matches/m1': finishedMatch(11), 'matches/m2': finishedMatch(12) });
    const { store, backend } = harness;
    store.sub(worldCupSelectedMatchIdProvider, () => {});
    await expect.poll(() => store.get(worldCupSelectedMatchIdProvider)).toBe('m2');
    // A newer finished match alone must not move the selection, because m2 is still in the list.
    await backend.admin.setDoc(backend.admin.doc('matches', 'm3'), finishedMatch(13));
    await expect.poll(() => store.get(worldCupSelectedMatchIdProvider)).toBe('m2');
    store.set(worldCupSelectedMatchIdProvider, 'm1');
    expect(store.get(worldCupSelectedMatchIdProvider)).toBe('m1');
    store.set(selectLatestFinishedWorldCupMatchProvider);
    expect(store.get(worldCupSelectedMatchIdProvider)).toBe('m3');
    store.set(worldCupSelectedMatchIdProvider, 'm2');
    // A live match drops out of the finished list, so the selected id no longer matches anything
    // and the selection falls back to the latest finished match, m3.
    await backend.admin.updateDoc(backend.admin.doc('matches', 'm2'), { status: 'live' });
    await expect.poll(() => store.get(worldCupSelectedMatchIdProvider)).toBe('m3');
  });

  // With 80 points against 50 the friend leads now. At m1, the match before the latest, world
  // ranks 10 and 900 put the fan first and the friend second, so the friend moved up and the fan
  // down.
  it('the friends board arrows use the friends’ ranking at the match before the latest', async () => {
    const uid = await signedInWith(
      { totalPoints: 50 },
      {
        'matches/m1': finishedMatch(11),
        'matches/m2': finishedMatch(12),
        'users/f': { uid: 'f', username: 'Friend', totalPoints: 80 },
      },
    );
    const admin = harness.backend.admin;
    await admin.setDoc(admin.doc('users', uid, 'friends', 'f'), {
      friendId: 'f',
      username: 'Friend',
      status: 'accepted',
    });
    await admin.setDoc(admin.doc('matches', 'm1', 'player_history', uid), history(uid, 10, 1));
    await admin.setDoc(admin.doc('matches', 'm1', 'player_history', 'f'), history('f', 900, 2));
    const { store } = harness;
    store.sub(friendsLeaderboardWithMovementProvider, () => {});
    await expect
      .poll(() => store.get(friendsLeaderboardWithMovementProvider).value?.map((e) => [e.uid, e.rank, e.movement]))
      .toEqual([
        ['f', 1, 'up'],
        [uid, 2, 'down'],
      ]);
  });
});

describe('ids from outside', () => {
  it('a match id that is not one plain segment gives invalid-argument, never another document', async () => {
    await signedInWith({});
    // Joined into a document path, the slashes would address something deeper than a match. The
    // refusal has to arrive as the provider's error state, not as an exception thrown at the
    // reader.
    const board = worldCupMatchLeaderboardProvider('m1/player_history/x');
    harness.store.sub(board, () => {});
    await expect
      .poll(() => harness.store.get(board))
      .toMatchObject({ status: 'error', error: { code: 'invalid-argument' } });
  });

  it('a profile country that is not a plain code gives the empty country page and reads no board', async () => {
    // The slash makes boardCountry return null, and the provider then serves the fixed empty page
    // instead of asking the repository.
    await signedInWith({ country: 'DE/entries' });
    const page = await whenLoaded(harness.store, countryLeaderboardPageProvider);
    expect(AsyncValue.valueOf(page)).toMatchObject({ entries: [], totalCount: 0, page: 1 });
  });
});

describe('own ranks', () => {
  it('the world rank stays a world rank and the country rank a country rank in every scope', async () => {
    const uid = await signedInWith({ worldRank: 340, countryRank: 2, country: 'DE' });
    const admin = harness.backend.admin;
    // The board entry and the profile's stored country rank are both 2, so the expected value is
    // the same whether it comes from the fan's row or from the profile.
    await admin.setDoc(admin.doc('leaderboards', 'country_DE', 'entries', uid), {
      uid,
      username: 'Me',
      totalPoints: 10,
      rank: 2,
    });
    const { store } = harness;
    store.set(leaderboardScopeProvider, 'country');
    store.sub(currentUserWorldRankProvider, () => {});
    store.sub(currentUserCountryRankProvider, () => {});
    await expect.poll(() => store.get(currentUserCountryRankProvider)).toBe(2);
    // The country board is on show here, so its row with rank 2 must not leak into the world rank,
    // which falls back to the stored 340. In the friends scope both ranks come from the profile.
    expect(store.get(currentUserWorldRankProvider)).toBe(340);
    store.set(leaderboardScopeProvider, 'friends');
    expect(store.get(currentUserWorldRankProvider)).toBe(340);
    expect(store.get(currentUserCountryRankProvider)).toBe(2);
  });
});
