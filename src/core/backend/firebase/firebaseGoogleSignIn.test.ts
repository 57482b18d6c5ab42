import { FirebaseError } from 'firebase/app';
import { type Auth, GoogleAuthProvider, signInWithPopup, type UserCredential } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '@/core/backend/errors';
import { firebaseGoogleSignIn } from '@/core/backend/firebase/firebaseGoogleSignIn';

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  signInWithPopup: vi.fn(),
}));

const auth = {} as Auth;
const popup = vi.mocked(signInWithPopup);

describe('firebaseGoogleSignIn', () => {
  it('returns the ID token of the account picked in the popup', async () => {
    popup.mockResolvedValue({ user: {} } as UserCredential);
    vi.spyOn(GoogleAuthProvider, 'credentialFromResult').mockReturnValue(GoogleAuthProvider.credential('id-token'));
    await expect(firebaseGoogleSignIn(auth).authenticate()).resolves.toEqual({ idToken: 'id-token' });
    const provider = popup.mock.calls[0]?.[1] as GoogleAuthProvider;
    expect(provider.getCustomParameters()).toEqual({ prompt: 'select_account' });
  });

  it('fails with invalid-credential when Google gives no ID token', async () => {
    popup.mockResolvedValue({ user: {} } as UserCredential);
    vi.spyOn(GoogleAuthProvider, 'credentialFromResult').mockReturnValue(null);
    await expect(firebaseGoogleSignIn(auth).authenticate()).rejects.toMatchObject({ code: 'invalid-credential' });
  });

  it.each(['popup-closed-by-user', 'cancelled-popup-request'])(
    'keeps the plain code %s of a closed popup',
    async (code) => {
      popup.mockRejectedValue(new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`));
      const failure = firebaseGoogleSignIn(auth).authenticate();
      await expect(failure).rejects.toBeInstanceOf(AuthError);
      await expect(failure).rejects.toMatchObject({ code });
    },
  );
});
