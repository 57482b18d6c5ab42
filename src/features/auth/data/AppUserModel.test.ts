/*
 * Pins down how a user is built from the auth client and from cached JSON, which gaps are filled
 * with defaults and which values are refused. It also checks that writing and reading back loses
 * nothing, and how the empty user is recognised.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '@/core/backend/ports';
import { AppUserModel } from '@/features/auth/data/AppUserModel';
import { AppUser } from '@/features/auth/domain/AppUser';

const authUser = (providerIds: string[]): AuthUser => ({
  uid: 'u1',
  email: 'fan@example.com',
  displayName: null,
  photoURL: null,
  emailVerified: true,
  providerData: providerIds.map((providerId) => ({ providerId, uid: 'x', email: null })),
});

describe('AppUserModel.fromAuthUser', () => {
  // The first entry with a known id decides, so password before google.com gives email, while
  // phone is skipped and google.com after it gives google. With no known entry the result is
  // email.
  it.each([
    [['phone', 'google.com'], 'google'],
    [['password', 'google.com'], 'email'],
    [['apple.com', 'password'], 'apple'],
    [['phone'], 'email'],
    [[], 'email'],
  ])('reads the provider of the entries %j as %s', (entries, provider) => {
    expect(AppUserModel.fromAuthUser(authUser(entries)).authProvider).toBe(provider);
  });

  it('copies the verified flag and reads a missing e-mail as empty', () => {
    const user = AppUserModel.fromAuthUser({ ...authUser([]), email: null });
    expect([user.email, user.isEmailVerified]).toEqual(['', true]);
  });
});

describe('AppUserModel.fromJson', () => {
  // A provider that is text but unknown falls back to email, unlike the non-text provider below,
  // which throws.
  it.each([
    ['google', 'google'],
    ['twitter', 'email'],
    [undefined, 'email'],
  ])('reads a partial cached user with provider %s as %s', (stored, provider) => {
    expect(AppUserModel.fromJson({ id: 'u1', email: 'a@b.co', authProvider: stored })).toEqual({
      id: 'u1',
      email: 'a@b.co',
      displayName: null,
      photoUrl: null,
      isEmailVerified: false,
      authProvider: provider,
    });
  });

  // Each object has one key of the wrong type and lacks the others, so the error can only come
  // from that key.
  it.each([{ id: 7 }, { email: false }, { displayName: 3 }, { isEmailVerified: 'yes' }, { authProvider: 1 }])(
    'refuses a key of the wrong type: %j',
    (json) => {
      expect(() => AppUserModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('round-trips through toJson with all six keys', () => {
    const user: AppUser = { ...AppUser.empty, id: 'u1', email: 'a@b.co', displayName: 'Al', authProvider: 'google' };
    const json = AppUserModel.toJson(user);
    expect(Object.keys(json)).toHaveLength(6);
    // Passing through real JSON text would drop undefined fields; null ones survive, so the user
    // comes back equal.
    expect(AppUserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('AppUser', () => {
  it('is empty only when all six fields match the empty user', () => {
    // The spread makes a new object, which shows that emptiness is judged by the field values and
    // not by identity.
    expect(AppUser.isEmpty({ ...AppUser.empty })).toBe(true);
    expect(AppUser.isEmpty({ ...AppUser.empty, email: 'a@b.co' })).toBe(false);
  });
});
