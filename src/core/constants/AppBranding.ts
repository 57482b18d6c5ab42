/**
 * Maps the competition names carried by matches to the names on show, by looking each one up,
 * trimmed and lower-cased, in two fixed lists. Entries here must be lower case, or they never
 * match.
 */
const INTERNATIONAL_NAMES = ['pitchvale international matches', 'fifa world cup 2026', 'world cup 2026', 'world cup'];
const CLUB_NAMES = ['club matches', 'other matches (testing)'];

const normalized = (name: string | null | undefined) => (name ?? '').trim().toLowerCase();

/** Recognises the competition names that matches carry and gives the name to show. */
export const AppBranding = {
  isWorldCup2026Competition(name: string | null | undefined): boolean {
    return INTERNATIONAL_NAMES.includes(normalized(name));
  },

  isClubMatchesCompetition(name: string | null | undefined): boolean {
    return CLUB_NAMES.includes(normalized(name));
  },

  displayCompetitionName(name: string | null | undefined): string {
    if (AppBranding.isWorldCup2026Competition(name)) return 'Pitchvale International Matches';
    if (AppBranding.isClubMatchesCompetition(name)) return 'Club Matches';
    // An unlisted name keeps its own letter case; null gives an empty string.
    return (name ?? '').trim();
  },
};
