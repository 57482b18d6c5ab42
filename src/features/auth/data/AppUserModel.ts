/*
 * Converts the app's user between three shapes: the auth client's user, the JSON kept on the
 * device and the domain entity. Reading JSON is tolerant of missing keys but strict about types,
 * so a damaged record throws instead of producing a half-right user. Callers that want a damaged
 * record to count as absent must catch the TypeError.
 */
import type { AuthUser } from '@/core/backend/ports';
import { type AppUser, AUTH_PROVIDER_TYPES, type AuthProviderType } from '@/features/auth/domain/AppUser';

/** The signed-in user as read from the auth client or from the cached JSON ("cached_user"). */
export type AppUserModel = AppUser;

/**
 * The order of `providerData` decides when several methods are linked: `['apple.com', 'password']`
 * gives apple and the reverse gives email. Unknown ids such as phone are passed over.
 */
function providerFromAuthUser(user: AuthUser): AuthProviderType {
  for (const entry of user.providerData) {
    if (entry.providerId === 'google.com') return 'google';
    if (entry.providerId === 'apple.com') return 'apple';
    if (entry.providerId === 'password') return 'email';
  }
  return 'email';
}

/**
 * Treats a missing key and a stored null alike and returns null for both; the caller chooses
 * whether that becomes an empty string.
 */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`cached user: ${key} is not a string`);
  return value;
}

export const AppUserModel = {
  fromAuthUser(user: AuthUser): AppUserModel {
    return {
      id: user.uid,
      email: user.email ?? '',
      displayName: user.displayName,
      photoUrl: user.photoURL,
      isEmailVerified: user.emailVerified,
      authProvider: providerFromAuthUser(user),
    };
  },

  /** Reads the cached form; a key holding a value of another type throws. */
  fromJson(json: unknown): AppUserModel {
    // Arrays and null need their own tests because `typeof` reports both as "object".
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('cached user is not an object');
    }
    const record = json as Record<string, unknown>;
    const verified = record.isEmailVerified;
    if (verified !== undefined && verified !== null && typeof verified !== 'boolean') {
      throw new TypeError('cached user: isEmailVerified is not a boolean');
    }
    // A non-text provider throws here, whereas unknown text such as "twitter" passes and becomes
    // email in the lookup below.
    const provider = optionalText(record, 'authProvider');
    return {
      id: optionalText(record, 'id') ?? '',
      email: optionalText(record, 'email') ?? '',
      displayName: optionalText(record, 'displayName'),
      photoUrl: optionalText(record, 'photoUrl'),
      isEmailVerified: verified === true,
      authProvider: AUTH_PROVIDER_TYPES.find((type) => type === provider) ?? 'email',
    };
  },

  toJson(model: AppUserModel): Record<string, unknown> {
    return {
      id: model.id,
      email: model.email,
      displayName: model.displayName,
      photoUrl: model.photoUrl,
      isEmailVerified: model.isEmailVerified,
      authProvider: model.authProvider,
    };
  },

  toEntity(model: AppUserModel): AppUser {
    // Returns a shallow copy, so the entity is a separate object from the model.
    return { ...model };
  },
};
