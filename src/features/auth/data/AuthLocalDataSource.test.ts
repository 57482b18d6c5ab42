/*
 * Checks the device cache of the signed-in user against in-memory preferences. The tests look at
 * both the data source and the raw stored text, since a value that cannot be read must come back
 * as null and yet stay in place.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { LocalStorageService } from '@/core/services/LocalStorageService';
import { AuthLocalDataSourceImpl, CACHED_USER_KEY } from '@/features/auth/data/AuthLocalDataSource';
import { AppUser } from '@/features/auth/domain/AppUser';

/**
 * Stores the text directly in the preferences, bypassing `cacheUser`, which could not produce
 * broken content. Null leaves the key unset.
 */
async function cacheHolding(text: string | null) {
  const preferences = new InMemoryPreferences();
  if (text !== null) await preferences.setString(CACHED_USER_KEY, text);
  return { preferences, cache: new AuthLocalDataSourceImpl(new LocalStorageService(preferences)) };
}

describe('AuthLocalDataSourceImpl', () => {
  // The rows fail at different points: `{not json` in `JSON.parse`, the numeric id and the list in
  // `AppUserModel.fromJson`. The data source catches these errors and answers null.
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['text that is not JSON', '{not json'],
    ['an id that is a number', '{"id":1,"email":"a@b.co"}'],
    ['a JSON list', '[1,2]'],
  ])('reads %s as no cached user', async (_label, text) => {
    const { cache, preferences } = await cacheHolding(text);
    expect(await cache.getCachedUser()).toBeNull();
    // A broken value stays until the next write or removal.
    expect(await preferences.getString(CACHED_USER_KEY)).toBe(text);
  });

  it('writes the user as JSON text and removes it again', async () => {
    const { cache, preferences } = await cacheHolding(null);
    const user: AppUser = { ...AppUser.empty, id: 'u1', email: 'a@b.co', authProvider: 'google' };
    await cache.cacheUser(user);
    // Parsing the raw value proves that JSON text was stored, which the round trip on the next
    // line would not show.
    expect(JSON.parse((await preferences.getString(CACHED_USER_KEY)) ?? '')).toMatchObject({ id: 'u1' });
    expect(await cache.getCachedUser()).toEqual(user);
    await cache.clearCache();
    expect(await preferences.getString(CACHED_USER_KEY)).toBeNull();
  });
});
