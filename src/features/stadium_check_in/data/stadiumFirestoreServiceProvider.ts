/*
 * Builds the stadium service on the app's document store; jotai reuses the instance until that
 * store changes.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { StadiumFirestoreService } from '@/features/stadium_check_in/data/StadiumFirestoreService';

export const stadiumFirestoreServiceProvider = atom(
  (get) => new StadiumFirestoreService(get(firebaseFirestoreProvider)),
);
