import { atom } from 'jotai';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { TournamentWinnerPickPolicy } from '@/features/tournament/domain/TournamentWinnerPickPolicy';
import { tournamentScheduleProvider } from '@/features/tournament/presentation/tournamentProviders';

/**
 * The winner-pick window of the international tournament, from its latest
 * value. Until a value has arrived (or when the stream failed first), picks
 * count as closed, so a lock the backend has set is never skipped.
 */
export const tournamentWinnerPickPolicyProvider = atom((get) => {
  const tournament = get(tournamentScheduleProvider(MatchCatalog.worldCup2026));
  if (tournament.status === 'data') return TournamentWinnerPickPolicy.fromTournament(tournament.value);
  return tournament.value === undefined
    ? TournamentWinnerPickPolicy.unknown()
    : TournamentWinnerPickPolicy.fromTournament(tournament.value);
});
