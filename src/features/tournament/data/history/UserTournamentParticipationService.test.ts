/*
 * Runs loadSeasons against a local backend filled from plain document fixtures and compares the
 * season records it returns. Small builders make the profile, the tournament, the archive
 * documents and the expected records, with figures chosen to agree with each other. Every case
 * goes through load, which opens a backend of its own, clears the read counters, calls the service
 * once and closes the backend again. The table covers what is returned and in which order, and the
 * tests after it cover the cost in reads, a blank user id and an error that must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { appRules } from '@/app/local/appRules';
import { type RuleTable, rule } from '@/core/backend/local/rules/ruleTable';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { UserProfileModel } from '@/features/profile/data/UserProfileModel';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import { UserTournamentParticipationService } from '@/features/tournament/data/history/UserTournamentParticipationService';
import type { UserTournamentSeasonRecord } from '@/features/tournament/domain/history/UserTournamentSeasonRecord';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';
import { createTestHarness } from '@/test/harness';

const UID = 'u1';
/**
 * Month 6 is July, as months count from zero. Only the year varies, so two of these instants sort
 * by their year alone.
 */
const at = (year: number) => new Date(year, 6, 19, 20);

/**
 * The ranks 7 and 2 are repeated in the record built by active, so they must be changed together.
 * Only the points decide whether there is a current season: 0 gives none, 120 gives one.
 */
const profile = (tournamentPoints: number): UserProfile =>
  UserProfileModel.toEntity(
    UserProfileModel.fromJson({
      uid: UID,
      username: 'Ada',
      tournamentPoints,
      tournamentWorldRank: 7,
      tournamentCountryRank: 2,
    }),
  );

/**
 * Only the name matters to loadSeasons, which takes it when it is not blank; the other fields just
 * complete the type.
 */
const tournament = (name: string): PitchvaleTournament => ({
  id: 'country',
  name,
  startDate: new Date(0),
  endDate: new Date(0),
  winnerPickEnabled: true,
  winnerPickCloseAt: null,
  picksLocked: false,
  catalog: 'country',
});

/**
 * Fixture entries keyed by document path. Without a standing the spread adds nothing, so the
 * season exists but the player has no part in it. An empty object is truthy and still writes a
 * standing document, which is how the case of a standing without data differs from a missing one.
 */
const season = (id: string, data: DocumentData, standing?: DocumentData): Record<string, DocumentData> => ({
  [`tournament_history/${id}`]: data,
  ...(standing && { [`tournament_history/${id}/standings/${UID}`]: standing }),
});

const active = (name: string): UserTournamentSeasonRecord => ({
  name,
  isActive: true,
  totalPoints: 120,
  worldRank: 7,
  countryRank: 2,
  finalizedAt: null,
});

/**
 * Expects world rank 3 where the stored standing holds 3.9: the fraction is cut off, as rounding
 * would give 4.
 */
const archived = (name: string, totalPoints: number, finalizedAt: Date | null): UserTournamentSeasonRecord => ({
  name,
  isActive: false,
  totalPoints,
  worldRank: 3,
  countryRank: 1,
  finalizedAt,
});

const standing = (totalPoints: number): DocumentData => ({ uid: UID, totalPoints, worldRank: 3.9, countryRank: 1 });

/** Every rule of the app, but the standings of the season "locked" may not be read. */
const lockedSeasonRules: RuleTable = [
  ...appRules.filter((entry) => entry.pattern !== 'tournament_history/{historyId}/standings/{uid}'),
  rule('tournament_history/{historyId}/standings/{uid}', { read: (context) => context.params.historyId !== 'locked' }),
];
/**
 * The prefix takes out the rules for the seasons and for their standings alike, so already the
 * first read of the archive is refused.
 */
const noHistoryRules: RuleTable = appRules.filter((entry) => !entry.pattern.startsWith('tournament_history'));

/**
 * Without arguments this loads for the fixture's own player with no tournament and no profile, so
 * that only archived seasons can appear.
 */
async function load(
  fixture: Record<string, DocumentData>,
  args: { tournament?: PitchvaleTournament; profile?: UserProfile; userId?: string; rules?: RuleTable } = {},
) {
  const harness = await createTestHarness({ fixture, backend: { rules: args.rules } });
  // The counters start from zero here, so the exact counts expected below hold the reads of
  // loadSeasons and nothing from the setup.
  harness.backend.stats.reset();
  const service = new UserTournamentParticipationService(harness.backend.firestore);
  try {
    // The await has to stay inside the try: returning the pending promise would let the finally
    // block close the backend during the reads.
    const seasons = await service.loadSeasons(args.tournament ?? null, args.profile ?? null, args.userId ?? UID);
    // The counters are copied before the finally block runs, so closing the backend cannot alter
    // what the test sees.
    return { seasons, stats: { ...harness.backend.stats } };
  } finally {
    // Runs for a rejected load too, as with the malformed user id in the last test.
    await harness.close();
  }
}

describe('UserTournamentParticipationService.loadSeasons', () => {
  // Each row holds a title, the documents, the arguments of load and the expected records. In the
  // ordering row the 2026 season is the newest but has no standing, so it is dropped; 2025 and
  // 2024 follow by archive time, and the undated one sorts as 1970. In the last row season "a" is
  // already gathered when the read of "locked" is refused; the error discards the gathered list,
  // and without a profile no current season remains.
  it.each<[string, Record<string, DocumentData>, Parameters<typeof load>[1], UserTournamentSeasonRecord[]]>([
    ['no points and no standing give nothing', season('s1', { name: 'Spring' }), { profile: profile(0) }, []],
    ['points without a tournament', {}, { profile: profile(120) }, [active('Active tournament')]],
    [
      'points in a scheduled tournament',
      {},
      { profile: profile(120), tournament: tournament('World Cup 2026') },
      [active('World Cup 2026')],
    ],
    [
      'points in a tournament of blanks',
      {},
      { profile: profile(120), tournament: tournament('  ') },
      [active('Active tournament')],
    ],
    [
      'a season without a name',
      season('s1', { finalizedAt: Timestamp.fromDate(at(2025)) }, standing(40)),
      {},
      [archived('Tournament', 40, at(2025))],
    ],
    [
      'the current season, then the archived ones newest first and the undated last',
      {
        ...season('a', { name: 'Undated' }, standing(5)),
        ...season('b', { name: '2024', finalizedAt: Timestamp.fromDate(at(2024)) }, standing(24)),
        ...season('c', { name: '2025', finalizedAt: Timestamp.fromDate(at(2025)) }, standing(25)),
        ...season('d', { name: 'Not mine', finalizedAt: Timestamp.fromDate(at(2026)) }),
      },
      { profile: profile(120) },
      [
        active('Active tournament'),
        archived('2025', 25, at(2025)),
        archived('2024', 24, at(2024)),
        archived('Undated', 5, null),
      ],
    ],
    [
      'a standing without data',
      season('s1', { name: 'Spring' }, {}),
      {},
      [{ ...archived('Spring', 0, null), worldRank: 0, countryRank: 0 }],
    ],
    [
      'malformed seasons and standings are skipped',
      {
        ...season('bad', { name: 7 }, standing(1)),
        ...season('badStanding', { name: 'Odd' }, { totalPoints: 'many' }),
        ...season('good', { name: 'Good' }, standing(9)),
      },
      {},
      [archived('Good', 9, null)],
    ],
    [
      'an archive that may not be read leaves the current season',
      season('s1', { name: 'Spring' }, standing(5)),
      { profile: profile(120), rules: noHistoryRules },
      [active('Active tournament')],
    ],
    [
      'a standing that may not be read drops the seasons gathered before it',
      { ...season('a', { name: 'Readable' }, standing(5)), ...season('locked', { name: 'Locked' }, standing(6)) },
      { rules: lockedSeasonRules },
      [],
    ],
  ])('%s', async (_case, fixture, args, expected) => {
    const { seasons } = await load(fixture, args);
    expect(seasons).toEqual(expected);
  });

  it('reads the archive once and one standing per season', async () => {
    // Only "a" has a standing, and "c" lacks even a name. A nameless season is still well formed,
    // so its standing is looked up like the others.
    const fixture = { ...season('a', { name: 'A' }, standing(1)), ...season('b', { name: 'B' }), ...season('c', {}) };
    const { stats } = await load(fixture);
    // Standings are fetched by document path, so the read of the season collection is the one
    // query.
    expect(stats.queriesRun).toBe(1);
    // Three seasons, then three standings: a missing one is billed as a read too.
    expect(stats.documentsRead).toBe(3 + 3);
  });

  it('reads nothing for a user id of blanks', async () => {
    // The profile holds 120 points, which would give a current season for a real id. The empty
    // answer shows that the blank id is turned away before the profile is looked at.
    const { seasons, stats } = await load(season('a', { name: 'A' }, standing(1)), {
      profile: profile(120),
      userId: '   ',
    });
    expect(seasons).toEqual([]);
    expect(stats).toEqual({ documentsRead: 0, queriesRun: 0 });
  });

  it('passes on errors other than a refused read', async () => {
    // The slash splits the id into two path segments, so the path no longer names a standing
    // document. The season is needed in the fixture: the path is built inside the loop over the
    // seasons, and an empty archive would never reach it.
    await expect(load(season('a', { name: 'A' }), { userId: 'a/b' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
