/*
 * Builds and parses the text keys that say which tournaments a league counts, and turns
 * tournaments into selectable options with labels. A tournament is first matched to a catalog, by
 * its id or else its catalog word, and tournaments of one kind then share a single key. Labels go
 * the other way, from a stored key to its option, with fallbacks when the option is gone.
 * Everything here is pure and keeps no state.
 */
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import type { PitchvaleTournament, TournamentHistorySummary } from '@/features/tournament';

/**
 * The colon belongs to the prefix, so the bare word "active" is not an active key.
 */
const ACTIVE_PREFIX = 'active:';
const HISTORY_PREFIX = 'history:';

const INTERNATIONAL_SUBTITLE = 'Pitchvale International Matches';
const CLUB_SUBTITLE = 'Pitchvale Club Matches';
const COMPLETED_SUBTITLE = 'Completed season';

/**
 * How a league names the tournaments it counts: "active:" and a tournament id
 * for a running tournament ("country" and "world_cup_2026" are the
 * international matches, "club" the club matches), "history:" and a history
 * id for an archived season. Prefixes are exact and case-sensitive.
 */
export const FriendLeagueTournamentKeys = {
  isActiveKey(key: string): boolean {
    return key.startsWith(ACTIVE_PREFIX);
  },
  // "active:club" gives "club"; a key without the prefix gives null. The id itself is not checked
  // against known tournaments.
  activeTournamentId(key: string): string | null {
    return key.startsWith(ACTIVE_PREFIX) ? key.slice(ACTIVE_PREFIX.length) : null;
  },
  activeTournament(tournamentId: string): string {
    return `${ACTIVE_PREFIX}${tournamentId}`;
  },
  isHistoryKey(key: string): boolean {
    return key.startsWith(HISTORY_PREFIX);
  },
  historyId(key: string): string | null {
    return key.startsWith(HISTORY_PREFIX) ? key.slice(HISTORY_PREFIX.length) : null;
  },
  historyKey(historyId: string): string {
    return `${HISTORY_PREFIX}${historyId}`;
  },
  // Exact match only, so callers normalise first where needed. An unknown id gives null, which
  // means a tournament without a catalog, not an error.
  catalogForTournamentId(tournamentId: string): MatchCatalog | null {
    if (tournamentId === 'country' || tournamentId === 'world_cup_2026') return MatchCatalog.worldCup2026;
    if (tournamentId === 'club') return MatchCatalog.clubMatches;
    return null;
  },
  // Null for archived seasons as well as for running tournaments without a catalog.
  catalogForActiveKey(key: string): MatchCatalog | null {
    const id = FriendLeagueTournamentKeys.activeTournamentId(key);
    return id === null ? null : FriendLeagueTournamentKeys.catalogForTournamentId(id);
  },
  // The id is tried as it stands, and only when it names no catalog is the catalog word tried,
  // trimmed and in lower case. An id of "country" therefore wins over a catalog word of "club".
  catalogForTournament(tournament: PitchvaleTournament): MatchCatalog | null {
    return (
      FriendLeagueTournamentKeys.catalogForTournamentId(tournament.id) ??
      FriendLeagueTournamentKeys.catalogForTournamentId((tournament.catalog ?? '').trim().toLowerCase())
    );
  },
  isClubTournamentKey(key: string): boolean {
    return FriendLeagueTournamentKeys.catalogForActiveKey(key) === MatchCatalog.clubMatches;
  },
};

/** One tournament a league can be created over. */
export interface FriendLeagueTournamentOption {
  /**
   * Has the same form as the entries of a league's `tournamentKeys`, which is how a label is found
   * again.
   */
  readonly key: string;
  readonly label: string;
  /** A running tournament (else an archived season). */
  readonly isActive: boolean;
  /**
   * Null for a running tournament that belongs to no catalog.
   */
  readonly subtitle: string | null;
}

const catalogSubtitle = (catalog: MatchCatalog | null) =>
  catalog === null ? null : catalog.isInternational ? INTERNATIONAL_SUBTITLE : CLUB_SUBTITLE;

/** The running tournaments (one option per catalog), then every archived season. */
export function buildFriendLeagueTournamentOptions(
  activeTournaments: readonly PitchvaleTournament[],
  historySummaries: readonly TournamentHistorySummary[],
): FriendLeagueTournamentOption[] {
  const options: FriendLeagueTournamentOption[] = [];
  // Holds the keys already offered for running tournaments; seasons neither consult it nor add to
  // it.
  const seen = new Set<string>();
  for (const tournament of activeTournaments) {
    // A catalog replaces the tournament's own id in the key: one with id "wc" and catalog
    // "world_cup_2026" becomes "active:country". Without a catalog the id is kept, so such
    // tournaments stay separate.
    const catalog = FriendLeagueTournamentKeys.catalogForTournament(tournament);
    const key =
      catalog === null
        ? FriendLeagueTournamentKeys.activeTournament(tournament.id)
        : FriendLeagueTournamentKeys.activeTournament(catalog.isInternational ? 'country' : 'club');
    // The first tournament of a catalog supplies the label, so the input order matters.
    if (seen.has(key)) continue;
    seen.add(key);
    options.push({ key, label: tournament.name.trim(), isActive: true, subtitle: catalogSubtitle(catalog) });
  }
  // Seasons are added one for one in the order given; a repeated history id yields a repeated
  // option.
  for (const summary of historySummaries) {
    options.push({
      key: FriendLeagueTournamentKeys.historyKey(summary.historyId),
      label: summary.name,
      isActive: false,
      subtitle: COMPLETED_SUBTITLE,
    });
  }
  return options;
}

/** The text shown for a league's tournament key. */
export function friendLeagueTournamentLabel(key: string, options: readonly FriendLeagueTournamentOption[]): string {
  // An option's label takes precedence, as it carries the tournament's real name.
  const option = options.find((candidate) => candidate.key === key);
  if (option) return option.label;
  // Also serves "active:world_cup_2026": the options spell that catalog "active:country", so the
  // key finds no option and takes the catalog's subtitle.
  const catalog = FriendLeagueTournamentKeys.catalogForActiveKey(key);
  // `catalogSubtitle` returns null only for a null catalog, which the condition rules out, so the
  // cast holds.
  if (catalog !== null) return catalogSubtitle(catalog) as string;
  const historyId = FriendLeagueTournamentKeys.historyId(key);
  if (historyId !== null) return `Season ${historyId}`;
  // A key of no known form is shown as it is, so the label is never missing.
  return key;
}
