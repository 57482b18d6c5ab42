import { AuthError } from '@/core/backend/errors';
import type { GoogleIdentity } from '@/core/backend/local/LocalAuth';
import type { GoogleSignInPort } from '@/core/backend/ports';

/** Asks the person which local test identity to sign in with; null when they back out. */
export type GoogleIdentityPicker = () => Promise<GoogleIdentity | null>;

/** The stand-in for Google sign-in: a picked identity becomes a one-time local ID token. */
export class LocalGoogleSignIn implements GoogleSignInPort {
  picker: GoogleIdentityPicker = async () => null;
  private readonly issueToken: (identity: GoogleIdentity) => string;

  constructor(issueToken: (identity: GoogleIdentity) => string) {
    this.issueToken = issueToken;
  }

  async initialize(): Promise<void> {}

  async authenticate(): Promise<{ readonly idToken: string }> {
    const identity = await this.picker();
    if (!identity) throw new AuthError('cancelled', 'Sign in was cancelled');
    return { idToken: this.issueToken(identity) };
  }

  async signOut(): Promise<void> {}
}
