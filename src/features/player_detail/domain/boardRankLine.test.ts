/*
 * Checks the wording of both rank lines against tables of inputs, where a rank of zero or below
 * counts as no rank.
 */
import { describe, expect, it } from 'vitest';
import { boardRankLine, seasonRankLine } from '@/features/player_detail/domain/boardRankLine';
import type { PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';

describe('boardRankLine', () => {
  it.each<[number, PlayerDetailScope, number | null, string | null]>([
    [7, 'global', 3, 'World #7 · Country #3'],
    [7, 'global', 0, 'World #7'],
    [7, 'global', null, 'World #7'],
    [7, 'country', 3, 'Country #7'],
    [7, 'friends', 3, '#7 on this board'],
    [7, 'worldCup', 3, '#7 on this board'],
    [0, 'global', 3, null],
    [-1, 'friends', null, null],
  ])('rank %i on %s with country rank %s', (rank, scope, countryRank, line) => {
    // The table holds a bare country rank, so null turns into no profile at all, while 0 stays a
    // profile without a rank; both leave "World #7".
    expect(boardRankLine(rank, scope, countryRank === null ? null : { countryRank })).toBe(line);
  });
});

describe('seasonRankLine', () => {
  it.each([
    [3, 1, '#3 world · #1 country'],
    [3, 0, '#3 world'],
    [0, 2, '#2 country'],
    [0, 0, null],
  ])('world %i, country %i', (world, country, line) => {
    expect(seasonRankLine(world, country)).toBe(line);
  });
});
