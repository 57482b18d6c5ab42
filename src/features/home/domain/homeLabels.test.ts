/*
 * Tests the texts of the home screen and the choice of its matches. selectHomeMatches returns the
 * hero's catalog and the upcoming cards, and the catalog then goes into editionBannerText, so the
 * two are checked together.
 */
import { describe, expect, it } from 'vitest';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import {
  editionBannerText,
  homeLeagueLabel,
  homeVenueLabel,
  selectHomeMatches,
} from '@/features/home/domain/homeLabels';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/**
 * Months count from 0, so this is 11 June 2026, 19:00 UTC.
 */
const kickoff = new Date(Date.UTC(2026, 5, 11, 19));

describe('homeLeagueLabel', () => {
  // A single letter gains the word GROUP, a longer name is only put in capitals, and an empty or
  // null group drops out together with its separator.
  it.each<[string | null, string]>([
    ['a', 'GROUP A · THU 11 JUN · 19:00'],
    ['Round of 16', 'ROUND OF 16 · THU 11 JUN · 19:00'],
    ['', 'THU 11 JUN · 19:00'],
    [null, 'THU 11 JUN · 19:00'],
  ])('group %j gives %j', (group, label) => {
    expect(homeLeagueLabel(aMatch({ group, kickoffTime: kickoff }), 'UTC')).toBe(label);
  });
});

describe('homeVenueLabel', () => {
  // The name ends at the comma, without the space before it. If nothing stands before the comma,
  // the whole text is kept so the label is not blank.
  it.each([
    ['Toronto Stadium , Toronto', 'Toronto Stadium'],
    [', Toronto', ', Toronto'],
    ['Toronto Stadium', 'Toronto Stadium'],
  ])('%j is shown as %j', (venue, label) => {
    expect(homeVenueLabel(venue)).toBe(label);
  });
});

describe('selectHomeMatches', () => {
  const club = aMatch({ matchId: 'c1', competition: 'Club Matches', kickoffTime: new Date(Date.UTC(2026, 5, 1)) });
  const later = aMatch({ matchId: 'i2', kickoffTime: new Date(Date.UTC(2026, 5, 20)) });
  const sooner = aMatch({ matchId: 'i1', kickoffTime: new Date(Date.UTC(2026, 5, 12)) });
  const closed = aMatch({ matchId: 'i0', kickoffTime: new Date(Date.UTC(2026, 5, 2)), predictionsClosed: true });

  it('takes the hero catalog from the earliest open match anywhere, the cards from the international list', () => {
    // The lists are out of order on purpose. The club match of 1 June is the earliest open one and
    // sets the hero, but it is not in the first list and so gets no card. The match of 2 June is
    // closed and is skipped in both.
    const selection = selectHomeMatches([later, closed, sooner], [club, closed, sooner, later]);
    expect(selection.heroCatalog).toBe(MatchCatalog.clubMatches);
    expect(selection.next.map((match) => match.matchId)).toEqual(['i1', 'i2']);
    expect(editionBannerText(selection.heroCatalog)).toBe('Pitchvale Club Matches - Predictions open');
  });

  it('falls back to the international list, and to the international catalog when nothing is open', () => {
    // With undefined as the second list, the hero is chosen from the first one.
    expect(selectHomeMatches([sooner], undefined).heroCatalog).toBe(MatchCatalog.worldCup2026);
    const none = selectHomeMatches([closed], [closed]);
    expect(none).toEqual({ heroCatalog: MatchCatalog.worldCup2026, next: [] });
    expect(editionBannerText(none.heroCatalog)).toBe('Pitchvale International Matches · Predictions open');
  });
});
