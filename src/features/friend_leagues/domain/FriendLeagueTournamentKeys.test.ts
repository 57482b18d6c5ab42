/*
 * Pins down how tournament keys are parsed, how a tournament finds its catalog, and how options
 * and labels come out of both. The option list is built once from four running tournaments and a
 * repeated season, then shared by the label tests. Labels are checked with that list and with an
 * empty one, to cover the fallbacks too.
 */
import { describe, expect, it } from 'vitest';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import {
  buildFriendLeagueTournamentOptions,
  friendLeagueTournamentLabel,
  FriendLeagueTournamentKeys as Keys,
} from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';
import type { PitchvaleTournament, TournamentHistorySummary } from '@/features/tournament';

/**
 * Only id, name and catalog matter to these tests; the other fields just complete the type.
 */
const tournament = (id: string, name: string, catalog: string | null = null): PitchvaleTournament => ({
  id,
  name,
  catalog,
  startDate: new Date(0),
  endDate: new Date(0),
  winnerPickEnabled: false,
  winnerPickCloseAt: null,
  picksLocked: false,
});

/**
 * The history id doubles as the season id; the key is built from `historyId` alone.
 */
const season = (historyId: string, name: string): TournamentHistorySummary => ({
  historyId,
  name,
  tournamentId: 'country',
  seasonId: historyId,
  startDate: null,
  endDate: null,
  catalog: 'country',
  finalizedAt: null,
  playerCount: 0,
});

describe('tournament keys', () => {
  // The columns are key, active id, history id, catalog and whether it is a club key.
  // "active:summer" is a valid active key without a catalog, while "Active:club" fails on its
  // capital letter and "history" on its missing colon, so both give null throughout.
  it.each<[string, string | null, string | null, MatchCatalog | null, boolean]>([
    ['active:country', 'country', null, MatchCatalog.worldCup2026, false],
    ['active:world_cup_2026', 'world_cup_2026', null, MatchCatalog.worldCup2026, false],
    ['active:club', 'club', null, MatchCatalog.clubMatches, true],
    ['active:summer', 'summer', null, null, false],
    ['history:2025', null, '2025', null, false],
    ['Active:club', null, null, null, false],
    ['history', null, null, null, false],
  ])('%s', (key, activeId, historyId, catalog, isClub) => {
    expect([
      Keys.activeTournamentId(key),
      Keys.historyId(key),
      Keys.catalogForActiveKey(key),
      Keys.isClubTournamentKey(key),
    ]).toEqual([activeId, historyId, catalog, isClub]);
  });

  it('finds a catalog from the tournament id, else from its catalog word', () => {
    // " Club " matches after trimming and lowercasing, because the id "x1" names no catalog.
    expect(Keys.catalogForTournament(tournament('x1', 'Cup', ' Club '))).toBe(MatchCatalog.clubMatches);
    // The id wins over the catalog word: "country" decides, although the word says "club".
    expect(Keys.catalogForTournament(tournament('country', 'Cup', 'club'))).toBe(MatchCatalog.worldCup2026);
    expect(Keys.catalogForTournament(tournament('x2', 'Cup', 'league'))).toBeNull();
  });
});

describe('the tournament options', () => {
  // "wc" reaches the international catalog through its catalog word, so it competes with "country"
  // for the same key.
  const options = buildFriendLeagueTournamentOptions(
    [
      tournament('country', '  World Finals  '),
      tournament('wc', 'Second world', 'world_cup_2026'),
      tournament('club', 'Club season'),
      tournament('summer', 'Summer Cup'),
    ],
    [season('2025-w', 'Winter Cup'), season('2025-w', 'Winter Cup')],
  );

  it('gives one option per catalog, labelled by the first tournament, then every season', () => {
    // "Second world" is missing because "country" came first and took "active:country"; its label
    // has lost the outer spaces. The repeated season appears twice, as seasons are not
    // deduplicated.
    expect(options).toEqual([
      { key: 'active:country', label: 'World Finals', isActive: true, subtitle: 'Pitchvale International Matches' },
      { key: 'active:club', label: 'Club season', isActive: true, subtitle: 'Pitchvale Club Matches' },
      { key: 'active:summer', label: 'Summer Cup', isActive: true, subtitle: null },
      { key: 'history:2025-w', label: 'Winter Cup', isActive: false, subtitle: 'Completed season' },
      { key: 'history:2025-w', label: 'Winter Cup', isActive: false, subtitle: 'Completed season' },
    ]);
  });

  it.each([
    ['active:country', 'World Finals'],
    ['active:club', 'Club season'],
    ['history:2025-w', 'Winter Cup'],
  ])('labels %s from its option', (key, label) => {
    expect(friendLeagueTournamentLabel(key, options)).toBe(label);
  });

  // With no options the catalog's subtitle comes first, then "Season" and the history id, then the
  // key itself. "active:summer" has neither catalog nor history id, so it is shown unchanged.
  it.each([
    ['active:club', 'Pitchvale Club Matches'],
    ['active:world_cup_2026', 'Pitchvale International Matches'],
    ['history:2025', 'Season 2025'],
    ['weekly', 'weekly'],
    ['active:summer', 'active:summer'],
  ])('labels %s without an option', (key, label) => {
    expect(friendLeagueTournamentLabel(key, [])).toBe(label);
  });
});
