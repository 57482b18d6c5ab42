import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '../../../core/di/coreProviders';
import { StadiumFirestoreService } from './StadiumFirestoreService';

export const stadiumFirestoreServiceProvider = atom(
  (get) => new StadiumFirestoreService(get(firebaseFirestoreProvider)),
);
