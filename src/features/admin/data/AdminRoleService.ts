import type { AuthPort, AuthUser } from '@/core/backend/ports';
import type { AdminConfig } from '@/core/constants/AdminConfig';
import { StateError } from '@/core/error/StateError';
import type { LoggerService } from '@/core/services/LoggerService';
import type { StreamSource } from '@/core/state';
import { ownValue } from '@/core/utils/ownValue';
import { AdminRole } from '@/features/admin/domain/AdminRole';

/** Decides whether the signed-in account is an administrator. */
export class AdminRoleService {
  constructor(
    private readonly auth: AuthPort,
    private readonly adminList: Pick<typeof AdminConfig, 'isAdminEmail'>,
    private readonly logger: Pick<LoggerService, 'w'>,
  ) {}

  /**
   * The token claim `role` "admin" makes an administrator; without it, a
   * listed e-mail address does, but only once its owner has verified it, so
   * that nobody becomes one by registering a listed address.
   */
  async resolveRole(user: AuthUser | null): Promise<AdminRole | null> {
    if (!user) return null;
    const result = await this.auth.getIdTokenResult(true);
    const claim = result ? ownValue(result.claims, 'role') : undefined;
    if (claim !== undefined && claim !== null && typeof claim !== 'string') {
      throw new StateError(`The role claim is not text: ${JSON.stringify(claim)}`);
    }
    if (AdminRole.fromClaim(claim) === AdminRole.admin) return AdminRole.admin;
    return user.emailVerified && this.adminList.isAdminEmail(user.email) ? AdminRole.admin : null;
  }

  /**
   * No role at once, then the role of each account the auth state reports,
   * resolved one after the other in order. An account whose role cannot be
   * resolved (offline, a malformed claim) has none; the next sign-in is
   * resolved afresh.
   */
  watchAdminRole(): StreamSource<AdminRole | null> {
    return (sink) => {
      let active = true;
      let pending = Promise.resolve();
      sink.next(null);
      const stop = this.auth.onAuthStateChanged((user) => {
        pending = pending.then(async () => {
          const role = await this.resolveRole(user).catch((error: unknown) => {
            this.logger.w(error);
            return null;
          });
          if (active) sink.next(role);
        });
      });
      return () => {
        active = false;
        stop();
      };
    };
  }
}
