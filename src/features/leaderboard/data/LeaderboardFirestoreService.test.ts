/*
 * Checks the leaderboard service against a test backend: live board pages with their counts and
 * cursor cache, then the friends board. Each test seeds documents from a fixture, records a stream
 * and waits for the value it needs; later changes are written through the admin store and must
 * show up in the stream or the cache. Where queries are counted, the counter is reset after
 * set-up, so the numbers belong to the reads under test. One file-level harness is replaced by
 * each test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LeaderboardCursorCache } from '@/features/leaderboard/data/LeaderboardCursorCache';
import { LeaderboardFirestoreService } from '@/features/leaderboard/data/LeaderboardFirestoreService';
import type { LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';
import { boardFixture } from '@/features/leaderboard/testing/boardFixture';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { recordStream } from '@/test/recordStream';

let harness: TestHarness;
// The optional call covers a set-up that failed before any harness was assigned.
afterEach(() => harness?.close());

/** A board of `size` rows with distinct points, highest first. */
const descending = (size: number) => Array.from({ length: size }, (_, i) => 10_000 - i);

/**
 * The cache is created here and handed to the service, so a test can inspect the cursors that the
 * service saved.
 */
async function boardService(fixture: Record<string, unknown>) {
  harness = await createTestHarness({ fixture: fixture as never });
  const cache = new LeaderboardCursorCache();
  return { service: new LeaderboardFirestoreService(harness.backend.firestore, cache), cache };
}

const uids = (page: LeaderboardPage) => page.entries.map((entry) => entry.uid);
/**
 * Passes over empty pages; a test that expects an empty page calls until() without it.
 */
const loaded = (page: LeaderboardPage) => page.entries.length > 0;

describe('board pages', () => {
  it('page 1 reads the count and its rows only, and ranks them', async () => {
    const { service } = await boardService(boardFixture('global', descending(150)));
    harness.backend.stats.reset();
    const page = await recordStream(service.watchGlobalLeaderboardPage('u0002', 1)).until(loaded);
    expect(page).toMatchObject({ page: 1, pageSize: 100, totalCount: 150 });
    expect(page.entries).toHaveLength(100);
    expect(page.entries[1]).toMatchObject({ rank: 2, uid: 'u0002', isCurrentUser: true, country: 'DE' });
    // The count and the live page. Page 1 needs no cursor, and its 100 rows do not outnumber the
    // count of 150, so nothing is counted again.
    expect(harness.backend.stats.queriesRun).toBe(2);
  });

  it('page 3 of a fresh run walks pages 1 and 2 once; page 4 then starts from the cached cursor', async () => {
    const { service, cache } = await boardService(boardFixture('global', descending(450)));
    harness.backend.stats.reset();
    const third = recordStream(service.watchGlobalLeaderboardPage('', 3));
    // Page 3 starts after row 200. With an empty cache the walk reads rows 1–100 and 101–200 and
    // saves the last row of each as a cursor.
    expect(uids(await third.until(loaded))[0]).toBe('u0201');
    expect(harness.backend.stats.queriesRun).toBe(4); // count, pages 1 and 2, the live page
    expect(cache.cursorForPage('global', 1)?.id).toBe('u0100');
    // This cursor comes from the live query, which saves the last row of its own page; page 4
    // starts after it.
    expect(cache.cursorForPage('global', 3)?.id).toBe('u0300');

    harness.backend.stats.reset();
    const fourth = await recordStream(service.watchGlobalLeaderboardPage('', 4)).until(loaded);
    expect(uids(fourth)[0]).toBe('u0301');
    expect(fourth.entries[0]?.rank).toBe(301);
    // The cursor of page 3 is found directly, so there is no walk. Watching that single row for
    // its position does not add to this tally.
    expect(harness.backend.stats.queriesRun).toBe(2); // count and the live page
  });

  it('page 5 of a board of 150 rows is live but empty and keeps its number', async () => {
    const { service } = await boardService(boardFixture('global', descending(150)));
    const fifth = recordStream(service.watchGlobalLeaderboardPage('', 5));
    const page = await fifth.until();
    // The walk reads 100 rows, then 50, then none, and stops at u0150, after which the live query
    // is empty. An empty page must not trigger the recount: (5 - 1) * 100 + 0 = 400 would wrongly
    // replace the total of 150.
    expect(page).toMatchObject({ page: 5, totalCount: 150, entries: [] });
  });

  it('drops a cursor whose row moved, so the next page neither skips nor repeats rows', async () => {
    const { service, cache } = await boardService(boardFixture('global', descending(300)));
    const first = recordStream(service.watchGlobalLeaderboardPage('', 1));
    await first.until(loaded);
    // Page 1 has to be stopped before the write: while live, it would save its new last row itself
    // and the cursor would not be stale.
    first.stop();
    expect(cache.cursorForPage('global', 1)?.id).toBe('u0100');
    // The last row of page 1 falls far down the board; u0101 is now the 100th row.
    const admin = harness.backend.admin;
    await admin.updateDoc(admin.doc('leaderboards', 'global', 'entries', 'u0100'), { totalPoints: 1 });
    const second = recordStream(service.watchGlobalLeaderboardPage('', 2));
    await second.until(loaded);
    // A single value shows that no rows were published from the stale cursor: page 2 goes live
    // only once the row before it is seen in place. Here the check fails, the cursor is dropped
    // and page 1 is read again, now ending at u0101.
    expect(second.values.map((page) => uids(page)[0])).toEqual(['u0102']);
    expect(cache.cursorForPage('global', 1)?.id).toBe('u0101');
  });

  it('a live page starts again when the row before it leaves the board', async () => {
    const { service } = await boardService(boardFixture('global', descending(250)));
    const first = recordStream(service.watchGlobalLeaderboardPage('', 1));
    await first.until(loaded);
    first.stop();
    const second = recordStream(service.watchGlobalLeaderboardPage('', 2));
    expect(uids(await second.until(loaded))[0]).toBe('u0101');
    const admin = harness.backend.admin;
    // u0100 is the row that page 2 watches. Without that watch, the page would go on starting with
    // u0101, which now belongs to page 1.
    await admin.deleteDoc(admin.doc('leaderboards', 'global', 'entries', 'u0100'));
    await second.until((page) => page.entries[0]?.uid === 'u0102');
  });

  it('a count read before the board was written is read again once the rows outnumber it', async () => {
    const { service } = await boardService({});
    const first = recordStream(service.watchGlobalLeaderboardPage('', 1));
    expect(await first.until()).toMatchObject({ totalCount: 0, entries: [] });
    const admin = harness.backend.admin;
    const batch = admin.batch();
    for (const [path, data] of Object.entries(boardFixture('global', descending(250)))) {
      batch.set(admin.doc(...(path.split('/') as [string, ...string[]])), data as never);
    }
    // One commit makes all rows appear together. The recount happens once per subscription, so
    // rows arriving bit by bit could leave the total short.
    await batch.commit();
    // The first 100 rows outnumber the count of 0, so the total becomes 100 and the count is read
    // again; 250 is then published. Waiting for 250 skips the page that shows 100.
    const page = await first.until((shown) => shown.totalCount === 250);
    expect(page.entries).toHaveLength(100);
  });

  it.each([
    ['country', (s: LeaderboardFirestoreService) => s.watchCountryLeaderboardPage(' de ', '', 1), 'country_DE'],
    [
      'tournament country',
      (s: LeaderboardFirestoreService) => s.watchTournamentCountryLeaderboardPage('de', '', 1),
      'tournament_active_DE',
    ],
    [
      'ultimate country',
      (s: LeaderboardFirestoreService) =>
        s.watchUltimateTierCountryLeaderboardPage('de ', '', 1, UltimateLeaderboardTier.elite),
      'ultimate_elite_250_DE',
    ],
    [
      'ultimate world',
      (s: LeaderboardFirestoreService) => s.watchUltimateTierLeaderboardPage('', 1, UltimateLeaderboardTier.legends),
      'ultimate_top100',
    ],
  ])('the %s board reads its own collection', async (_case, watch, boardId) => {
    const { service } = await boardService(boardFixture(boardId, [30, 20, 10]));
    const page = await recordStream(watch(service)).until(loaded);
    // Only the named board is seeded, so the rows and the count of 3 both have to come from that
    // id. The country cases also need " de " and "de " to become DE.
    expect(page.totalCount).toBe(3);
  });

  it('keeps the tournament country cursors under their own key', async () => {
    const { service, cache } = await boardService(boardFixture('tournament_active_DE', descending(120)));
    await recordStream(service.watchTournamentCountryLeaderboardPage('de', '', 1)).until(loaded);
    // The board id is tournament_active_DE, but the cursors are filed under tournament_country_DE.
    expect(LeaderboardFirestoreService.tournamentCountryCacheKey(' de ')).toBe('tournament_country_DE');
    expect(cache.cursorForPage('tournament_country_DE', 1)?.id).toBe('u0100');
  });

  it('a blank country gives one empty page and reads nothing', async () => {
    const { service } = await boardService({});
    harness.backend.stats.reset();
    const page = await recordStream(service.watchCountryLeaderboardPage('   ', 'me', 1)).until();
    expect(page).toMatchObject({ page: 1, totalCount: 0, entries: [] });
    expect(await service.countCountryLeaderboard(' ')).toBe(0);
    // The blank country is answered before a board id is built, for the page and for the count
    // alike.
    expect(harness.backend.stats.queriesRun).toBe(0);
  });

  it('a country that is not one plain segment is refused with invalid-argument', async () => {
    const { service } = await boardService(boardFixture('country_DE', [1]));
    // The id is checked after subscribing, so the refusal arrives as a stream error and not as a
    // throw from the watch call.
    const error = await recordStream(service.watchCountryLeaderboardPage('DE/entries/x', '', 1)).untilError();
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number for its name', { username: 42 }],
    ['a number for its avatar', { avatar: 42 }],
  ])('leaves out a row with %s, logs it and shows the rest, before and after it arrives', async (_case, bad) => {
    harness = await createTestHarness({ fixture: boardFixture('global', [40, 30, 20]) as never });
    const admin = harness.backend.admin;
    await admin.updateDoc(admin.doc('leaderboards', 'global', 'entries', 'u0001'), bad);
    const reported: unknown[] = [];
    const skipped: string[] = [];
    const service = new LeaderboardFirestoreService(
      harness.backend.firestore,
      undefined,
      (e) => reported.push(e),
      (path) => skipped.push(path),
    );
    const stream = recordStream(service.watchGlobalLeaderboardPage('', 1));
    expect(uids(await stream.until(loaded))).toEqual(['u0002', 'u0003']);
    // This row turns unreadable while the page is live; it must drop out of the next snapshot
    // without ending the stream.
    await admin.updateDoc(admin.doc('leaderboards', 'global', 'entries', 'u0002'), bad);
    expect(uids(await stream.until((page) => page.entries.length === 1))).toEqual(['u0003']);
    expect(skipped).toContain('leaderboards/global/entries/u0002');
    // Skipped rows go to their own callback, apart from the reporter of uncaught errors.
    expect(reported).toEqual([]);
  });
});

describe('the friends board', () => {
  const profile = (uid: string, username: string, totalPoints: number) => ({
    uid,
    username,
    totalPoints,
    country: 'FR',
  });

  it('ranks the fan and their friends by points, then by lower-cased name, and follows their profiles', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/me': profile('me', 'Me', 50),
        'users/a': profile('a', 'bea', 70),
        'users/b': profile('b', 'Abe', 70),
        'users/me/friends/a': { friendId: 'a', username: 'bea', status: 'accepted' },
        'users/me/friends/b': { friendId: 'b', username: 'Abe', status: 'accepted' },
      },
    });
    const service = new LeaderboardFirestoreService(harness.backend.admin);
    const board = recordStream(service.watchFriendsLeaderboard('me', 'standard'));
    // Each arriving profile republishes the list, so shorter lists may come first.
    const full = await board.until((rows) => rows.length === 3);
    // Both friends have 70 points and share rank 1, so the fan with 50 is third, not second.
    // Between the two, "abe" sorts before "bea".
    expect(full.map((row) => [row.uid, row.rank, row.isCurrentUser])).toEqual([
      ['b', 1, false],
      ['a', 1, false],
      ['me', 3, true],
    ]);
    // Only the profile is deleted; the friend link stays, so the row leaves through the profile's
    // own listener.
    await harness.backend.admin.deleteDoc(harness.backend.admin.doc('users', 'a'));
    const after = await board.until((rows) => rows.length === 2);
    expect(after.map((row) => row.uid)).toEqual(['b', 'me']);
  });

  it('leaves out a friend whose profile does not read, and ranks the rest', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/me': profile('me', 'Me', 50),
        'users/a': { ...profile('a', 'bea', 70), username: 42 },
        'users/b': profile('b', 'Abe', 60),
        'users/me/friends/a': { friendId: 'a', username: 'bea', status: 'accepted' },
        'users/me/friends/b': { friendId: 'b', username: 'Abe', status: 'accepted' },
      },
    });
    const reported: unknown[] = [];
    const service = new LeaderboardFirestoreService(
      harness.backend.admin,
      undefined,
      (e) => reported.push(e),
      () => undefined,
    );
    const rows = await recordStream(service.watchFriendsLeaderboard('me', 'standard')).until(
      (list) => list.length === 2,
    );
    // Friend a would have led with 70 points. Left out before ranking, it leaves no gap: b is 1
    // and the fan 2.
    expect(rows.map((row) => [row.uid, row.rank])).toEqual([
      ['b', 1],
      ['me', 2],
    ]);
    expect(reported).toEqual([]);
  });

  it('a fan without friends sees one row, ranked 1', async () => {
    harness = await createTestHarness({ fixture: { 'users/me': profile('me', 'Me', 5) } });
    const service = new LeaderboardFirestoreService(harness.backend.admin);
    const rows = await recordStream(service.watchFriendsLeaderboard('me', 'standard')).until();
    // The fan's own id is followed along with the friends' ids, so an empty friends list still
    // gives a row. Nothing is published before that profile arrives, which makes this the first
    // value.
    expect(rows).toEqual([expect.objectContaining({ uid: 'me', rank: 1, isCurrentUser: true })]);
  });
});
