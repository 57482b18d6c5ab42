import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import { FootballMatch } from '@/features/matches';

/** The upper-cased header of a home match card: its group or stage, then the kick-off. */
export function homeLeagueLabel(match: FootballMatch, timeZone?: string): string {
  const time = MatchTimeFormatter.homeCard(match.kickoffTime, timeZone);
  const group = match.group ?? '';
  if (group.length === 0) return time.toUpperCase();
  const label = group.length === 1 ? `Group ${group} · ${time}` : `${group} · ${time}`;
  return label.toUpperCase();
}

/** The venue up to its first comma ("Toronto Stadium, Toronto" gives "Toronto Stadium"), else as stored. */
export function homeVenueLabel(venue: string): string {
  const comma = venue.indexOf(',');
  return comma > 0 ? venue.slice(0, comma).trim() : venue;
}

/** The open matches of a list, kick-off ascending. */
export function openMatches(matches: readonly FootballMatch[]): FootballMatch[] {
  return matches
    .filter((match) => FootballMatch.canAcceptPredictions(match))
    .sort((a, b) => a.kickoffTime.getTime() - b.kickoffTime.getTime());
}

export interface HomeSelection {
  /** The competition of the earliest open match anywhere (international when none is open). */
  readonly heroCatalog: MatchCatalog;
  /** The open international matches, kick-off ascending. */
  readonly next: readonly FootballMatch[];
}

/**
 * What the dashboard shows: the hero follows the earliest open match of all competitions (all matches when
 * that list has loaded, else the international list), the cards the international list alone.
 */
export function selectHomeMatches(
  international: readonly FootballMatch[],
  allMatches: readonly FootballMatch[] | undefined,
): HomeSelection {
  const open = openMatches(allMatches ?? international);
  const first = open[0];
  return {
    heroCatalog: first === undefined ? MatchCatalog.worldCup2026 : MatchCatalog.fromCompetition(first.competition),
    next: openMatches(international),
  };
}

/** The edition banner's text for the hero's catalog. */
export function editionBannerText(catalog: MatchCatalog): string {
  return catalog.isInternational
    ? 'Pitchvale International Matches · Predictions open'
    : 'Pitchvale Club Matches - Predictions open';
}
