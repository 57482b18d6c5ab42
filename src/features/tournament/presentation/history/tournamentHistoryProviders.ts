/*
 * Exposes the archived tournament seasons as a live stream for the interface. The stream provider
 * takes its service from an atom built on the app's Firestore, so a change of that Firestore value
 * gives a new service and a new stream.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { streamProvider } from '@/core/state';
import { TournamentHistoryFirestoreService } from '@/features/tournament/data/history/TournamentHistoryFirestoreService';
import type { TournamentHistorySummary } from '@/features/tournament/domain/history/TournamentHistorySummary';

export const tournamentHistoryFirestoreServiceProvider = atom(
  (get) => new TournamentHistoryFirestoreService(get(firebaseFirestoreProvider)),
);

/** The archived seasons, live, the latest archived first. */
export const tournamentHistorySummariesProvider = streamProvider<TournamentHistorySummary[]>((get) =>
  get(tournamentHistoryFirestoreServiceProvider).watchHistorySummaries(),
);
