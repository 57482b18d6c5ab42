import { atom } from 'jotai';
import type { MatchCatalog } from '@/core/constants/MatchCatalog';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider } from '@/core/state';
import { TournamentFirestoreService } from '@/features/tournament/data/TournamentFirestoreService';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';

export const tournamentFirestoreServiceProvider = atom(
  (get) => new TournamentFirestoreService(get(firebaseFirestoreProvider)),
);

/** The tournament document of a catalog: "country" for the international matches, "club" for club matches. */
export const tournamentDocumentId = (catalog: MatchCatalog) => (catalog.isInternational ? 'country' : 'club');

/** The catalog's tournament, or null while there is none. */
export const tournamentScheduleProvider = providerFamily(
  (catalog: MatchCatalog) =>
    streamProvider<PitchvaleTournament | null>((get) =>
      get(tournamentFirestoreServiceProvider).watchTournament(tournamentDocumentId(catalog)),
    ),
  { key: (catalog) => catalog.name },
);

export const activeTournamentsProvider = streamProvider<PitchvaleTournament[]>((get) =>
  get(tournamentFirestoreServiceProvider).watchActiveTournaments(),
);
