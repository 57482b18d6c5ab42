/*
 * Runs the match clock on an in-memory backend whose time is fixed, then reads the matches back.
 * The first group puts one fixture through a single pass at chosen minutes around kick-off, and
 * compares scores with the result the demo draws. The second saves many matches, closes that
 * backend and opens another over the same database, so that the records read by one pass can be
 * counted. Finishing times are worked out from MATCH_LENGTH_MINUTES rather than written as
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import { memoryDatabase, memoryPersistence } from '@/core/backend/local/persistence/memoryPersistence';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { demoMatchResult, loadDemoSquads, MATCH_LENGTH_MINUTES } from '@/features/matches/data/demoMatchPlay';
import { MatchModel } from '@/features/matches/data/MatchModel';
import { matchIndexes } from '@/features/matches/indexes';
import { matchClockJob } from '@/features/matches/jobs';

const KICKOFF = new Date(2026, 5, 14, 18, 0);
const MINUTE_MS = 60_000;
/**
 * Counts from kick-off, and a negative value lies before it: minutesIn(-1) is 17:59.
 */
const minutesIn = (minutes: number) => new Date(KICKOFF.getTime() + minutes * MINUTE_MS);

/**
 * The flags start false, so one that reads true after a pass was set by the clock's own write.
 */
const fixture = (status: string): DocumentData => ({
  matchId: 'wc2026-009',
  homeTeam: 'Brazil',
  awayTeam: 'Morocco',
  competition: 'Pitchvale International Matches',
  kickoffTime: Timestamp.fromDate(KICKOFF),
  status,
  predictionsClosed: false,
  predictionsScored: false,
  statsPublished: false,
});

/** The match after one clock pass at `now`. */
async function played(status: string, now: Date) {
  // The clock returns the same instant however long the run takes, so bounds such as the exact
  // minute of kick-off can be tested.
  const backend = await createLocalBackend({ now: () => now, jobs: [matchClockJob()] });
  await backend.admin.setDoc(backend.admin.doc('matches', 'wc2026-009'), fixture(status));
  await backend.runJobs();
  // Reading through MatchModel turns the stored Timestamp into a Date, which is what the expected
  // finishedAt is.
  const match = MatchModel.fromFirestore(await backend.admin.getDoc(backend.admin.doc('matches', 'wc2026-009')));
  await backend.close();
  return match;
}

describe('the match clock', () => {
  // Both bounds are inclusive: minute 0 is already live and the full length already finished. A
  // match first seen a day late skips live, and its finishedAt is still kick-off plus the length,
  // not the time of the pass.
  it.each<[string, string, Date, object]>([
    [
      'keeps a match before kick-off open',
      'scheduled',
      minutesIn(-1),
      { status: 'scheduled', predictionsClosed: false },
    ],
    [
      'puts a match live at kick-off and closes it',
      'scheduled',
      minutesIn(0),
      { status: 'live', predictionsClosed: true },
    ],
    ['leaves a postponed match alone', 'postponed', minutesIn(300), { status: 'postponed', predictionsClosed: false }],
    ['leaves a cancelled match alone', 'cancelled', minutesIn(300), { status: 'cancelled' }],
    [
      'finishes a match after its length, with results published',
      'live',
      minutesIn(MATCH_LENGTH_MINUTES),
      {
        status: 'finished',
        predictionsClosed: true,
        statsPublished: true,
        finishedAt: minutesIn(MATCH_LENGTH_MINUTES),
      },
    ],
    [
      'finishes at once a match that kicked off long ago',
      'scheduled',
      minutesIn(24 * 60),
      { status: 'finished', predictionsScored: false, finishedAt: minutesIn(MATCH_LENGTH_MINUTES) },
    ],
  ])('%s', async (_case, status, now, expected) => {
    expect(await played(status, now)).toMatchObject(expected);
  });

  it('publishes the result the demo draws for the match, and the live score follows its goals', async () => {
    const squads = await loadDemoSquads(readShippedFile);
    // The job makes its own draw from the same shipped squads, so this holds only while the same
    // match and squads give the same result.
    const result = demoMatchResult({ matchId: 'wc2026-009', homeTeam: 'Brazil', awayTeam: 'Morocco' }, squads);
    const finished = await played('live', minutesIn(MATCH_LENGTH_MINUTES + 5));
    expect(finished).toMatchObject({
      finalScoreHome: result.fields.finalScoreHome,
      finalScoreAway: result.fields.finalScoreAway,
      goalScorers: result.fields.goalScorers,
      pitchvaleJerseyNumber: result.fields.pitchvaleJerseyNumber,
    });
    const atHalf = await played('scheduled', minutesIn(MATCH_LENGTH_MINUTES / 2));
    // During play the final score fields hold the running score. A goal at exactly half of the
    // length counts, hence the inclusive comparison.
    expect(atHalf.finalScoreHome).toBe(result.homeGoalMinutes.filter((at) => at <= MATCH_LENGTH_MINUTES / 2).length);
    expect(atHalf.finalScoreAway).toBe(result.awayGoalMinutes.filter((at) => at <= MATCH_LENGTH_MINUTES / 2).length);
  });
});

describe('the match clock over saved matches', () => {
  const opened: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // Taking the backends out with splice empties the list, so the next test does not close them
    // again.
    await Promise.all(opened.splice(0).map((backend) => backend.close()));
  });

  /** A backend over the database, with the clock and the matches' indexes; saved, then opened afresh. */
  const reopen = async (database: ReturnType<typeof memoryDatabase>, now: Date) => {
    const backend = await createLocalBackend({
      now: () => now,
      jobs: [matchClockJob()],
      indexes: matchIndexes,
      persistence: memoryPersistence(database),
    });
    opened.push(backend);
    return backend;
  };

  it('moves every due match, more than a page of them, and reads none of the fixtures ahead', async () => {
    const database = memoryDatabase();
    const now = minutesIn(10);
    const seed = await reopen(database, now);
    const batch = seed.admin.batch();
    // 45 kicked off (some long ago), 60 still ahead, one live and one finished.
    const kickoffs = [
      ...Array.from({ length: 45 }, (_, i) => minutesIn(-i * 7)),
      ...Array.from({ length: 60 }, (_, i) => minutesIn(30 + i * 60)),
    ];
    // With now at minute 10, the first 45 kicked off between 10 and 318 minutes ago; the next one,
    // at minute 30, is still 20 minutes ahead.
    kickoffs.forEach((kickoff, i) => {
      batch.set(seed.admin.doc('matches', `m${String(i).padStart(3, '0')}`), {
        ...fixture('scheduled'),
        matchId: `m${i}`,
        kickoffTime: Timestamp.fromDate(kickoff),
      });
    });
    batch.set(seed.admin.doc('matches', 'live'), {
      ...fixture('live'),
      kickoffTime: Timestamp.fromDate(minutesIn(-5)),
    });
    batch.set(seed.admin.doc('matches', 'done'), {
      ...fixture('finished'),
      kickoffTime: Timestamp.fromDate(minutesIn(-300)),
    });
    await batch.commit();
    await seed.flush();
    await seed.close();
    // Drops the seeding backend, the last one pushed, since it is closed already and afterEach
    // would close it a second time.
    opened.pop();

    const backend = await reopen(database, now);
    // Counted from here, so that reads made while opening the backend are left out.
    const before = backend.storage.recordsRead;
    // The due matches need three pages of 20: two full ones, then 5 due with 15 ahead, whose last
    // kick-off stops the loop. With the live match that is 61 documents, under the bound of 86.
    await backend.runJobs();
    // The live match, the due ones and one page reaching past now: not the other fixtures ahead.
    expect(backend.storage.recordsRead - before).toBeLessThan(45 + 1 + 2 * 20);
    const statuses = new Map(
      (await backend.admin.getDocs(backend.admin.collection('matches'))).docs.map((doc) => [doc.id, doc.get('status')]),
    );
    kickoffs.forEach((kickoff, i) => {
      const id = `m${String(i).padStart(3, '0')}`;
      const elapsed = now.getTime() - kickoff.getTime();
      const expected = elapsed < 0 ? 'scheduled' : elapsed >= MATCH_LENGTH_MINUTES * MINUTE_MS ? 'finished' : 'live';
      expect([id, statuses.get(id)]).toEqual([id, expected]);
    });
    // It kicked off 15 minutes before now, so the pass may update its score but not finish it.
    expect(statuses.get('live')).toBe('live');
    expect(statuses.get('done')).toBe('finished');
  });
});
