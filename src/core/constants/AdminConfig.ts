import { deploymentSettings } from '@/core/config/deploymentSettings';

/** The administrator list of this deployment. */
export const AdminConfig = {
  adminEmails: deploymentSettings.adminEmails,

  /** Whether the address, trimmed and in any letter case, is an administrator's. */
  isAdminEmail(email: string | null | undefined): boolean {
    const normalized = (email ?? '').trim().toLowerCase();
    return normalized !== '' && AdminConfig.adminEmails.some((admin) => admin.toLowerCase() === normalized);
  },
};
