import type { LocalJob, LocalJobTrigger } from '@/core/backend/local/jobs/LocalJob';
import { lazy } from '@/core/utils/lazy';
import { matchesDueForScoring } from '@/features/scoring/data/matchesDueForScoring';

/**
 * A job whose code loads the first time a pass runs it, so that starting the
 * backend does not load the scoring engine, the board builder or the
 * territory contest. Its name and triggers are declared here (a test holds
 * them to the job's own); `due`, when given, says without loading the job
 * whether a pass of that trigger has anything for it to do.
 */
function loadedOnFirstRun(
  name: string,
  triggers: readonly LocalJobTrigger[],
  load: () => Promise<LocalJob>,
  due?: (context: Parameters<LocalJob['run']>[0]) => Promise<boolean>,
): LocalJob {
  // A failed load is tried again on the next pass (the code may be reachable by then).
  const job = lazy(load);
  return {
    name,
    triggers,
    run: async (context) => {
      if (due && !(await due(context))) return undefined;
      return (await job()).run(context);
    },
  };
}

/**
 * The local backend's jobs (see `LocalJob`), in the order a pass runs them:
 * the match clock, the scoring, then the jobs that rebuild what the backend
 * derives from points (boards, countries, stadium standings). A feature keeps
 * its jobs in its own `jobs.ts` and adds them here, after the scoring; each
 * loads when a pass first runs it.
 */
export function localJobs(): readonly LocalJob[] {
  return [
    loadedOnFirstRun('matchClock', ['seeded', 'clock'], async () =>
      (await import('@/features/matches/jobs')).matchClockJob(),
    ),
    loadedOnFirstRun(
      'matchScoring',
      ['seeded', 'clock'],
      async () => (await import('@/features/scoring/jobs')).matchScoringJob,
      // On the clock, most passes have nothing to score.
      async ({ db, now, trigger }) => trigger === 'seeded' || (await matchesDueForScoring(db, now)).length > 0,
    ),
    loadedOnFirstRun(
      'leaderboardBoards',
      ['seeded', 'scored'],
      async () => (await import('@/features/leaderboard/jobs')).leaderboardBoardsJob,
    ),
    loadedOnFirstRun(
      'countryStandings',
      ['seeded', 'scored', 'clock'],
      async () => (await import('@/features/country_battle/jobs')).countryStandingsJob,
    ),
    loadedOnFirstRun(
      'stadiumTerritory',
      ['seeded', 'scored'],
      async () => (await import('@/features/stadium_territory/jobs')).stadiumTerritoryJob,
    ),
  ];
}
