import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { GroupStanding } from '@/features/matches/domain/GroupStanding';
import { GroupStandingsCalculator } from '@/features/matches/domain/GroupStandingsCalculator';

const BEST_THIRD = 'Best 3rd';
const GROUP_POSITION = /^([A-L])\s+(Win|1st|2nd)$/;
const KNOCKOUT_OUTCOME = /^(Winner|Loser)\s+(\d+)$/;

export interface FixtureLabels {
  readonly home: string;
  readonly away: string;
}

/** What one resolution works from: the matches by id, the group tables and the best third place. */
interface Standings {
  readonly matchesById: ReadonlyMap<string, FootballMatch>;
  readonly tables: ReadonlyMap<string, readonly GroupStanding[]>;
  readonly bestThird: GroupStanding | null;
}

const normalize = (label: string) => {
  const trimmed = label.trim();
  return trimmed === 'Best 3rd Place' ? BEST_THIRD : trimmed;
};

/** The id of a World Cup match by its number: "wc2026-" and the number padded to three digits. */
export const worldCupMatchId = (matchNumber: number) => `wc2026-${String(matchNumber).padStart(3, '0')}`;

/**
 * Replaces knockout placeholders ("A 1st", "Best 3rd", "Winner 73", "Loser 101")
 * with team names as soon as the results in hand decide them.
 */
export class KnockoutTeamResolver {
  private readonly calculator: GroupStandingsCalculator;

  constructor(calculator: GroupStandingsCalculator = new GroupStandingsCalculator()) {
    this.calculator = calculator;
  }

  static isPlaceholder(label: string): boolean {
    const text = normalize(label);
    return text === 'TBD' || text === BEST_THIRD || GROUP_POSITION.test(text) || KNOCKOUT_OUTCOME.test(text);
  }

  resolveFixture(matches: readonly FootballMatch[], match: FootballMatch): FixtureLabels {
    const tables = this.calculator.calculateAll(matches);
    const matchesById = new Map<string, FootballMatch>();
    for (const each of matches) if (!matchesById.has(each.matchId)) matchesById.set(each.matchId, each);
    const standings: Standings = { matchesById, tables, bestThird: this.calculator.bestThirdPlace(tables) };
    const chain = new Set([match.matchId]);
    return {
      home: this.resolveLabel(standings, match.homeTeam, chain),
      away: this.resolveLabel(standings, match.awayTeam, chain),
    };
  }

  /** `chain` holds the matches being resolved; a reference back into it stays unresolved. */
  private resolveLabel(standings: Standings, label: string, chain: ReadonlySet<string>): string {
    const text = normalize(label);
    const position = GROUP_POSITION.exec(text);
    if (position) {
      const rows = standings.tables.get(position[1] as string) ?? [];
      const row = position[2] === '2nd' ? rows[1] : rows[0];
      return row && row.played > 0 ? row.team : text;
    }
    if (text === BEST_THIRD) return standings.bestThird?.team ?? text;
    const outcome = KNOCKOUT_OUTCOME.exec(text);
    if (outcome) return this.knockoutOutcome(standings, outcome[1] === 'Winner', Number(outcome[2]), chain) ?? text;
    return text;
  }

  private knockoutOutcome(
    standings: Standings,
    winner: boolean,
    matchNumber: number,
    chain: ReadonlySet<string>,
  ): string | null {
    const id = worldCupMatchId(matchNumber);
    const decider = standings.matchesById.get(id);
    if (!decider || chain.has(id) || decider.status !== 'finished') return null;
    const { finalScoreHome: home, finalScoreAway: away } = decider;
    if (home === null || away === null || home === away) return null;
    const next = new Set(chain).add(id);
    const homeWon = home > away;
    const side = homeWon === winner ? decider.homeTeam : decider.awayTeam;
    return this.resolveLabel(standings, side, next);
  }
}
