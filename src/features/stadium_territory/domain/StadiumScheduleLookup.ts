/*
 * Finds the matches that belong to a stadium and picks the next one and the last scored one from
 * them. Both searches share the same stadium test and kickoff order, and return null when nothing
 * fits.
 */
import { Wc2026FifaCodes } from '@/core/constants/Wc2026FifaCodes';
import type { FootballMatch } from '@/features/matches';
import type { Stadium } from '@/features/stadium_check_in';

type StadiumNames = Pick<Stadium, 'stadiumId' | 'name' | 'realName'>;

/**
 * Whether a match is played at the stadium: by its stadium id when it has
 * one, else by its venue naming the stadium. A blank name names nothing.
 */
function matchesStadium(match: FootballMatch, stadium: StadiumNames): boolean {
  const stadiumId = match.stadiumId?.trim() ?? '';
  // A stadium id settles the question alone; the venue text is not read even when it names this
  // stadium.
  if (stadiumId !== '') return stadiumId === stadium.stadiumId;
  const venue = (match.venue ?? '').toLowerCase();
  const name = stadium.name.trim().toLowerCase();
  if (name !== '' && venue.includes(name)) return true;
  const realName = stadium.realName?.trim().toLowerCase() ?? '';
  return realName !== '' && venue.includes(realName);
}

const byKickoff = (a: FootballMatch, b: FootballMatch) => a.kickoffTime.getTime() - b.kickoffTime.getTime();

function nextMatch(stadium: StadiumNames, matches: readonly FootballMatch[]): FootballMatch | null {
  // filter returns a new array, so sorting leaves the caller's list in its order.
  const candidates = matches.filter((match) => matchesStadium(match, stadium)).sort(byKickoff);
  // A live match wins over one with an earlier kickoff. The clock is not consulted: status and
  // kickoff order decide.
  return (
    candidates.find((match) => match.status === 'live') ??
    candidates.find((match) => match.status === 'scheduled' || match.status === 'postponed') ??
    null
  );
}

function lastScoredMatch(
  matchId: string | null | undefined,
  matches: readonly FootballMatch[],
  stadium: StadiumNames,
): FootballMatch | null {
  if (matchId) {
    const known = matches.find((match) => match.matchId === matchId);
    // A match found by id is returned whatever its venue or status.
    if (known) return known;
  }
  const finished = matches
    .filter((match) => match.status === 'finished' && matchesStadium(match, stadium))
    .sort((a, b) => byKickoff(b, a));
  // Latest first, so this takes the newest scored match, or the newest finished one when none is
  // scored.
  return finished.find((match) => match.predictionsScored) ?? finished[0] ?? null;
}

function fifaFixtureLabel(match: FootballMatch | null | undefined): string | null {
  return match ? Wc2026FifaCodes.fixtureTabLabel(match.homeTeam, match.awayTeam) : null;
}

/** The matches of a stadium: the next one to play and the last one scored. */
export const StadiumScheduleLookup = {
  matchesStadium,
  nextMatch,
  lastScoredMatch,
  fifaFixtureLabel,

  lastScoredMatchFifaLabel(
    matchId: string | null | undefined,
    matches: readonly FootballMatch[],
    stadium: StadiumNames,
  ): string | null {
    return fifaFixtureLabel(lastScoredMatch(matchId, matches, stadium));
  },
};
