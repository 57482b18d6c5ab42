import { atom } from 'jotai';
import { firebaseAuthProvider, firebaseFunctionsProvider } from '@/core/di/coreProviders';
import { AccountDeletionService } from '@/features/auth/data/AccountDeletionService';

export const accountDeletionServiceProvider = atom(
  (get) => new AccountDeletionService(get(firebaseFunctionsProvider), get(firebaseAuthProvider)),
);
