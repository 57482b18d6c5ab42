import { TeamNameAliases } from '@/core/constants/TeamNameAliases';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { type FetchJson, fetchJson } from '@/core/utils/fetchJson';
import { ownValue } from '@/core/utils/ownValue';

export interface SquadPlayer {
  readonly name: string;
  readonly team: string;
  /** "GK", "DEF", "MID", "FWD" or another text. */
  readonly position: string;
}

export const SQUADS_FILE = 'seed-data/world_cup_2026_squads.json';

const POSITION_RANK: Readonly<Record<string, number>> = { GK: 0, DEF: 1, MID: 2, FWD: 3 };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function malformed(detail: string): Error {
  return new Error(`The squad list ${SQUADS_FILE} is malformed: ${detail}.`);
}

/** A text field of a player; absent reads as empty, another type fails the load. */
function text(player: Record<string, unknown>, key: string, where: string): string {
  const value = player[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw malformed(`"${key}" of ${where} is not text`);
  return value;
}

function parseSquads(data: unknown): Map<string, readonly SquadPlayer[]> {
  if (!isObject(data)) throw malformed('it is not a JSON object');
  const countries = data.countries ?? {};
  if (!isObject(countries)) throw malformed('"countries" is not an object');
  const squads = new Map<string, readonly SquadPlayer[]>();
  for (const [team, players] of Object.entries(countries)) {
    if (!Array.isArray(players)) throw malformed(`the squad of ${team} is not an array`);
    const squad = players.map((player: unknown, index): SquadPlayer => {
      const where = `player ${index} of ${team}`;
      if (!isObject(player)) throw malformed(`${where} is not an object`);
      text(player, 'group', where);
      return Object.freeze({ name: text(player, 'name', where), team, position: text(player, 'position', where) });
    });
    squads.set(
      team,
      squad.filter((player) => player.name !== ''),
    );
  }
  return squads;
}

/** The tournament squads: loaded on first use, then fixed for the run. */
export class SquadCatalog {
  #squads: ReadonlyMap<string, readonly SquadPlayer[]> = new Map();
  #load: Promise<void> | undefined;

  /** Loads the squads once; every later call shares the first load, failed or not. */
  ensureLoaded(readJson: FetchJson = fetchJson): Promise<void> {
    this.#load ??= readJson(SQUADS_FILE).then((data) => {
      this.#squads = parseSquads(data);
    });
    return this.#load;
  }

  /** The players of both teams: home team first, then by position and name; empty until loaded. */
  playersForMatch({ homeTeam, awayTeam }: { readonly homeTeam: string; readonly awayTeam: string }): SquadPlayer[] {
    const home = TeamNameAliases.resolve(homeTeam);
    const away = TeamNameAliases.resolve(awayTeam);
    const teamRank = (team: string) => (team === home ? 0 : team === away ? 1 : 2);
    const positionRank = (player: SquadPlayer) => ownValue(POSITION_RANK, player.position.toUpperCase()) ?? 99;
    return [...(this.#squads.get(home) ?? []), ...(this.#squads.get(away) ?? [])].sort(
      (a, b) =>
        teamRank(a.team) - teamRank(b.team) || positionRank(a) - positionRank(b) || compareCodeUnits(a.name, b.name),
    );
  }
}

export const WorldCupSquadCatalog = new SquadCatalog();
