/*
 * Checks that names are trimmed and aliased; the "toString" row guards against reading an
 * inherited object property as an alias.
 */
import { describe, expect, it } from 'vitest';
import { TeamNameAliases } from '@/core/constants/TeamNameAliases';

describe('TeamNameAliases.resolve', () => {
  it.each([
    [' Bosnia & Herz. ', 'Bosnia & Herzegovina'],
    ['Bosnia & Herz', 'Bosnia & Herzegovina'],
    ['Curaçao', 'Curacao'],
    [' Mexico ', 'Mexico'],
    ['   ', ''],
    ['toString', 'toString'],
  ])('%j → %j', (team, resolved) => {
    expect(TeamNameAliases.resolve(team)).toBe(resolved);
  });
});
