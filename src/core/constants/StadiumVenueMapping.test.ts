/*
 * Checks that venue texts lead to the right stadium id, whether the text comes alone or inside a
 * match object, and that the key table keeps its size.
 */
import { describe, expect, it } from 'vitest';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';

describe('StadiumVenueMapping', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['Estadio Azteca, Mexico City', 'mexico-city-stadium'],
    ['ESTADIO AZTECA', 'mexico-city-stadium'],
    ['BC Place, Vancouver', 'bc-place'],
    ['Vancouver Stadium', 'bc-place'],
    ['MetLife Stadium (New York NJ Stadium)', 'new-york-nj-stadium'],
    ['SoFi Stadium', 'los-angeles-stadium'],
    ['BMO Field', 'toronto-stadium'],
    ['Estadio BBVA', 'monterrey-stadium'],
    ['Estadio Akron', 'guadalajara-stadium'],
    ['Dallas Stadium', 'dallas-stadium'],
    ['San Francisco Bay Stadium', 'san-francisco-bay-stadium'],
    ['Wembley', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s', (venue, stadiumId) => {
    // Unknown, empty and null venues must give undefined rather than a default stadium.
    expect(StadiumVenueMapping.resolveFromVenue(venue)).toBe(stadiumId);
    expect(StadiumVenueMapping.resolveStadiumId({ venue })).toBe(stadiumId);
  });

  // Seven of the 23 keys are second names, such as "vancouver stadium" beside "bc place". Adding a
  // venue key means updating these counts.
  it('maps its 23 venue keys onto 16 stadiums', () => {
    expect(StadiumVenueMapping.venueKeys).toHaveLength(23);
    expect(new Set(StadiumVenueMapping.venueKeys.map(([, id]) => id)).size).toBe(16);
  });
});
