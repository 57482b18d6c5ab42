/*
 * Turns a list of matches into sorted group tables and picks the strongest third-placed team from
 * them. `calculate` starts each scheduled team at zero, lets `record` add every counted match once
 * per side, then adds the playoff details and sorts. `calculateAll` repeats that for each group,
 * and its map is the input `bestThirdPlace` expects. Nothing is kept between calls, so new results
 * mean calculating again.
 */
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { ownValue } from '@/core/utils/ownValue';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { type FormResult, GroupStanding } from '@/features/matches/domain/GroupStanding';

/** The groups whose last place went to a playoff winner, with that slot's label. */
const PLAYOFF_SLOTS: Readonly<Record<string, { readonly team: string; readonly label: string }>> = {
  A: { team: 'Czech Republic', label: 'UEFA Playoff D' },
  B: { team: 'Bosnia & Herz.', label: 'UEFA Playoff A' },
  D: { team: 'Turkey', label: 'UEFA Playoff C' },
  F: { team: 'Sweden', label: 'UEFA Playoff B' },
  I: { team: 'Iraq', label: 'Intercontinental Playoff 2' },
  K: { team: 'DR Congo', label: 'Intercontinental Playoff 1' },
};

/**
 * The schedule's key order becomes the order of the tables, and through it the tie-break between
 * third places.
 */
export const GROUP_LETTERS: readonly string[] = Object.keys(Wc2026Schedule.groups);

/**
 * Running totals for one team, changed in place by `record`. After each call `played` equals won +
 * drawn + lost and also the length of `form`.
 */
interface TeamStats {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  points: number;
  form: FormResult[];
}

/**
 * Sorts the stronger row first and returns 0 on a full tie, leaving the last decision to the
 * caller: `calculate` adds the name, `bestThirdPlace` keeps the incoming order.
 */
const byPointsThenGoals = (a: GroupStanding, b: GroupStanding) =>
  b.points - a.points || GroupStanding.goalDifference(b) - GroupStanding.goalDifference(a) || b.goalsFor - a.goalsFor;

/**
 * Counts one match from one team's side, so a 2 - 0 result needs two calls: (2, 0) for home and
 * (0, 2) for away.
 */
function record(stats: TeamStats, scored: number, conceded: number): void {
  stats.played += 1;
  stats.goalsFor += scored;
  stats.goalsAgainst += conceded;
  if (scored > conceded) {
    stats.won += 1;
    stats.points += 3;
    stats.form.push('W');
  } else if (scored < conceded) {
    stats.lost += 1;
    stats.form.push('L');
  } else {
    stats.drawn += 1;
    stats.points += 1;
    stats.form.push('D');
  }
}

/** The group tables of the international tournament, worked out from the finished group matches given. */
export class GroupStandingsCalculator {
  /** The group's rows: points, goal difference, goals scored, then team name; no head-to-head rule. */
  calculate(matches: readonly FootballMatch[], group: string): GroupStanding[] {
    // An unknown group gives no teams, and therefore an empty table instead of an error.
    const teams = ownValue(Wc2026Schedule.groups, group) ?? [];
    const stats = new Map<string, TeamStats>(
      teams.map((team) => [
        team,
        { played: 0, won: 0, drawn: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, points: 0, form: [] },
      ]),
    );
    for (const match of matches) {
      const { finalScoreHome: home, finalScoreAway: away } = match;
      // Scores are compared with null explicitly because 0 is a valid score that a truthiness test
      // would drop.
      if (match.group !== group || match.status !== 'finished' || home === null || away === null) continue;
      const homeStats = stats.get(match.homeTeam);
      const awayStats = stats.get(match.awayTeam);
      // Both teams are checked before either is recorded, so a match with an unknown team cannot
      // leave a half-counted result.
      if (!homeStats || !awayStats) continue;
      record(homeStats, home, away);
      record(awayStats, away, home);
    }
    const slot = ownValue(PLAYOFF_SLOTS, group);
    // The cast holds because `stats` was filled from this same list. `map` makes a new array, so
    // the sort leaves the schedule's own order untouched.
    return teams
      .map(
        (team): GroupStanding => ({
          team,
          ...(stats.get(team) as TeamStats),
          isPlayoffSlot: slot?.team === team,
          playoffLabel: slot?.label ?? null,
        }),
      )
      .sort((a, b) => byPointsThenGoals(a, b) || compareCodeUnits(a.team, b.team));
  }

  /** Every group "A" to "L", in letter order. */
  calculateAll(matches: readonly FootballMatch[]): Map<string, GroupStanding[]> {
    return new Map(GROUP_LETTERS.map((group) => [group, this.calculate(matches, group)]));
  }

  /** The best third-placed team that has played; ties keep group order, so the earlier letter wins. */
  bestThirdPlace(tables: ReadonlyMap<string, readonly GroupStanding[]>): GroupStanding | null {
    const thirds = [...tables.values()]
      .map((rows) => rows[2])
      .filter((row): row is GroupStanding => row !== undefined && row.played >= 1);
    // Array sorting is stable, so level rows stay in the map's group order. With no eligible
    // third, the first element is undefined and the answer is null.
    return thirds.sort(byPointsThenGoals)[0] ?? null;
  }
}
