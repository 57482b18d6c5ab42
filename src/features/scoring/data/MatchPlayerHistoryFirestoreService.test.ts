/*
 * Tests both ways of reading player history: the live stream of one match's document and the
 * one-time query for a player's latest matches. Each test seeds its own backend through
 * serviceOver, which also sets the shared harness that afterEach closes. Stream tests subscribe a
 * collecting sink, let the backend settle, stop, and then compare what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rule } from '@/core/backend/local/rules/ruleTable';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import type { StreamSink } from '@/core/state';
import { MatchPlayerHistoryFirestoreService } from '@/features/scoring/data/MatchPlayerHistoryFirestoreService';
import { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';

let harness: TestHarness;
afterEach(() => harness.close());

const historyPath = (matchId: string, uid = 'u1') => `matches/${matchId}/player_history/${uid}`;
/**
 * Months count from 0, so 5 is June: june(3) is 3 June 2026 at 21:00 local time.
 */
const june = (day: number) => Timestamp.fromDate(new Date(2026, 5, day, 21));

/**
 * Must run before a test touches harness. The second argument takes any harness option despite its
 * name, and is spread last so that it wins over the defaults.
 */
async function serviceOver(fixture: Record<string, DocumentData>, rules?: Parameters<typeof createTestHarness>[0]) {
  harness = await createTestHarness({ fixture, signIn: true, ...rules });
  return new MatchPlayerHistoryFirestoreService(harness.backend.firestore);
}

/**
 * The sink only records, so a test can check the order of the values and also that none came.
 */
function collect<T>() {
  const values: T[] = [];
  const errors: unknown[] = [];
  const sink: StreamSink<T> = { next: (value) => values.push(value), error: (error) => errors.push(error) };
  return { values, errors, sink };
}

describe('MatchPlayerHistoryFirestoreService.watchUserHistory', () => {
  // Points lose their fraction (15.7 gives 15, 12.9 gives 12) and the missing rank becomes 0. Of
  // the four lines, the text and the number are dropped, while the empty map stays as a line with
  // blank texts and 0 points.
  it('reads the fan’s document leniently: the user id falls back to the id, lines keep only maps', async () => {
    const service = await serviceOver({
      [historyPath('m1')]: {
        matchId: 'm1',
        predictionPoints: 15.7,
        matchPointsTotal: 40,
        checkInPoints: 25,
        selectionLines: [{ label: 'Match winner', selection: 'Mexico', pointsEarned: 12.9 }, 'Exact score', 7, {}],
      },
    });
    const { values, sink } = collect<UserMatchPlayerHistory | null>();
    const stop = service.watchUserHistory('m1', 'u1')(sink);
    await settle();
    stop();
    expect(values).toEqual([
      {
        matchId: 'm1',
        userId: 'u1',
        selectionLines: [
          { label: 'Match winner', selection: 'Mexico', pointsEarned: 12 },
          { label: '', selection: '', pointsEarned: 0 },
        ],
        predictionPoints: 15,
        checkInPoints: 25,
        matchPointsTotal: 40,
        matchRank: 0,
      },
    ]);
  });

  // Leniency ends at wrong types: the text '15' is not parsed as 15. The failure reaches the
  // sink's error callback as a TypeError and no value is delivered.
  it.each<[string, DocumentData]>([
    ['a number stored as text', { predictionPoints: '15' }],
    ['a line label that is no text', { selectionLines: [{ label: 5 }] }],
  ])('reports %s as a stream error', async (_name, data) => {
    const service = await serviceOver({ [historyPath('m1')]: data });
    const { values, errors, sink } = collect<UserMatchPlayerHistory | null>();
    const stop = service.watchUserHistory('m1', 'u1')(sink);
    await settle();
    stop();
    expect(values).toEqual([]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });

  it('gives none while the document is missing, then the document once archived; a list that is no list gives no lines', async () => {
    const service = await serviceOver({});
    const { values, sink } = collect<UserMatchPlayerHistory | null>();
    const stop = service.watchUserHistory('m1', 'u1')(sink);
    // Lets the null for the missing document arrive before the write below, since both values are
    // expected, in this order.
    await settle();
    await harness.backend.admin.setDoc(harness.backend.admin.doc('matches', 'm1', 'player_history', 'u1'), {
      userId: 'u1',
      selectionLines: 'Match winner',
    });
    await settle();
    stop();
    expect(values.map((value) => value?.selectionLines ?? null)).toEqual([null, []]);
  });
});

describe('reading a player history document', () => {
  it('fails on a snapshot without data, naming the document', () => {
    // Built by hand, because the stream turns a missing document into null as tested above. The
    // message takes the id, u7, from the last part of the path.
    const empty = new DocumentSnapshot(new DocumentReference(['matches', 'm1', 'player_history', 'u7']), undefined);
    expect(() => UserMatchPlayerHistory.fromFirestore(empty)).toThrow('Player history document u7 has no data');
  });
});

describe('MatchPlayerHistoryFirestoreService.loadRecentMatchPointsForUser', () => {
  // The filter leaves out m5, which is another player's. The rest sort as m2 (3 June), m3 (2
  // June), m1 (1 June) and m4, which has no archive time and counts as 1970; the cut to three then
  // drops m4.
  it('gives the three latest archived matches, newest first, an undated one last', async () => {
    const service = await serviceOver({
      [historyPath('m1')]: { userId: 'u1', matchId: 'm1', archivedAt: june(1), matchPointsTotal: 10 },
      [historyPath('m2')]: {
        userId: 'u1',
        matchId: 'm2',
        archivedAt: june(3),
        matchPointsTotal: 65.5,
        matchSnapshot: { homeTeam: 'Mexico', awayTeam: 'Canada', finalScoreHome: 2.0, finalScoreAway: 1 },
      },
      [historyPath('m3')]: {
        userId: 'u1',
        matchId: 'm3',
        archivedAt: june(2),
        matchSnapshot: { homeTeam: 'Brazil', awayTeam: '', finalScoreHome: 1, finalScoreAway: '0' },
      },
      [historyPath('m4')]: { userId: 'u1', matchId: 'm4' },
      [historyPath('m5', 'u2')]: { userId: 'u2', matchId: 'm5', archivedAt: june(9) },
    });
    // The id is trimmed before the query. The total 65.5 is cut to 65. In m3 the empty away team
    // leaves the plain title "Match", and a score stored as the text '0' leaves no score line.
    expect(await service.loadRecentMatchPointsForUser('  u1 ')).toEqual([
      {
        matchId: 'm2',
        title: 'Mexico vs Canada',
        matchPointsTotal: 65,
        scoreLine: '2 - 1',
        archivedAt: june(3).toDate(),
      },
      { matchId: 'm3', title: 'Match', matchPointsTotal: 0, scoreLine: null, archivedAt: june(2).toDate() },
      { matchId: 'm1', title: 'Match', matchPointsTotal: 10, scoreLine: null, archivedAt: june(1).toDate() },
    ]);
  });

  it('reads nothing for a blank user id', async () => {
    const service = await serviceOver({});
    // The store is empty, so an empty result alone would not show that the query was skipped; the
    // spy does.
    const getDocs = vi.spyOn(harness.backend.firestore, 'getDocs');
    expect(await service.loadRecentMatchPointsForUser('   ')).toEqual([]);
    expect(getDocs).not.toHaveBeenCalled();
  });

  it('treats a refused read of other players’ documents as none', async () => {
    // These rules open only the match documents and say nothing of player_history, so the query is
    // refused. A document for u2 does exist, so the empty list comes from the refusal and not from
    // a lack of data.
    const service = await serviceOver(
      { [historyPath('m1', 'u2')]: { userId: 'u2', matchPointsTotal: 30 } },
      { backend: { rules: [rule('matches/{matchId}', { read: () => true })] } },
    );
    expect(await service.loadRecentMatchPointsForUser('u2')).toEqual([]);
  });

  it('passes on any other failure', async () => {
    // The team name 7 makes the mapping throw inside the same try block as the query. It is no
    // permission-denied error, so the catch rethrows it.
    const service = await serviceOver({ [historyPath('m1', 'u2')]: { userId: 'u2', matchSnapshot: { homeTeam: 7 } } });
    await expect(service.loadRecentMatchPointsForUser('u2')).rejects.toBeInstanceOf(TypeError);
  });
});
