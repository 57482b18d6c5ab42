import { MatchCatalog } from '@/core/constants/MatchCatalog';
import type { StreamSource } from '@/core/state';
import type { FootballMatch } from '@/features/matches';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import type { UserMatchPredictionSummary } from '@/features/scoring';
import { type SummaryCheckIn, UserMatchPredictionSummaryBuilder } from '@/features/scoring';

/** The five live sources of a fan's predictions overview, subscribed in this order. */
export interface MyPredictionSources {
  readonly matches: StreamSource<readonly FootballMatch[]>;
  readonly basics: StreamSource<readonly MatchPrediction[]>;
  readonly advanced: StreamSource<readonly AdvancedPrediction[]>;
  readonly checkIns: StreamSource<readonly SummaryCheckIn[]>;
  readonly jerseys: StreamSource<readonly JerseyPrediction[]>;
}

/** Keyed by match id; a later entry for the same match replaces an earlier one. */
const byMatchId = <T extends { readonly matchId: string }>(items: readonly T[]): ReadonlyMap<string, T> =>
  new Map(items.map((item) => [item.matchId, item]));

const isInternational = (match: FootballMatch) =>
  MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, match.competition);

/**
 * The summaries of the fan's international matches, live. Nothing is emitted
 * until every source has delivered once; then every new value of any source
 * emits again from the latest values. A source's error is passed on without
 * ending anything, so a later value emits again.
 */
export function combineMyPredictionSources(sources: MyPredictionSources): StreamSource<UserMatchPredictionSummary[]> {
  return (sink) => {
    let matches: readonly FootballMatch[] | undefined;
    let basics: readonly MatchPrediction[] | undefined;
    let advanced: readonly AdvancedPrediction[] | undefined;
    let checkIns: ReadonlyMap<string, SummaryCheckIn> | undefined;
    let jerseys: ReadonlyMap<string, JerseyPrediction> | undefined;

    const emit = () => {
      if (!matches || !basics || !advanced || !checkIns || !jerseys) return;
      sink.next(UserMatchPredictionSummaryBuilder.build(advanced, basics, checkIns, jerseys, matches));
    };
    const follow = <T>(source: StreamSource<T>, hold: (value: T) => void) =>
      source({
        next(value) {
          hold(value);
          emit();
        },
        error: (error) => sink.error(error),
      });

    const stops = [
      follow(sources.matches, (value) => {
        matches = value.filter(isInternational);
      }),
      follow(sources.basics, (value) => {
        basics = value;
      }),
      follow(sources.advanced, (value) => {
        advanced = value;
      }),
      follow(sources.checkIns, (value) => {
        checkIns = byMatchId(value);
      }),
      follow(sources.jerseys, (value) => {
        jerseys = byMatchId(value);
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  };
}
