/*
 * Seeds a local backend with the demo fixtures at a fixed time and checks the matches and
 * tournament documents it ends up with. Each test builds its own backend, reads from it and closes
 * it at the end. Since the backend also plays the fixtures that have kicked off, the checks cover
 * live and finished states and not just the seeded data. Matches are read back through the app's
 * own document reader.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { MatchModel } from '@/features/matches/data/MatchModel';
import { matchesDemo } from '@/features/matches/demo';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { KnockoutTeamResolver } from '@/features/matches/domain/KnockoutTeamResolver';
import { PredictFixtureDayFilter } from '@/features/matches/domain/PredictFixtureDayFilter';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in';

/**
 * 14 March at 15:30 local time, as months count from 0. The hour matters: today's third fixture
 * starts on the next full hour, 16:00, so some matches of the day are still to come.
 */
const NOW = new Date(2026, 2, 14, 15, 30);

/** The demo fixtures, played by the backend's clock up to `NOW`. */
async function seeded(): Promise<LocalBackend> {
  // The clock function returns the same instant on each call, so no match moves on while a test
  // runs.
  return createLocalBackend({ seed: true, seeders: { matches: matchesDemo }, now: () => NOW });
}

async function demoMatches(backend: LocalBackend): Promise<FootballMatch[]> {
  const snapshot = await backend.admin.getDocs(backend.admin.collection('matches').orderBy('kickoffTime'));
  return snapshot.docs.map(MatchModel.fromFirestore);
}

const inCatalog = (matches: readonly FootballMatch[], catalog: MatchCatalog) =>
  matches.filter((match) => MatchCatalog.matchesCompetition(catalog, match.competition));

describe('the matches demo', () => {
  it('holds a World Cup edition: 72 group matches, three per team, at the host venues, then 32 knockout fixtures', async () => {
    const backend = await seeded();
    const worldCup = inCatalog(await demoMatches(backend), MatchCatalog.worldCup2026);
    const groupMatches = worldCup.filter((match) => Wc2026Schedule.isGroupStage(match.group));
    expect(groupMatches).toHaveLength(72);
    for (const [group, teams] of Object.entries(Wc2026Schedule.groups)) {
      const own = groupMatches.filter((match) => match.group === group);
      for (const team of teams) {
        // Four teams meeting each other once play six matches, three for each team; twelve groups
        // of six give the 72 above.
        expect(own.filter((match) => match.homeTeam === team || match.awayTeam === team)).toHaveLength(3);
      }
    }
    expect(worldCup.every((match) => StadiumVenueMapping.resolveStadiumId(match) === match.stadiumId)).toBe(true);
    // Equals the number of host venues, so each of them is used at least once.
    expect(new Set(worldCup.map((match) => match.stadiumId)).size).toBe(16);
    // Each venue reads as the stadium catalog names the stadium the match is played at.
    const stadiumNames = new Map(defaultWorldCupStadiums.map((stadium) => [stadium.stadiumId, stadium.name]));
    // Comparing the mismatches with an empty list makes a failure print the matches concerned.
    expect(worldCup.filter((match) => match.venue !== stadiumNames.get(match.stadiumId ?? ''))).toEqual([]);

    const knockout = worldCup.filter((match) => Wc2026Schedule.isKnockoutStage(match.group));
    // The matches arrive sorted by kick-off, so this also checks that the numbers follow the
    // dates. Index 0 gives `wc2026-073` and index 31 gives `wc2026-104`.
    expect(knockout.map((match) => match.matchId)).toEqual(
      Array.from({ length: 32 }, (_, index) => `wc2026-${String(73 + index).padStart(3, '0')}`),
    );
    expect(knockout.every((match) => KnockoutTeamResolver.isPlaceholder(match.homeTeam))).toBe(true);
    expect(knockout.at(-1)).toMatchObject({ group: 'Final', homeTeam: 'Winner 101', awayTeam: 'Winner 102' });
    await backend.close();
  });

  it.each([MatchCatalog.worldCup2026, MatchCatalog.clubMatches])(
    'gives $shortTitle fixtures today and tomorrow, one live match, and finished ones, each scored',
    async (catalog) => {
      const backend = await seeded();
      const matches = inCatalog(await demoMatches(backend), catalog);
      // Local midnight, `offset` days from today. The Date constructor carries a day past the end
      // of the month into the next one.
      const startOfDay = (offset: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
      // The range includes its first midnight and leaves out the next, so a kick-off at midnight
      // belongs to one day only.
      const onDay = (offset: number) =>
        matches.filter(
          (match) =>
            match.status === 'scheduled' &&
            match.kickoffTime >= startOfDay(offset) &&
            match.kickoffTime < startOfDay(offset + 1),
        );
      // By 15:30 the first two fixtures of today are finished and live, so those found here come
      // from the later slots.
      expect(onDay(0).length).toBeGreaterThan(0);
      expect(onDay(1).length).toBeGreaterThan(0);
      // A match lasts 110 minutes. Today's second fixture began 40 minutes before `NOW` and is
      // still running; the first began 120 minutes before and is over.
      expect(matches.filter((match) => match.status === 'live')).toHaveLength(1);
      const finished = matches.filter((match) => match.status === 'finished');
      expect(finished.every((match) => match.finalScoreHome !== null && match.finalScoreAway !== null)).toBe(true);
      expect(finished.length).toBeGreaterThan(0);
      // The backend scores a match as it finishes it.
      expect(finished.filter((match) => !match.predictionsScored)).toEqual([]);
      expect(matches.some((match) => PredictFixtureDayFilter.shouldShow(match, NOW))).toBe(true);
      await backend.close();
    },
  );

  it('publishes goal scorers from the squads of the teams that played', async () => {
    const backend = await seeded();
    // Club matches are left out because the squads are loaded for the teams of the World Cup
    // schedule, and goalless ones because they have no scorers.
    const scored = (await demoMatches(backend)).filter(
      (match) =>
        match.status === 'finished' &&
        match.competition !== 'Club Matches' &&
        (match.finalScoreHome ?? 0) + (match.finalScoreAway ?? 0) > 0,
    );
    expect(scored.length).toBeGreaterThan(0);
    for (const match of scored) {
      // One name per goal, so a 2-1 result needs three. A team without a squad would add none and
      // fail here.
      expect(match.goalScorers).toHaveLength((match.finalScoreHome ?? 0) + (match.finalScoreAway ?? 0));
      expect(match.manOfTheMatch).not.toBeNull();
    }
    await backend.close();
  });

  it('writes both tournament documents, the winner pick open', async () => {
    const backend = await seeded();
    const country = (await backend.admin.getDoc(backend.admin.doc('tournament', 'country'))).data();
    const club = (await backend.admin.getDoc(backend.admin.doc('tournament', 'club'))).data();
    expect(country).toMatchObject({ name: 'Pitchvale International Matches', catalog: 'country', status: 'active' });
    expect(club).toMatchObject({ name: 'Club Matches', catalog: 'club' });
    await backend.close();
  });

  it('is the same on every run', async () => {
    const first = await seeded();
    const second = await seeded();
    // The two backends share nothing but the seeder and the time, so equal matches mean that
    // pairings, scores and scorers all come from repeatable random values.
    expect(await demoMatches(second)).toEqual(await demoMatches(first));
    await Promise.all([first.close(), second.close()]);
  });
});
