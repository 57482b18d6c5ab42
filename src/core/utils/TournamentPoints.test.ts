/*
 * Checks the grouping of points into thousands and the pool text built on it.
 */
import { describe, expect, it } from 'vitest';
import { TournamentPoints } from '@/core/utils/TournamentPoints';

describe('TournamentPoints', () => {
  // 999 and 1000 sit on either side of the first space, and the negative rows check that no space
  // follows the minus sign.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [14800, '14 800'],
    [100000, '100 000'],
    [1234567, '1 234 567'],
    [-5, '-5'],
    [-1250, '-1 250'],
    [-1234567, '-1 234 567'],
  ])('formatPoints(%i) → %s', (points, text) => {
    expect(TournamentPoints.formatPoints(points)).toBe(text);
  });

  it('shows the total pool', () => {
    expect(TournamentPoints.formattedTotalPoolPlus).toBe('14 800++');
  });
});
