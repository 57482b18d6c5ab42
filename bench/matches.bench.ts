/*
 * Times group standings and knockout resolution over one generated tournament. The fixtures are
 * built once from a fixed seed, so every run works on the same scores. The final is resolved once
 * before any timing, and only the knockout time is held to a goal.
 */
import { seededRandom } from '../src/core/backend/local/demo/seededRandom';
import { Wc2026Schedule } from '../src/core/constants/Wc2026Schedule';
import type { FootballMatch } from '../src/features/matches/domain/FootballMatch';
import { GroupStandingsCalculator } from '../src/features/matches/domain/GroupStandingsCalculator';
import { KnockoutTeamResolver, worldCupMatchId } from '../src/features/matches/domain/KnockoutTeamResolver';
import { aMatch, aResult } from '../src/features/matches/testing/matchFixtures';
import { type BenchCase, medianMs, ms } from './BenchCase';

/** One frame at 60 Hz: the predict tab builds its cards within it. */
const FRAME_MS = 16;

/**
 * Kickoffs lie one hour apart in match order, from 01:00 UTC on 11 June for match 1 (month 5 is
 * June).
 */
const match = (number: number, group: string, homeTeam: string, awayTeam: string, [home, away]: [number, number]) =>
  aMatch({
    ...aResult(worldCupMatchId(number), group, homeTeam, awayTeam, home, away),
    kickoffTime: new Date(Date.UTC(2026, 5, 11) + number * 3_600_000),
    venue: '',
    predictionsScored: true,
    advancedPredictionsScored: true,
    predictionsClosed: true,
    statsPublished: true,
  });

/**
 * A whole tournament played: 72 group matches, then 32 knockout matches whose
 * teams are placeholders ("A 1st", "Best 3rd", "Winner 73", "Loser 101"), so
 * the last rounds resolve through chains of earlier results.
 */
function playedTournament(): FootballMatch[] {
  const random = seededRandom(2026);
  const goals = () => Math.floor(random() * 4);
  const matches: FootballMatch[] = [];
  for (const [group, teams] of Object.entries(Wc2026Schedule.groups)) {
    // Index pairs into a group's four teams: six matches in which each team meets the other three
    // once.
    for (const [home, away] of [
      [0, 1],
      [2, 3],
      [0, 2],
      [3, 1],
      [3, 0],
      [1, 2],
    ] as const) {
      matches.push(match(matches.length + 1, group, teams[home] as string, teams[away] as string, [goals(), goals()]));
    }
  }
  const letters = Object.keys(Wc2026Schedule.groups);
  // The away side wins by one goal, so no knockout match is drawn and each has a winner and a
  // loser to pass on.
  const knockout = (stage: string, home: string, away: string) => {
    const homeGoals = goals();
    matches.push(match(matches.length + 1, stage, home, away, [homeGoals, homeGoals + 1]));
  };
  // Matches 73 to 84. The remainder wraps the last group round to the first: index 11 gives (11 +
  // 1) % 12 = 0.
  for (const [index, letter] of letters.entries()) {
    knockout('Round of 32', `${letter} 1st`, `${letters[(index + 1) % letters.length]} 2nd`);
  }
  for (let i = 0; i < 4; i++) knockout('Round of 32', 'Best 3rd Place', 'TBD');
  // `first` is the number of the earliest match feeding the stage. Numbers come from the array's
  // length, so the stages must be added in this order: with 73 and i = 7, match 96 pairs Winner 87
  // with Winner 88.
  for (const [stage, first, count] of [
    ['Round of 16', 73, 8],
    ['Quarterfinal', 89, 4],
    ['Semifinal', 97, 2],
  ] as const) {
    for (let i = 0; i < count; i++) knockout(stage, `Winner ${first + 2 * i}`, `Winner ${first + 2 * i + 1}`);
  }
  knockout('Third Place', 'Loser 101', 'Loser 102');
  knockout('Final', 'Winner 101', 'Winner 102');
  return matches;
}

/**
 * The runner treats every export of a bench file as a case, so the helpers above stay unexported.
 */
export const groupStandingsAndKnockouts: BenchCase = {
  title: 'group standings of all twelve groups, and every knockout placeholder resolved',
  async run() {
    const matches = playedTournament();
    const calculator = new GroupStandingsCalculator();
    const resolver = new KnockoutTeamResolver(calculator);
    const knockouts = matches.filter((each) => Wc2026Schedule.isKnockoutStage(each.group));
    const final = resolver.resolveFixture(matches, knockouts.at(-1) as FootballMatch);
    // Stops the bench if the chain was not followed, as the timing would then mean little. Winner
    // 101 leads back through matches 98, 92 and 80 to a group's second place. The away side's
    // chain ends at match 88, whose away team is TBD, so only home is tested.
    if (KnockoutTeamResolver.isPlaceholder(final.home)) throw new Error(`The final stayed unresolved: ${final.home}`);

    const standings = await medianMs(async () => calculator.calculateAll(matches));
    // One measured run resolves all 32 fixtures, the work compared with the frame goal.
    const resolution = await medianMs(async () => {
      for (const fixture of knockouts) resolver.resolveFixture(matches, fixture);
    });
    return {
      lines: [
        `group standings, 12 groups from ${matches.length} matches: ${ms(standings)} per run`,
        `knockout placeholders, all ${knockouts.length} fixtures resolved: ${ms(resolution)} per run (goal under ${FRAME_MS} ms)`,
      ],
      missedGoals: resolution < FRAME_MS ? [] : [`resolving every knockout fixture took ${ms(resolution)}`],
    };
  },
};
