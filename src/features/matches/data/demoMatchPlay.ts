import type { DemoSeedContext } from '@/core/backend/local/demo/DemoSeeder';
import { seededRandom, textSeed } from '@/core/backend/local/demo/seededRandom';
import type { DocumentData } from '@/core/backend/values';
import { TeamNameAliases } from '@/core/constants/TeamNameAliases';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { SQUADS_FILE } from '@/core/constants/WorldCupSquadCatalog';

/**
 * How the local backend plays a demo match: it goes live at kick-off and
 * finishes `MATCH_LENGTH_MINUTES` later; its result is drawn from the match id,
 * so that the demo fans' picks, the live score and the final score agree on
 * every run.
 */
export const MATCH_LENGTH_MINUTES = 110;
const MINUTE_MS = 60_000;

/** The outfield players of each team, by the schedule's team name. */
export type DemoSquads = ReadonlyMap<string, readonly string[]>;

export interface DemoMatchResult {
  /** The official results as the match document holds them once finished. */
  readonly fields: DocumentData;
  /** The minute after kick-off (as the clock runs) of each goal, home and away. */
  readonly homeGoalMinutes: readonly number[];
  readonly awayGoalMinutes: readonly number[];
}

const TEAM_ANSWERS = ['home', 'away', 'draw'] as const;

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

/** Mostly 0 to 2 goals, now and then more. */
const goals = (random: () => number) => Math.floor(random() * random() * 5);

const minutes = (random: () => number, count: number) =>
  Array.from({ length: count }, () => 1 + Math.floor(random() * (MATCH_LENGTH_MINUTES - 15))).sort((a, b) => a - b);

/** The result of a match, the same for the same match id and teams. */
export function demoMatchResult(
  match: { readonly matchId: string; readonly homeTeam: string; readonly awayTeam: string },
  squads: DemoSquads,
): DemoMatchResult {
  const random = seededRandom(textSeed(`result:${match.matchId}`));
  const finalScoreHome = goals(random);
  const finalScoreAway = goals(random);
  const homeGoalMinutes = minutes(random, finalScoreHome);
  const awayGoalMinutes = minutes(random, finalScoreAway);
  const homePlayers = squads.get(match.homeTeam) ?? [];
  const awayPlayers = squads.get(match.awayTeam) ?? [];
  const goalsInOrder = [
    ...homeGoalMinutes.map((minute) => ({ minute, players: homePlayers })),
    ...awayGoalMinutes.map((minute) => ({ minute, players: awayPlayers })),
  ].sort((a, b) => a.minute - b.minute);
  const scorers = goalsInOrder.flatMap(({ players }) => (players.length > 0 ? [pick(random, players)] : []));
  const everyone = [...homePlayers, ...awayPlayers];
  return {
    homeGoalMinutes,
    awayGoalMinutes,
    fields: {
      finalScoreHome,
      finalScoreAway,
      possessionWinner: pick(random, TEAM_ANSWERS),
      cornerWinner: pick(random, TEAM_ANSWERS),
      cardWinner: pick(random, TEAM_ANSWERS),
      shotOnTargetWinner: pick(random, TEAM_ANSWERS),
      goalScorers: scorers,
      ...(scorers[0] && { firstGoalScorer: scorers[0] }),
      ...(everyone.length > 0 && { manOfTheMatch: pick(random, everyone) }),
      pitchvaleJerseyNumber: 1 + Math.floor(random() * 23),
      statsPublished: true,
    },
  };
}

/** The score of a live match `elapsedMs` after kick-off. */
export function demoLiveScore(result: DemoMatchResult, elapsedMs: number): { home: number; away: number } {
  const minute = elapsedMs / MINUTE_MS;
  return {
    home: result.homeGoalMinutes.filter((at) => at <= minute).length,
    away: result.awayGoalMinutes.filter((at) => at <= minute).length,
  };
}

/** The squads of every team of the schedule, from the file the app ships. */
export async function loadDemoSquads(readDataFile: DemoSeedContext['readDataFile']): Promise<DemoSquads> {
  const file = (await readDataFile(SQUADS_FILE)) as {
    countries?: Record<string, readonly { name: string; position: string }[]>;
  };
  const squads = new Map<string, readonly string[]>();
  for (const team of Wc2026Schedule.allTeams) {
    const players = file.countries?.[TeamNameAliases.resolve(team)] ?? [];
    squads.set(
      team,
      players.filter((player) => player.position !== 'GK').map((player) => player.name),
    );
  }
  return squads;
}
