/** Lower-case venue fragments and the stadium each names, tested in this order. */
const venueKeys: readonly (readonly [fragment: string, stadiumId: string])[] = [
  ['mexico city stadium', 'mexico-city-stadium'],
  ['guadalajara stadium', 'guadalajara-stadium'],
  ['monterrey stadium', 'monterrey-stadium'],
  ['dallas stadium', 'dallas-stadium'],
  ['los angeles stadium', 'los-angeles-stadium'],
  ['san francisco bay stadium', 'san-francisco-bay-stadium'],
  ['seattle stadium', 'seattle-stadium'],
  ['houston stadium', 'houston-stadium'],
  ['kansas city stadium', 'kansas-city-stadium'],
  ['philadelphia stadium', 'philadelphia-stadium'],
  ['atlanta stadium', 'atlanta-stadium'],
  ['miami stadium', 'miami-stadium'],
  ['boston stadium', 'boston-stadium'],
  ['new york nj stadium', 'new-york-nj-stadium'],
  ['toronto stadium', 'toronto-stadium'],
  ['bc place', 'bc-place'],
  ['vancouver stadium', 'bc-place'],
  ['estadio azteca', 'mexico-city-stadium'],
  ['estadio akron', 'guadalajara-stadium'],
  ['estadio bbva', 'monterrey-stadium'],
  ['metlife stadium', 'new-york-nj-stadium'],
  ['sofi stadium', 'los-angeles-stadium'],
  ['bmo field', 'toronto-stadium'],
];

/** Finds the stadium of a match from its venue text. */
export const StadiumVenueMapping = {
  venueKeys,

  // Null, undefined and empty text give undefined, the same result as a venue that holds no known
  // fragment.
  resolveFromVenue(venue: string | null | undefined): string | undefined {
    if (!venue) return undefined;
    // The fragments are stored in lower case and includes is case-sensitive, so "ESTADIO AZTECA"
    // would match nothing without this step.
    const lower = venue.toLowerCase();
    // The first fragment found anywhere in the text wins. "MetLife Stadium (New York NJ Stadium)"
    // holds two fragments, but both name new-york-nj-stadium. Order matters once a text holds
    // fragments of different stadiums.
    return venueKeys.find(([fragment]) => lower.includes(fragment))?.[1];
  },

  // Takes any object with an optional venue, so a match without one resolves to undefined.
  resolveStadiumId(match: { readonly venue?: string | null }): string | undefined {
    return StadiumVenueMapping.resolveFromVenue(match.venue);
  },
};
