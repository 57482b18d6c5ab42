// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';
import { createTestHarness, settle, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
// Each test gets its harness from draw(), so a new test has to call draw() before this runs.
afterEach(() => harness.close());

/**
 * Leaves out `active`, and the table below expects it to be drawn; the withdrawn case adds
 * `active: false`.
 */
const offered = {
  label: 'Golden boot',
  imageUrl: 'https://img.example/boot.png',
  createdAt: Timestamp.fromMillis(1),
};

async function draw(avatar: string | null, systemAvatars: Record<string, Record<string, unknown>> = {}) {
  // Turns a map of ids into document paths: { boot: … } becomes system_avatars/boot, the id that
  // "system:boot" refers to.
  harness = await createTestHarness({
    fixture: Object.fromEntries(Object.entries(systemAvatars).map(([id, data]) => [`system_avatars/${id}`, data])),
  });
  await renderAuthView(<ProfileAvatar avatar={avatar} radius={40} showEditBadge />, harness);
  // System avatars load lazily and start as an empty map, so without this wait a system avatar
  // would still show the person icon.
  await act(() => settle());
}

/**
 * Reads the attribute rather than the `src` property, which would resolve a path such as /assets/…
 * to an absolute address and fail the comparison.
 */
const picture = () => screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src') ?? null;
const personIcon = () => screen.getByTestId('profile-avatar').querySelector('[data-testid="PersonRoundedIcon"]');

describe('ProfileAvatar', () => {
  // Columns: case name, stored value, system avatars in the backend, and the expected image
  // source, where null means the person icon.
  it.each<[string, string | null, Record<string, Record<string, unknown>>, string | null]>([
    ['a built-in avatar', 'asset:football_10', {}, '/assets/avatars/football_10.png'],
    ['an offered system avatar', 'system:boot', { boot: offered }, 'https://img.example/boot.png'],
    [
      'a system avatar served by the app',
      'system:boot',
      { boot: { ...offered, imageUrl: '/assets/avatars/system/golden_boot.svg' } },
      '/assets/avatars/system/golden_boot.svg',
    ],
    ['a withdrawn system avatar', 'system:boot', { boot: { ...offered, active: false } }, null],
    ['a system avatar not on offer', 'system:gone', { boot: offered }, null],
    ['an https image address', 'https://photos.example/me.jpg', {}, 'https://photos.example/me.jpg'],
    ['an http image address', 'http://photos.example/me.jpg', {}, null],
    ['a script address', 'javascript:alert(1)', {}, null],
    ['an unknown built-in id, tried as an address', 'asset:nope', {}, null],
    ['"system:" with nothing after it', 'system:', {}, null],
    ['an empty value', '', {}, null],
    ['no value', null, {}, null],
  ])('draws %s', async (_case, avatar, systemAvatars, source) => {
    await draw(avatar, systemAvatars);
    expect(picture()).toBe(source);
    // The icon and the picture exclude each other: the icon shows exactly when there is no source.
    expect(personIcon() !== null).toBe(source === null);
  });

  it.each<[string, string | null, number]>([
    ['a built-in avatar', 'asset:football_10', 0],
    ['no value', null, 0],
    ['an image address', 'https://photos.example/me.jpg', 0],
    ['a system avatar', 'system:boot', 1],
  ])('reads the offered system avatars only to draw a system avatar (%s)', async (_case, avatar, queries) => {
    await draw(avatar, { boot: offered });
    // The system avatar is on offer in every row, so a count of 0 shows that the list was not
    // read, not that it was empty.
    expect(harness.backend.stats.queriesRun).toBe(queries);
  });

  it('leaves the plain circle when the picture fails to load', async () => {
    await draw('https://photos.example/broken.jpg');
    // No image is really fetched here, so the failure is raised by hand.
    fireEvent.error(screen.getByTestId('profile-avatar').querySelector('img') as HTMLImageElement);
    // The source is still set after a failure, so the person icon does not come back either.
    expect([picture(), personIcon()]).toEqual([null, null]);
  });

  it('puts a pencil badge of 0.28 × the radius on the edge', async () => {
    await draw(null);
    const badge = screen.getByTestId('profile-avatar-edit-badge');
    // A radius of 40 gives 40 × 0.28 = 11.2, used as the icon's size; the badge around it is twice
    // that, 22.4 px.
    expect(getComputedStyle(badge.querySelector('svg') as SVGElement).fontSize).toBe('11.2px');
  });
});
