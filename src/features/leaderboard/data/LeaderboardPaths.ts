/** Board ids and the collection that holds the boards. CC is a country code, trimmed and upper-cased. */
export const LeaderboardPaths = {
  collection: 'leaderboards',
  entries: 'entries',
  global: 'global',
  tournamentActive: 'tournament_active',
  /** "country_" + CC. */
  country(country: string): string {
    return `country_${normalizeCountry(country)}`;
  },
  /** "tournament_active_" + CC. */
  tournamentCountry(country: string): string {
    return `tournament_active_${normalizeCountry(country)}`;
  },
};

export function normalizeCountry(country: string): string {
  return country.trim().toUpperCase();
}
