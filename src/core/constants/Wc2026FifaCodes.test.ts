/*
 * Checks the team codes against the schedule, then the lookup and its fallbacks, and last the
 * label that joins two codes.
 */
import { describe, expect, it } from 'vitest';
import { Wc2026FifaCodes } from '@/core/constants/Wc2026FifaCodes';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';

describe('Wc2026FifaCodes', () => {
  it('has one distinct three-letter code per group team', () => {
    // A team missing from the table gives undefined, which the pattern check below turns into a
    // failure.
    const codes = Wc2026Schedule.allTeams.map((team) => Wc2026FifaCodes.codes[team]);
    expect(codes.every((code) => /^[A-Z]{3}$/.test(code ?? ''))).toBe(true);
    expect(new Set(codes).size).toBe(48);
  });

  // "Côte" gives CTE because the accented letter is dropped, not converted to a plain one.
  it.each([
    ['Mexico', 'MEX'],
    ['  Curaçao ', 'CUW'],
    ['bosnia & herz.', 'BIH'],
    ['UNITED STATES', 'USA'],
    ['Winner 73', 'WIN'],
    ['1A', 'AXX'],
    ['Al', 'ALX'],
    ['2nd', 'NDX'],
    ['73', 'TBD'],
    ['', 'TBD'],
    ['Côte', 'CTE'],
    ['constructor', 'CON'],
  ])('codeFor(%j) → %s', (team, code) => {
    expect(Wc2026FifaCodes.codeFor(team)).toBe(code);
  });

  it('labels a fixture tab', () => {
    expect(Wc2026FifaCodes.fixtureTabLabel('Mexico', 'South Africa')).toBe('MEX vs RSA');
  });
});
