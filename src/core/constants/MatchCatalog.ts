/*
 * Describes the two competitions as frozen records and maps a free-text competition name to one of
 * them. AppBranding is asked first which competition a name means. fromCompetition ends in a
 * default and so always yields a record, while matchesCompetition can answer false for both
 * records.
 */
import { AppBranding } from '@/core/constants/AppBranding';

/** One of the two competitions. */
export interface MatchCatalog {
  readonly name: 'worldCup2026' | 'clubMatches';
  readonly competitionName: string;
  /** The heading of the predict tab. */
  readonly headerTitle: string;
  readonly shortTitle: string;
  /** The label of the dashboard countdowns. */
  readonly displayTitle: string;
  readonly isInternational: boolean;
  readonly catalogId: string;
}

const worldCup2026: MatchCatalog = Object.freeze({
  name: 'worldCup2026',
  competitionName: 'Pitchvale International Matches',
  headerTitle: 'PITCHVALE INTERNATIONAL MATCHES',
  shortTitle: 'International Matches',
  displayTitle: 'Pitchvale International Matches',
  isInternational: true,
  catalogId: 'wc2026-001',
});

const clubMatches: MatchCatalog = Object.freeze({
  name: 'clubMatches',
  competitionName: 'Club Matches',
  headerTitle: 'CLUB MATCHES',
  shortTitle: 'Club Matches',
  displayTitle: 'Club Matches',
  isInternational: false,
  catalogId: 'club-001',
});

export const MatchCatalog = {
  worldCup2026,
  clubMatches,
  values: [worldCup2026, clubMatches] as readonly MatchCatalog[],

  /** The competition a match's competition name belongs to; club matches when nothing fits. */
  fromCompetition(name: string | null | undefined): MatchCatalog {
    if (AppBranding.isWorldCup2026Competition(name)) return worldCup2026;
    if (AppBranding.isClubMatchesCompetition(name)) return clubMatches;
    // Names that both AppBranding checks reject get here. "  Premier League " becomes "premier
    // league", equals neither competitionName, and so falls back to clubMatches.
    const lower = (name ?? '').trim().toLowerCase();
    return MatchCatalog.values.find((member) => member.competitionName.toLowerCase() === lower) ?? clubMatches;
  },

  matchesCompetition(catalog: MatchCatalog, name: string | null | undefined): boolean {
    // There is no fallback here: null is false for both catalogs, although fromCompetition(null)
    // returns clubMatches. Use this method when an unknown name must not be taken for a club
    // match.
    return catalog.isInternational
      ? AppBranding.isWorldCup2026Competition(name)
      : AppBranding.isClubMatchesCompetition(name);
  },
};
