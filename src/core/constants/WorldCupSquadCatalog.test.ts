/*
 * Checks the squad catalog in three parts: the order of the players listed for a match, the
 * loading with its failures, and the squads file that the app ships. Most tests build a fresh
 * catalog through catalogOf, which feeds data in place of a fetched file, so no load carries over
 * from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import shippedSquads from '../../../public/seed-data/world_cup_2026_squads.json';

/**
 * Rejects when the data is malformed, because it awaits the load; the failure tests rely on that.
 */
async function catalogOf(data: unknown): Promise<SquadCatalog> {
  const catalog = new SquadCatalog();
  await catalog.ensureLoaded(async () => data);
  return catalog;
}

/**
 * The Mexico list is deliberately out of order and mixes a lower-case position, an unranked one,
 * an empty name and a missing name. The other two keys are alias targets, not the schedule's
 * spellings.
 */
const fixture = {
  countries: {
    Mexico: [
      { name: 'Zeta', position: 'FWD' },
      { name: 'Alpha', position: 'gk' },
      { name: 'Mid', position: 'MID', group: 'A' },
      { name: 'Coach', position: 'STAFF' },
      { name: 'Beta', position: 'DEF' },
      { name: '', position: 'DEF' },
      { position: 'MID' },
    ],
    'Bosnia & Herzegovina': [
      { name: 'Aaron', position: 'FWD' },
      { name: 'Keeper', position: 'GK' },
    ],
    Curacao: [{ name: 'Solo' }],
  },
};

/**
 * Flattens a player to "team:position:name", so one comparison covers order and content.
 */
const line = (players: { name: string; team: string; position: string }[]) =>
  players.map((player) => `${player.team}:${player.position}:${player.name}`);

describe('WorldCupSquadCatalog.playersForMatch', () => {
  // Of Mexico's seven entries five remain. "gk" ranks as a goalkeeper but keeps its own spelling,
  // and STAFF, which has no rank, comes last.
  it('lists the home team first, then by position and name, dropping nameless players', async () => {
    const catalog = await catalogOf(fixture);
    expect(line(catalog.playersForMatch({ homeTeam: ' Bosnia & Herz. ', awayTeam: 'Mexico' }))).toEqual([
      'Bosnia & Herzegovina:GK:Keeper',
      'Bosnia & Herzegovina:FWD:Aaron',
      'Mexico:gk:Alpha',
      'Mexico:DEF:Beta',
      'Mexico:MID:Mid',
      'Mexico:FWD:Zeta',
      'Mexico:STAFF:Coach',
    ]);
  });

  // "Atlantis" has no squad and adds nothing instead of failing. The doubled colon in the result
  // is the empty position.
  it('resolves aliases and reads a missing position as empty', async () => {
    const catalog = await catalogOf(fixture);
    expect(line(catalog.playersForMatch({ homeTeam: 'Curaçao', awayTeam: 'Atlantis' }))).toEqual(['Curacao::Solo']);
  });

  // Both names resolve to "Bosnia & Herzegovina", so its squad is joined to itself and sorting
  // puts the equal players side by side.
  it('lists one squad twice when both sides name it', async () => {
    const catalog = await catalogOf(fixture);
    const names = catalog.playersForMatch({ homeTeam: 'Bosnia & Herz', awayTeam: 'Bosnia & Herzegovina' });
    expect(names.map((player) => player.name)).toEqual(['Keeper', 'Keeper', 'Aaron', 'Aaron']);
  });

  it('is empty before the load and for a file without "countries"', async () => {
    expect(new SquadCatalog().playersForMatch({ homeTeam: 'Mexico', awayTeam: 'Canada' })).toEqual([]);
    const empty = await catalogOf({});
    expect(empty.playersForMatch({ homeTeam: 'Mexico', awayTeam: 'Canada' })).toEqual([]);
  });
});

describe('WorldCupSquadCatalog.ensureLoaded', () => {
  // The array rows matter because typeof also reports "object" for an array. The group is checked
  // although players do not carry it, so a wrong type there still fails the load.
  it.each<[string, unknown, RegExp]>([
    ['not an object', [], /not a JSON object/],
    ['"countries" of another type', { countries: [] }, /"countries" is not an object/],
    ['a squad that is no array', { countries: { Mexico: {} } }, /squad of Mexico is not an array/],
    ['a player that is no object', { countries: { Mexico: ['Ochoa'] } }, /player 0 of Mexico is not an object/],
    ['a name that is no text', { countries: { Mexico: [{ name: 1 }] } }, /"name" of player 0 of Mexico/],
    ['a position that is no text', { countries: { Mexico: [{ name: 'A', position: 4 }] } }, /"position"/],
    ['a group that is no text', { countries: { Mexico: [{ name: 'A', group: true }] } }, /"group"/],
  ])('fails for a file with %s', async (_, data, message) => {
    await expect(catalogOf(data)).rejects.toThrow(message);
  });

  // The catalog stores the promise of its first load, so a rejected one is handed out again and
  // there is no retry.
  it('keeps its first load, failed or not', async () => {
    const catalog = new SquadCatalog();
    const read = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(catalog.ensureLoaded(read)).rejects.toThrow('offline');
    // This reader would succeed, but it is never called; the first error comes back.
    await expect(catalog.ensureLoaded(async () => fixture)).rejects.toThrow('offline');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the shipped squads file', () => {
  it('has a full squad for every group team', async () => {
    // Runs the real file through the parser, so a malformed entry fails here as well.
    const catalog = await catalogOf(shippedSquads);
    // Going through the schedule's names also tests the aliases: a team whose spelling finds no
    // squad would list 0 players and miss the minimum of 23.
    for (const team of Wc2026Schedule.allTeams) {
      const squad = catalog.playersForMatch({ homeTeam: team, awayTeam: '' });
      expect(squad.length, team).toBeGreaterThanOrEqual(23);
      expect(squad.length, team).toBeLessThanOrEqual(27);
      expect(squad.filter((player) => player.position === 'GK').length, team).toBeGreaterThanOrEqual(3);
      // The sets must be equal, so a position such as "gk" fails here even though the catalog
      // accepts it.
      expect(new Set(squad.map((player) => player.position))).toEqual(new Set(['GK', 'DEF', 'MID', 'FWD']));
    }
  });
});
