/**
 * Describes the account value that the auth feature passes around and compares it field by field;
 * the interface and the constant share the name AppUser, so one import gives both the shape and
 * its helpers.
 */
export type AuthProviderType = 'email' | 'google' | 'apple';
export const AUTH_PROVIDER_TYPES: readonly AuthProviderType[] = ['email', 'google', 'apple'];

export type SocialAuthProvider = 'google' | 'apple';

/** The signed-in account as the app sees it; `AppUser.empty` stands for nobody signed in. */
export interface AppUser {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly isEmailVerified: boolean;
  readonly authProvider: AuthProviderType;
}

const empty: AppUser = Object.freeze({
  id: '',
  email: '',
  displayName: null,
  photoUrl: null,
  isEmailVerified: false,
  authProvider: 'email',
});

export const AppUser = {
  empty,
  equals(a: AppUser, b: AppUser): boolean {
    return (
      a.id === b.id &&
      a.email === b.email &&
      a.displayName === b.displayName &&
      a.photoUrl === b.photoUrl &&
      a.isEmailVerified === b.isEmailVerified &&
      a.authProvider === b.authProvider
    );
  },
  isEmpty(user: AppUser): boolean {
    return AppUser.equals(user, empty);
  },
  isNotEmpty(user: AppUser): boolean {
    return !AppUser.equals(user, empty);
  },
};
