/*
 * Checks the shape of the tournament data and how stage texts are classified as group, knockout or
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';

describe('Wc2026Schedule', () => {
  it('has twelve groups of four and 48 distinct teams in code-unit order', () => {
    expect(Object.keys(Wc2026Schedule.groups).join('')).toBe('ABCDEFGHIJKL');
    expect(Object.values(Wc2026Schedule.groups).every((teams) => teams.length === 4)).toBe(true);
    expect(Wc2026Schedule.allTeams).toHaveLength(48);
    expect(Wc2026Schedule.allTeams.slice(0, 3)).toEqual(['Algeria', 'Argentina', 'Australia']);
    // The default sort also compares code units, so it must agree with the catalog's order. The
    // copy matters because sort changes its array in place.
    expect([...Wc2026Schedule.allTeams].sort()).toEqual(Wc2026Schedule.allTeams);
  });

  // Stage names must match exactly: "a" and "final" are neither group nor knockout. An order of -1
  // marks everything that is no knockout stage, groups included.
  it.each<[string | undefined, boolean, boolean, number]>([
    ['A', true, false, -1],
    ['L', true, false, -1],
    ['a', false, false, -1],
    ['M', false, false, -1],
    ['AB', false, false, -1],
    ['Round of 32', false, true, 0],
    ['Round of 16', false, true, 1],
    ['Quarterfinal', false, true, 2],
    ['Semifinal', false, true, 3],
    ['Third Place', false, true, 4],
    ['Final', false, true, 5],
    ['final', false, false, -1],
    [undefined, false, false, -1],
  ])('%j: group %s, knockout %s, order %i', (stage, group, knockout, order) => {
    expect(Wc2026Schedule.isGroupStage(stage)).toBe(group);
    expect(Wc2026Schedule.isKnockoutStage(stage)).toBe(knockout);
    expect(Wc2026Schedule.knockoutStageOrder(stage)).toBe(order);
  });
});
