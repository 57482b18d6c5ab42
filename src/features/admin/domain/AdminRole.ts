/** A role an account may hold; an account without one has no role (null). */
export type AdminRole = 'admin';

export const AdminRole = {
  admin: 'admin' as const,

  /** The role named by the ID token's `role` claim: only the exact text "admin" counts. */
  fromClaim(claim: string | null | undefined): AdminRole | null {
    return claim === 'admin' ? 'admin' : null;
  },
};
