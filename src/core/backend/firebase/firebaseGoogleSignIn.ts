import { type Auth, browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { AuthError } from '@/core/backend/errors';
import { withBackendErrors } from '@/core/backend/firebase/toBackendError';
import type { GoogleSignInPort } from '@/core/backend/ports';

/**
 * Google sign-in in a popup. The popup runs through the project's auth handler
 * with the OAuth client configured for the project; the SDK ignores a
 * `client_id` parameter, so none is passed. A closed popup fails with
 * "popup-closed-by-user" or "cancelled-popup-request".
 */
export function firebaseGoogleSignIn(auth: Auth): GoogleSignInPort {
  return {
    initialize: async () => {},
    authenticate: () =>
      withBackendErrors(async () => {
        const provider = new GoogleAuthProvider();
        provider.setCustomParameters({ prompt: 'select_account' });
        const result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
        const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
        if (!idToken) throw new AuthError('invalid-credential', 'Google returned no ID token.');
        return { idToken };
      }),
    // The Google session of the popup belongs to the browser: there is nothing of this app's to sign out of.
    signOut: async () => {},
  };
}
