import { describe, expect, it } from 'vitest';
import { localJobs } from '@/app/local/localJobs';
import { countryStandingsJob } from '@/features/country_battle/jobs';
import { leaderboardBoardsJob } from '@/features/leaderboard/jobs';
import { matchClockJob } from '@/features/matches/jobs';
import { matchScoringJob } from '@/features/scoring/jobs';
import { stadiumTerritoryJob } from '@/features/stadium_territory/jobs';

describe('localJobs', () => {
  it('declares each job with the name and triggers of the job it loads, in the order passes run them', () => {
    const loaded = [matchClockJob(), matchScoringJob, leaderboardBoardsJob, countryStandingsJob, stadiumTerritoryJob];
    expect(localJobs().map(({ name, triggers }) => ({ name, triggers }))).toEqual(
      loaded.map(({ name, triggers }) => ({ name, triggers })),
    );
  });
});
