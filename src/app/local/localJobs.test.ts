/*
 * Checks the job list against the real jobs, then runs the backend's jobs once over a tiny fixture
 * in memory. The fixture holds one live match, one fan, one country and one exact prediction, with
 * the clock fixed at the final whistle. The expected figures all follow from that single pick, so
 * a break anywhere between finishing the match and the stadium standings shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import { localJobs } from '@/app/local/localJobs';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { countryStandingsJob } from '@/features/country_battle/jobs';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { demoMatchResult, loadDemoSquads, MATCH_LENGTH_MINUTES } from '@/features/matches/data/demoMatchPlay';
import { matchClockJob } from '@/features/matches/jobs';
import { matchScoringJob } from '@/features/scoring/jobs';
import { stadiumTerritoryJob } from '@/features/stadium_territory/jobs';

describe('localJobs', () => {
  it('declares each job with the name and triggers of the job it loads, in the order passes run them', () => {
    // The jobs are imported directly here, because `localJobs()` repeats their names and triggers
    // by hand to avoid loading them. The array comparison also fixes the order; `run` is left out,
    // since the lazy wrapper has its own.
    const loaded = [matchClockJob(), matchScoringJob, leaderboardBoardsJob, countryStandingsJob, stadiumTerritoryJob];
    expect(localJobs().map(({ name, triggers }) => ({ name, triggers }))).toEqual(
      loaded.map(({ name, triggers }) => ({ name, triggers })),
    );
  });
});

/** A World Cup match at Toronto Stadium that reaches its final whistle at `WHISTLE`. */
const KICKOFF = new Date(2026, 5, 14, 18, 0);
const WHISTLE = new Date(KICKOFF.getTime() + MATCH_LENGTH_MINUTES * 60_000);
const MATCH = { matchId: 'wc2026-001', homeTeam: 'Canada', awayTeam: 'Ghana' };

let backend: LocalBackend | undefined;
// Closes the backend even when an expectation failed, which is why it is kept outside the test.
afterEach(() => backend?.close());

/** One fan who called the match's exact score, the match live until the clock's next pass finishes it. */
async function liveMatchWithAPick(): Promise<LocalBackend> {
  // The clock always answers the whistle, so the outcome does not depend on when the test runs.
  const created = await createAppLocalBackend({ persistence: 'memory', now: () => WHISTLE });
  // Works out the score beforehand from the match's id and teams. The pick is exact only if the
  // clock job later arrives at the same result.
  const result = demoMatchResult(MATCH, await loadDemoSquads(readShippedFile));
  const home = result.fields.finalScoreHome as number;
  const away = result.fields.finalScoreAway as number;
  const fixture: Record<string, DocumentData> = {
    [`matches/${MATCH.matchId}`]: {
      ...MATCH,
      competition: 'Pitchvale International Matches',
      kickoffTime: Timestamp.fromDate(KICKOFF),
      venue: 'Toronto Stadium',
      stadiumId: 'toronto-stadium',
      group: 'B',
      status: 'live',
      predictionsClosed: true,
      predictionsScored: false,
      statsPublished: false,
    },
    'users/fan': { uid: 'fan', username: 'Maple', country: 'CA', totalPoints: 0, tournamentPoints: 0 },
    'countries/CA': { countryCode: 'CA', countryName: 'Canada', totalPoints: 0, activeUsers: 1, rank: 1 },
    [`predictions/fan_${MATCH.matchId}`]: {
      predictionId: `fan_${MATCH.matchId}`,
      userId: 'fan',
      matchId: MATCH.matchId,
      matchWinner: home > away ? 'home' : home < away ? 'away' : 'draw',
      exactScoreHome: home,
      exactScoreAway: away,
    },
  };
  for (const [path, data] of Object.entries(fixture)) {
    // Each key is split into its path segments: `users/fan` becomes `doc('users', 'fan')`.
    await created.admin.setDoc(created.admin.doc(...path.split('/')), data);
  }
  return created;
}

describe('one pass of the backend’s jobs', () => {
  it('finishes a match, scores it and rebuilds everything derived from its points, all at once', async () => {
    backend = await liveMatchWithAPick();
    const { admin } = backend;
    // One call must carry the match all the way: the clock job finishes it, the scoring job then
    // finds it due, and the later jobs build on the points.
    await backend.runJobs();

    const read = async (...path: string[]) => (await admin.getDoc(admin.doc(...path))).data();
    expect(await read('matches', MATCH.matchId)).toMatchObject({ status: 'finished', predictionsScored: true });
    // The fan's points and the match board.
    expect(await read('predictions', `fan_${MATCH.matchId}`)).toMatchObject({ pointsEarned: 50 });
    // The fixture has no such entry, so it can only come from the jobs.
    expect(await read('matches', MATCH.matchId, 'player_history', 'fan')).toMatchObject({
      matchRank: 1,
      matchPointsTotal: 50,
    });
    // The boards, the country contest and the stadium's territory.
    expect(await read('users', 'fan')).toMatchObject({ totalPoints: 50, worldRank: 1 });
    expect(await read('leaderboards', 'global', 'entries', 'fan')).toMatchObject({ totalPoints: 50, rank: 1 });
    // The country started at 0 points, so its 50 are those of its one fan.
    expect(await read('countries', 'CA')).toMatchObject({ totalPoints: 50, rank: 1 });
    expect(await read('stadiums', 'toronto-stadium', 'territory_rankings', 'CA')).toMatchObject({
      countryCode: 'CA',
      rawPredictionPoints: 50,
    });
    // The optional chaining lets a missing stadium document fail as an assertion rather than as a
    // TypeError.
    expect((await read('stadiums', 'toronto-stadium'))?.matchConqueror).toMatchObject({ matchId: MATCH.matchId });
  });
});
