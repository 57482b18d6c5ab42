/*
 * Checks the functions that order, label, pick, group and search finished matches, all on small
 * hand-made lists. The first block feeds the comparator, the stage label and the latest and
 * previous picks. The second shares one list of three matches between grouping and search, where
 * search works on the output of grouping.
 */
import { describe, expect, it } from 'vitest';
import {
  compareWorldCupLeaderboardMatches,
  filterFinishedMatchGroups,
  groupFinishedMatchesByTournament,
  latestFinishedWorldCupMatch,
  previousFinishedWorldCupMatch,
  worldCupMatchStageLabel,
} from '@/features/leaderboard/domain/worldCupMatches';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/**
 * Months count from zero, so 5 is June; UTC keeps the instants the same in any time zone.
 */
const at = (day: number, hour = 18) => new Date(Date.UTC(2026, 5, day, hour));

describe('the order of finished matches', () => {
  it('sorts groups A to L, the knockout stages, other stages, then none', () => {
    // Listed in exactly the reverse of the expected order, so a comparator that changed nothing
    // would fail.
    const groups = [null, 'Friendly', 'Final', 'Round of 32', 'L', 'A'];
    const sorted = groups
      .map((group, i) => aMatch({ matchId: `m${i}`, group }))
      .sort(compareWorldCupLeaderboardMatches)
      .map((match) => match.group);
    expect(sorted).toEqual(['A', 'L', 'Round of 32', 'Final', 'Friendly', null]);
  });

  it('orders matches of one group by kick-off, then by match id', () => {
    // 'z' comes last by id but kicks off a day earlier, which shows that the id only settles equal
    // times.
    const matches = [
      aMatch({ matchId: 'b', group: 'C', kickoffTime: at(12) }),
      aMatch({ matchId: 'a', group: 'C', kickoffTime: at(12) }),
      aMatch({ matchId: 'z', group: 'C', kickoffTime: at(11) }),
    ];
    expect(matches.sort(compareWorldCupLeaderboardMatches).map((m) => m.matchId)).toEqual(['z', 'a', 'b']);
  });

  // 'Z' is a single letter outside A to L, so it gets no "Group" prefix; an empty text counts as
  // no stage.
  it.each<[string | null, string]>([
    ['D', 'Group D'],
    ['Quarterfinal', 'Quarterfinal'],
    ['Z', 'Z'],
    [null, 'Match'],
    ['', 'Match'],
  ])('labels the stage %s as %s', (group, label) => {
    expect(worldCupMatchStageLabel(group)).toBe(label);
  });

  it('takes the first of several matches on the latest kick-off; neither is the previous of the other', () => {
    const first = aMatch({ matchId: 'x', kickoffTime: at(12) });
    const second = aMatch({ matchId: 'y', kickoffTime: at(12) });
    const earlier = aMatch({ matchId: 'w', kickoffTime: at(11) });
    expect(latestFinishedWorldCupMatch([earlier, first, second])?.matchId).toBe('x');
    // Only strictly earlier kick-offs qualify, so 'x', level with 'y', is passed over for 'w'.
    expect(previousFinishedWorldCupMatch([earlier, first, second], second)?.matchId).toBe('w');
    expect(previousFinishedWorldCupMatch([first, second], first)).toBeNull();
    expect(latestFinishedWorldCupMatch([])).toBeNull();
  });
});

describe('grouping and search for the match picker', () => {
  const matches = [
    aMatch({
      matchId: 'm1',
      group: 'A',
      homeTeam: 'Mexico',
      awayTeam: 'South Africa',
      finalScoreHome: 2,
      finalScoreAway: 1,
      status: 'finished',
    }),
    aMatch({ matchId: 'm2', group: 'Final', homeTeam: 'Spain', awayTeam: 'Japan', kickoffTime: at(20) }),
    aMatch({ matchId: 'c1', group: null, competition: 'Club Matches', homeTeam: 'Lions', awayTeam: 'Tigers' }),
  ];

  it('groups by tournament title, then stage', () => {
    const groups = groupFinishedMatchesByTournament(matches);
    // The club match is last in the input but first here, because "Club" sorts before
    // "International".
    expect(groups.map((group) => [group.title, group.stages.map((stage) => stage.label)])).toEqual([
      ['Pitchvale Club Matches', ['Match']],
      ['Pitchvale International Matches', ['Group A', 'Final']],
    ]);
  });

  it('finds a match by its three-letter codes, and drops empty groups', () => {
    const groups = groupFinishedMatchesByTournament(matches);
    const found = filterFinishedMatchGroups(groups, '  mex ');
    // Only m1 holds 'mex', so the Final stage and the whole club tournament are left empty and
    // disappear.
    expect(found).toHaveLength(1);
    expect(found[0]?.stages.map((stage) => stage.matches.map((m) => m.matchId))).toEqual([['m1']]);
    expect(filterFinishedMatchGroups(groups, 'nothing like it')).toEqual([]);
    expect(filterFinishedMatchGroups(groups, '  ')).toEqual(groups);
  });
});
