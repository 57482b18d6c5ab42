/*
 * Pins down how finished group matches become sorted tables, and how the best third-placed team is
 * chosen across those tables. The first suite feeds small match lists to `calculate` and checks
 * counting, tie-breaking and the matches that must be ignored. The second builds the full map with
 * `calculateAll` and passes it on to `bestThirdPlace`, as the two are meant to be chained. The
 * team names must match the schedule's group lists exactly, because a match with an unlisted team
 * is skipped.
 */
import { describe, expect, it } from 'vitest';
import { GroupStandingsCalculator } from '@/features/matches/domain/GroupStandingsCalculator';
import { aMatch, aResult } from '@/features/matches/testing/matchFixtures';

/**
 * One instance serves all the cases because the calculator has no fields; every call builds its
 * counts afresh.
 */
const calculator = new GroupStandingsCalculator();
const teams = (rows: readonly { team: string }[]) => rows.map((row) => row.team);

describe('GroupStandingsCalculator.calculate', () => {
  it('starts every team of the group at zero, in name order, with the playoff slot marked', () => {
    const rows = calculator.calculate([], 'A');
    expect(teams(rows)).toEqual(['Czech Republic', 'Mexico', 'South Africa', 'South Korea']);
    expect(rows.every((row) => row.played === 0 && row.playoffLabel === 'UEFA Playoff D')).toBe(true);
    expect(rows.filter((row) => row.isPlayoffSlot).map((row) => row.team)).toEqual(['Czech Republic']);
    expect(calculator.calculate([], 'C').every((row) => row.playoffLabel === null && !row.isPlayoffSlot)).toBe(true);
  });

  it('counts points, goals and form, and orders by points, goal difference, goals scored, then name', () => {
    // Czech Republic and South Africa both reach 4 points with a draw and a win. Goal difference
    // separates them: 4 - 2 = +2 against 2 - 1 = +1. Form follows the order of this list, so
    // reordering the matches would change "DW" and "WL".
    const rows = calculator.calculate(
      [
        aResult('1', 'A', 'Mexico', 'South Korea', 2, 0),
        aResult('2', 'A', 'South Africa', 'Czech Republic', 1, 1),
        aResult('3', 'A', 'Mexico', 'South Africa', 0, 1),
        aResult('4', 'A', 'Czech Republic', 'South Korea', 3, 1),
      ],
      'A',
    );
    expect(
      rows.map(({ team, played, won, drawn, lost, goalsFor, goalsAgainst, points, form }) => [
        team,
        played,
        won,
        drawn,
        lost,
        goalsFor,
        goalsAgainst,
        points,
        form.join(''),
      ]),
    ).toEqual([
      ['Czech Republic', 2, 1, 1, 0, 4, 2, 4, 'DW'],
      ['South Africa', 2, 1, 1, 0, 2, 1, 4, 'DW'],
      ['Mexico', 2, 1, 0, 1, 2, 1, 3, 'WL'],
      ['South Korea', 2, 0, 0, 2, 1, 5, 0, 'LL'],
    ]);
  });

  it('breaks a tie on goals scored, and a full tie by name', () => {
    // Brazil and Morocco both have 3 points and a difference of +1, so Brazil's 3 goals beat
    // Morocco's 2. Among the losers, Haiti's 2 goals beat Scotland's 1 in the same way.
    const goalsDecide = calculator.calculate(
      [aResult('1', 'C', 'Brazil', 'Haiti', 3, 2), aResult('2', 'C', 'Morocco', 'Scotland', 2, 1)],
      'C',
    );
    expect(teams(goalsDecide)).toEqual(['Brazil', 'Morocco', 'Haiti', 'Scotland']);
    // Both winners have identical records, as do both losers, so each pair falls back to name
    // order.
    const fullTie = calculator.calculate(
      [aResult('1', 'C', 'Scotland', 'Haiti', 1, 0), aResult('2', 'C', 'Morocco', 'Brazil', 1, 0)],
      'C',
    );
    expect(teams(fullTie)).toEqual(['Morocco', 'Scotland', 'Brazil', 'Haiti']);
  });

  it('skips what does not count: other groups, unfinished matches, missing scores and unknown teams', () => {
    // Match 4 involves Mexico, a real member of group A, yet Mexico's row must stay at zero too: a
    // match counts for both sides or for neither.
    const rows = calculator.calculate(
      [
        aResult('1', 'B', 'Mexico', 'South Korea', 2, 0),
        aMatch({ matchId: '2', status: 'live', finalScoreHome: 1, finalScoreAway: 0 }),
        aMatch({ matchId: '3', status: 'finished', finalScoreHome: 1 }),
        aResult('4', 'A', 'Mexico', 'Atlantis', 5, 0),
      ],
      'A',
    );
    expect(rows.every((row) => row.played === 0)).toBe(true);
  });

  it('gives an empty table for a letter that is no group', () => {
    // The match carries the group "M" itself, so the empty result comes from the missing team list
    // and not from the group filter.
    expect(calculator.calculate([aResult('1', 'M', 'Mexico', 'South Korea', 1, 0)], 'M')).toEqual([]);
    // "constructor" is a name plain objects inherit, so this fails if the group lookup ever reads
    // more than own properties.
    expect(calculator.calculate([], 'constructor')).toEqual([]);
  });
});

describe('GroupStandingsCalculator.bestThirdPlace', () => {
  it('is none until a third-placed team has played', () => {
    expect(calculator.bestThirdPlace(calculator.calculateAll([]))).toBeNull();
  });

  it('picks the third with the most points, whatever its group', () => {
    // In group L, England has 6 points, and Croatia and Ghana have 3 each. Croatia's difference of
    // 0 beats Ghana's -1, which puts Ghana third.
    const tables = calculator.calculateAll([
      aResult('1', 'A', 'Mexico', 'South Korea', 0, 1),
      aResult('2', 'L', 'England', 'Croatia', 1, 0),
      aResult('3', 'L', 'Ghana', 'Panama', 1, 0),
      aResult('4', 'L', 'England', 'Ghana', 2, 0),
      aResult('5', 'L', 'Croatia', 'Panama', 1, 0),
    ]);
    // Group A's third has not played, so it does not count.
    expect(tables.get('A')?.[2]).toMatchObject({ team: 'South Africa', played: 0 });
    // Key order matters beyond display, because ties between thirds are settled by it.
    expect([...tables.keys()]).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L']);
    expect(tables.get('L')?.[2]).toMatchObject({ team: 'Ghana', points: 3 });
    expect(calculator.bestThirdPlace(tables)?.team).toBe('Ghana');
  });

  it('picks the strongest third, the earlier group winning a full tie', () => {
    const tables = calculator.calculateAll([
      // Group A: Mexico and South Africa level; South Africa third by name, 1 point, goal difference 0.
      aResult('1', 'A', 'South Korea', 'Czech Republic', 2, 0),
      aResult('2', 'A', 'South Africa', 'Mexico', 1, 1),
      // Group B: Canada third with the same record.
      aResult('3', 'B', 'Qatar', 'Switzerland', 2, 0),
      aResult('4', 'B', 'Bosnia & Herz.', 'Canada', 1, 1),
    ]);
    expect(tables.get('A')?.[2]?.team).toBe('South Africa');
    expect(tables.get('B')?.[2]?.team).toBe('Canada');
    // Both thirds have 1 point, difference 0 and 1 goal. Canada would come first by name, so this
    // result shows that group order decides and names play no part.
    expect(calculator.bestThirdPlace(tables)?.team).toBe('South Africa');
  });
});
