/*
 * Defers loading the deletion class to a dynamic import made when `deleteAccount` runs, so that
 * importing this provider brings in its type only.
 */
import { atom } from 'jotai';
import { firebaseAuthProvider, firebaseFunctionsProvider } from '@/core/di/coreProviders';
import type { AccountDeletionService } from '@/features/auth/data/AccountDeletionService';

/** The account deletion; its code loads when a player deletes their account. */
export const accountDeletionServiceProvider = atom((get): Pick<AccountDeletionService, 'deleteAccount'> => {
  // Both clients are resolved with the atom, so a changed client yields a new object.
  const functions = get(firebaseFunctionsProvider);
  const auth = get(firebaseAuthProvider);
  return {
    async deleteAccount() {
      const { AccountDeletionService } = await import('@/features/auth/data/AccountDeletionService');
      await new AccountDeletionService(functions, auth).deleteAccount();
    },
  };
});
