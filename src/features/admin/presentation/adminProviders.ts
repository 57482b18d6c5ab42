import { atom } from 'jotai';
import { AdminConfig } from '@/core/constants/AdminConfig';
import { firebaseAuthProvider, loggerServiceProvider } from '@/core/di/coreProviders';
import { AsyncValue, streamProvider } from '@/core/state';
import { AdminRoleService } from '@/features/admin/data/AdminRoleService';
import { AdminRole } from '@/features/admin/domain/AdminRole';

export const adminRoleServiceProvider = atom(
  (get) => new AdminRoleService(get(firebaseAuthProvider), AdminConfig, get(loggerServiceProvider)),
);

/** The signed-in account's role, following sign-in and sign-out. */
export const adminRoleProvider = streamProvider((get) => get(adminRoleServiceProvider).watchAdminRole());

/** Whether the signed-in account is an administrator; false while its role is not known. */
export const isAdminProvider = atom((get) => AsyncValue.valueOf(get(adminRoleProvider)) === AdminRole.admin);
