import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import { countryStandingsJob } from '@/features/country_battle/jobs';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { matchClockJob } from '@/features/matches/jobs';
import { matchScoringJob } from '@/features/scoring/jobs';
import { stadiumTerritoryJob } from '@/features/stadium_territory/jobs';

/**
 * The local backend's jobs (see `LocalJob`), in the order a pass runs them:
 * the match clock, the scoring, then the jobs that rebuild what the backend
 * derives from points (boards, countries, stadium standings). A feature keeps
 * its jobs in its own `jobs.ts` and adds them here, after the scoring.
 */
export function localJobs(): readonly LocalJob[] {
  return [matchClockJob(), matchScoringJob, leaderboardBoardsJob, countryStandingsJob, stadiumTerritoryJob];
}
