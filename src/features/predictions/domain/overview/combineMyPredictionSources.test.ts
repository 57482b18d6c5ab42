/*
 * Drives the combined overview stream by hand and records what comes out. Fake sources keep the
 * sink each subscription hands them, and a case is a list of steps, each pushing one value or
 * error into a named sink. The emissions are shortened to strings and compared as a whole list, so
 * a missing, extra or misplaced emission fails the case. A last test checks the order of
 * subscribing and cancelling.
 */
import { describe, expect, it } from 'vitest';
import type { StreamSink, StreamSource } from '@/core/state';
import type { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { aMatch } from '@/features/matches/testing/matchFixtures';
import {
  combineMyPredictionSources,
  type MyPredictionSources,
} from '@/features/predictions/domain/overview/combineMyPredictionSources';
import {
  advancedPrediction,
  jerseyPrediction,
  matchPrediction,
} from '@/features/predictions/testing/predictionFixtures';
import type { UserMatchPredictionSummary } from '@/features/scoring/domain/UserMatchPredictionSummary';
import type { SummaryCheckIn } from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';

type SourceName = keyof MyPredictionSources;
/**
 * Has to follow the order in which combineMyPredictionSources subscribes, because the last test
 * builds its expected log from it.
 */
const NAMES: readonly SourceName[] = ['matches', 'basics', 'advanced', 'checkIns', 'jerseys'];

/** Five sources the test drives by hand, recording subscriptions and cancellations in order. */
function fakeSources() {
  const sinks = new Map<SourceName, StreamSink<unknown>>();
  const log: string[] = [];
  // Subscribing delivers nothing by itself; it stores the sink, and values come when a test pushes
  // them.
  const source =
    (name: SourceName): StreamSource<never> =>
    (sink) => {
      log.push(`subscribe ${name}`);
      sinks.set(name, sink as StreamSink<unknown>);
      return () => log.push(`cancel ${name}`);
    };
  const sources = Object.fromEntries(NAMES.map((name) => [name, source(name)])) as unknown as MyPredictionSources;
  return { sources, sinks, log };
}

const international = aMatch({ matchId: 'm1' });
/**
 * Its competition fails the international filter, so nothing about "c1" may show up in an
 * emission.
 */
const club = aMatch({ matchId: 'c1', competition: 'Club Matches' });
/**
 * Months count from zero in Date, so 5 is June.
 */
const later = aMatch({ matchId: 'm2', kickoffTime: new Date(Date.UTC(2026, 5, 12, 19)) });
/**
 * In the expected emissions an awarded check-in is worth 25 points and one not awarded 0.
 */
const checkIn = (matchId: string, leaderboardPointsAwarded: boolean): SummaryCheckIn => ({
  matchId,
  timestamp: new Date(2026, 5, 11, 18, 30),
  leaderboardPointsAwarded,
});

/** A value delivered by a source, or an error raised by it. */
type Step = readonly [SourceName, unknown] | readonly ['fail', SourceName];

/**
 * One delivery from each source, which is the least that makes the stream emit. `jerseys` comes
 * last, so cutting the list to four steps leaves that source silent.
 */
const everything = (matches: readonly FootballMatch[] = [international, club, later]): Step[] => [
  ['matches', matches],
  ['basics', [matchPrediction(2, 1, { pointsEarned: 50 })]],
  ['advanced', []],
  ['checkIns', []],
  ['jerseys', []],
];

/** What the combined stream gave: each emission as "matchId:totalPoints+checkInPoints", or "error". */
type Emission = readonly string[] | 'error';

const describeSummaries = (summaries: readonly UserMatchPredictionSummary[]) =>
  summaries.map((summary) => `${summary.match.matchId}:${summary.totalPoints}+${summary.checkInPoints}`);

describe('combineMyPredictionSources', () => {
  // Each new list replaces the one held for its source, and the points are summed afresh: 50 with
  // a jersey bonus of 15 gives 65, and had the earlier pick of 40 won, it would be 90. In the club
  // case the second `basics` list drops m1, so m2 alone remains; the check-in for c1 then emits
  // the same summaries again, as equal results are not held back.
  it.each<[string, Step[], Emission[]]>([
    ['waits while four of the five sources have delivered', everything().slice(0, 4), []],
    ['emits once all five have delivered', everything(), [['m1:50+0']]],
    [
      'emits again on every later value of any source',
      [...everything(), ['advanced', [advancedPrediction('cornerWinner', 'home', { pointsEarned: 10 })]]],
      [['m1:50+0'], ['m1:60+0']],
    ],
    [
      'passes an error on before all have delivered, and emits once they have',
      [['fail', 'advanced'], ...everything()],
      ['error', ['m1:50+0']],
    ],
    [
      'keeps every source after an error, a later value emitting from the values held',
      [...everything(), ['fail', 'basics'], ['jerseys', [jerseyPrediction(9, { bonusPointsEarned: 15 })]]],
      [['m1:50+0'], 'error', ['m1:65+0']],
    ],
    [
      'leaves club matches out, their predictions and check-ins with them',
      [
        ...everything(),
        [
          'basics',
          [matchPrediction(1, 0, { matchId: 'c1', pointsEarned: 30 }), matchPrediction(0, 0, { matchId: 'm2' })],
        ],
        ['checkIns', [checkIn('c1', true)]],
      ],
      [['m1:50+0'], ['m2:0+0'], ['m2:0+0']],
    ],
    [
      'keeps the later check-in of a match',
      [...everything(), ['checkIns', [checkIn('m2', false), checkIn('m1', false), checkIn('m1', true)]]],
      [['m1:50+0'], ['m1:50+25', 'm2:0+0']],
    ],
    [
      'keeps the later jersey pick of a match',
      [
        ...everything(),
        ['jerseys', [jerseyPrediction(7, { bonusPointsEarned: 40 }), jerseyPrediction(9, { bonusPointsEarned: 15 })]],
      ],
      [['m1:50+0'], ['m1:65+0']],
    ],
    [
      'gives no summary to a jersey pick alone',
      [...everything(), ['jerseys', [jerseyPrediction(9, { matchId: 'm2', bonusPointsEarned: 15 })]]],
      [['m1:50+0'], ['m1:50+0']],
    ],
  ])('%s', (_case, steps, expected) => {
    const { sources, sinks } = fakeSources();
    const emissions: Emission[] = [];
    // Has to run before the steps, since subscribing is what fills `sinks`; with the `?.` below, a
    // step for an absent sink would do nothing.
    combineMyPredictionSources(sources)({
      next: (summaries) => emissions.push(describeSummaries(summaries)),
      error: () => emissions.push('error'),
    });
    for (const step of steps) {
      // In a failing step the source's name is in second place, where a delivering step has its
      // value.
      if (step[0] === 'fail') sinks.get(step[1] as SourceName)?.error(new Error('refused'));
      else sinks.get(step[0])?.next(step[1]);
    }
    expect(emissions).toEqual(expected);
  });

  it('subscribes to the sources in their order and cancels them in the same order', () => {
    const { sources, log } = fakeSources();
    // No source delivers here, so this also shows that the stream can be stopped before its first
    // emission.
    const stop = combineMyPredictionSources(sources)({ next: () => undefined, error: () => undefined });
    stop();
    // Ten entries: five subscriptions, then five cancellations, both in the order of NAMES.
    expect(log).toEqual([...NAMES.map((name) => `subscribe ${name}`), ...NAMES.map((name) => `cancel ${name}`)]);
  });
});
