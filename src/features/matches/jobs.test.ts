import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { demoMatchResult, loadDemoSquads, MATCH_LENGTH_MINUTES } from '@/features/matches/data/demoMatchPlay';
import { MatchModel } from '@/features/matches/data/MatchModel';
import { matchClockJob } from '@/features/matches/jobs';

const KICKOFF = new Date(2026, 5, 14, 18, 0);
const MINUTE_MS = 60_000;
const minutesIn = (minutes: number) => new Date(KICKOFF.getTime() + minutes * MINUTE_MS);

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
  const backend = await createLocalBackend({ now: () => now, jobs: [matchClockJob()] });
  await backend.admin.setDoc(backend.admin.doc('matches', 'wc2026-009'), fixture(status));
  await backend.runJobs();
  const match = MatchModel.fromFirestore(await backend.admin.getDoc(backend.admin.doc('matches', 'wc2026-009')));
  await backend.close();
  return match;
}

describe('the match clock', () => {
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
    const result = demoMatchResult({ matchId: 'wc2026-009', homeTeam: 'Brazil', awayTeam: 'Morocco' }, squads);
    const finished = await played('live', minutesIn(MATCH_LENGTH_MINUTES + 5));
    expect(finished).toMatchObject({
      finalScoreHome: result.fields.finalScoreHome,
      finalScoreAway: result.fields.finalScoreAway,
      goalScorers: result.fields.goalScorers,
      pitchvaleJerseyNumber: result.fields.pitchvaleJerseyNumber,
    });
    const atHalf = await played('scheduled', minutesIn(MATCH_LENGTH_MINUTES / 2));
    expect(atHalf.finalScoreHome).toBe(result.homeGoalMinutes.filter((at) => at <= MATCH_LENGTH_MINUTES / 2).length);
    expect(atHalf.finalScoreAway).toBe(result.awayGoalMinutes.filter((at) => at <= MATCH_LENGTH_MINUTES / 2).length);
  });
});
