import { atom } from 'jotai';
import { firebaseFirestoreProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { streamProvider } from '@/core/state';
import { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';

export const stadiumFirestoreServiceProvider = atom((get) => {
  const logger = get(loggerServiceProvider);
  return new StadiumFirestoreService(get(firebaseFirestoreProvider), (message) => logger.w(message));
});

/** The active host stadiums from the backend, sorted by name; empty when it lists none. */
export const worldCupStadiumsProvider = streamProvider((get) =>
  get(stadiumFirestoreServiceProvider).watchActiveStadiums(),
);
