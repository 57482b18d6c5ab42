/*
 * Turns the diary's chosen scope into the match catalog to read, and lists the scopes in a fixed
 * order.
 */
import { MatchCatalog } from '@/core/constants/MatchCatalog';

/** The competition the match diary shows. */
export type MatchDiaryTournamentScope = 'country' | 'club';

export const MatchDiaryTournamentScope = {
  values: ['country', 'club'] as readonly MatchDiaryTournamentScope[],

  catalog(scope: MatchDiaryTournamentScope): MatchCatalog {
    return scope === 'country' ? MatchCatalog.worldCup2026 : MatchCatalog.clubMatches;
  },
};
