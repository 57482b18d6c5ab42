/*
 * Checks how a raw competition name is classified, displayed and mapped to a catalog. The table
 * sends the same name through AppBranding and MatchCatalog, so the two have to agree on it. A
 * second test pins the order and the titles of the two catalogs.
 */
import { describe, expect, it } from 'vitest';
import { AppBranding } from '@/core/constants/AppBranding';
import { MatchCatalog } from '@/core/constants/MatchCatalog';

describe('competition names', () => {
  // The columns are the name, whether it is international, whether it is club, the shown text and
  // the catalog. "World Cup Qualifiers" holds the words "World Cup" yet is not international, so
  // loosening the match to a substring test would break that row.
  it.each<[string | null | undefined, boolean, boolean, string, MatchCatalog]>([
    ['Pitchvale International Matches', true, false, 'Pitchvale International Matches', MatchCatalog.worldCup2026],
    ['  fifa world cup 2026 ', true, false, 'Pitchvale International Matches', MatchCatalog.worldCup2026],
    ['World Cup 2026', true, false, 'Pitchvale International Matches', MatchCatalog.worldCup2026],
    ['WORLD CUP', true, false, 'Pitchvale International Matches', MatchCatalog.worldCup2026],
    ['World Cup Qualifiers', false, false, 'World Cup Qualifiers', MatchCatalog.clubMatches],
    ['Club Matches', false, true, 'Club Matches', MatchCatalog.clubMatches],
    [' other matches (testing) ', false, true, 'Club Matches', MatchCatalog.clubMatches],
    ['  Premier League ', false, false, 'Premier League', MatchCatalog.clubMatches],
    ['', false, false, '', MatchCatalog.clubMatches],
    [null, false, false, '', MatchCatalog.clubMatches],
  ])('%j: international %s, club %s, shown as %j', (name, international, club, shown, catalog) => {
    expect(AppBranding.isWorldCup2026Competition(name)).toBe(international);
    expect(AppBranding.isClubMatchesCompetition(name)).toBe(club);
    expect(AppBranding.displayCompetitionName(name)).toBe(shown);
    // toBe compares identity, so callers may rely on getting the shared catalog object itself.
    expect(MatchCatalog.fromCompetition(name)).toBe(catalog);
    // Null maps to clubMatches above but matches neither catalog here: the fallback does not count
    // as a match.
    expect(MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, name)).toBe(international);
    expect(MatchCatalog.matchesCompetition(MatchCatalog.clubMatches, name)).toBe(club);
  });

  it('orders the two competitions with their titles', () => {
    expect(
      MatchCatalog.values.map((c) => [
        c.name,
        c.headerTitle,
        c.shortTitle,
        c.displayTitle,
        c.isInternational,
        c.catalogId,
      ]),
    ).toEqual([
      [
        'worldCup2026',
        'PITCHVALE INTERNATIONAL MATCHES',
        'International Matches',
        'Pitchvale International Matches',
        true,
        'wc2026-001',
      ],
      ['clubMatches', 'CLUB MATCHES', 'Club Matches', 'Club Matches', false, 'club-001'],
    ]);
  });
});
