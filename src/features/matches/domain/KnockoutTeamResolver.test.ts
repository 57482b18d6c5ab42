/*
 * Checks how placeholder labels in a knockout fixture turn into team names as results come in.
 * Each case passes a list of matches and one or two labels through `resolve`, which wraps them in
 * a fixture and returns both sides. The cases move from group positions and the best third place
 * to winners and losers of earlier matches, including chains and cycles. A label that cannot be
 * decided must come back as trimmed text, never as an error.
 */
import { describe, expect, it } from 'vitest';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { KnockoutTeamResolver } from '@/features/matches/domain/KnockoutTeamResolver';
import { aMatch, aResult } from '@/features/matches/testing/matchFixtures';

const resolver = new KnockoutTeamResolver();

/**
 * Without a score the spread adds nothing, so the match keeps the fixture's default status and
 * cannot decide a later one.
 */
const knockout = (matchId: string, homeTeam: string, awayTeam: string, score?: [number, number]): FootballMatch =>
  aMatch({
    matchId,
    homeTeam,
    awayTeam,
    group: 'Round of 32',
    ...(score && { status: 'finished', finalScoreHome: score[0], finalScoreAway: score[1] }),
  });

/**
 * The fixture under test has its own id, wc2026-090, which no listed match uses, so it does not
 * interfere with the chains being followed.
 */
const resolve = (matches: readonly FootballMatch[], homeTeam: string, awayTeam = 'TBD') =>
  resolver.resolveFixture(matches, knockout('wc2026-090', homeTeam, awayTeam));

const groupAWonByMexico = [aResult('wc2026-001', 'A', 'Mexico', 'South Korea', 2, 0)];

describe('KnockoutTeamResolver', () => {
  it('leaves group positions as they are while the group has not played', () => {
    expect(resolve([], 'A 1st', 'A 2nd')).toEqual({ home: 'A 1st', away: 'A 2nd' });
  });

  it('names the leader as soon as it has played, but not a runner-up that has not', () => {
    // Second place in the table is held by a team with no matches played, so the label stays.
    expect(resolve(groupAWonByMexico, 'A 1st', 'A 2nd')).toEqual({ home: 'Mexico', away: 'A 2nd' });
    expect(resolve(groupAWonByMexico, 'A Win').home).toBe('Mexico');
  });

  it('names the best third place, and keeps the short label when there is none', () => {
    expect(resolve([], 'Best 3rd Place').home).toBe('Best 3rd');
    // South Korea leads with 3 points; Mexico and South Africa are level on 1, and name order puts
    // South Africa third.
    const thirds = [
      aResult('wc2026-001', 'A', 'South Korea', 'Czech Republic', 2, 0),
      aResult('wc2026-002', 'A', 'South Africa', 'Mexico', 1, 1),
    ];
    expect(resolve(thirds, ' Best 3rd Place ').home).toBe('South Africa');
  });

  // Each label just misses a pattern: wrong case, "Winner" where "Win" is expected, a letter
  // beyond L, or a plain team name.
  it.each(['winner 73', 'A Winner', 'M 1st', 'Argentina'])('shows %s as it is', (label) => {
    expect(resolve(groupAWonByMexico, label).home).toBe(label);
  });

  it('trims every label, resolved or not', () => {
    expect(resolve(groupAWonByMexico, '  Brazil ', ' TBD ')).toEqual({ home: 'Brazil', away: 'TBD' });
  });

  it('follows winners and losers through earlier rounds', () => {
    // Match 73 ends 0 - 2, so its winner is the away label "B 1st", which resolves to Canada, and
    // its loser is "A 1st", which resolves to Mexico.
    const matches = [
      ...groupAWonByMexico,
      aResult('wc2026-002', 'B', 'Canada', 'Qatar', 3, 1),
      knockout('wc2026-073', 'A 1st', 'B 1st', [0, 2]),
    ];
    expect(resolve(matches, 'Winner 73', 'Loser 73')).toEqual({ home: 'Canada', away: 'Mexico' });
    // The number is parsed before the id is built, so 0073 becomes 73 and finds wc2026-073.
    expect(resolve(matches, 'Winner 0073').home).toBe('Canada');
  });

  it.each<[string, FootballMatch[]]>([
    ['a draw (no shoot-out winner is stored)', [knockout('wc2026-073', 'Spain', 'France', [1, 1])]],
    ['an unfinished decider', [knockout('wc2026-073', 'Spain', 'France')]],
    ['a decider that is not in the list', []],
  ])('keeps Winner 73 after %s', (_case, matches) => {
    expect(resolve(matches, 'Winner 73').home).toBe('Winner 73');
  });

  it('answers an unresolved earlier placeholder as it stands', () => {
    // No group match is listed, so the walk gets one step further and stops at "A 1st" rather than
    // returning to "Winner 73".
    const matches = [knockout('wc2026-073', 'A 1st', 'B 1st', [2, 0])];
    expect(resolve(matches, 'Winner 73').home).toBe('A 1st');
  });

  it('stops at a cycle of placeholders instead of running forever', () => {
    // Winner 73 leads to "Winner 74", which leads back to "Winner 73". By then 73 is in the chain,
    // so that text is returned.
    const matches = [
      knockout('wc2026-073', 'Winner 74', 'Spain', [1, 0]),
      knockout('wc2026-074', 'Winner 73', 'France', [2, 0]),
      knockout('wc2026-075', 'Loser 75', 'Italy', [0, 1]),
    ];
    expect(resolve(matches, 'Winner 73').home).toBe('Winner 73');
    // Match 75 refers to itself; its id is in the chain from the start, so the label stays.
    expect(resolver.resolveFixture(matches, matches[2] as FootballMatch)).toEqual({ home: 'Loser 75', away: 'Italy' });
  });

  it.each([
    ['TBD', true],
    ['Best 3rd', true],
    ['Winner 101', true],
    ['L 2nd', true],
    ['Mexico', false],
    ['Winner', false],
  ])('%s is a placeholder: %s', (label, placeholder) => {
    expect(KnockoutTeamResolver.isPlaceholder(label)).toBe(placeholder);
  });
});
