// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import SettingsScreen from '@/features/settings/presentation/SettingsScreen';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
// Each test opens its own harness through openSettings, and this closes it, so launched links,
// clipboard text and sign-in state do not carry over.
afterEach(() => harness.close());

/**
 * Starts every test from a signed-in user at /settings. The order matters: the harness must exist
 * before its auth can be spied on, and the spy must be in place before the screen renders and the
 * admin state is read.
 */
async function openSettings(options: { admin?: boolean } = {}) {
  harness = await createTestHarness({ signIn: true });
  if (options.admin) {
    // Only the token's role claim makes this user an administrator; the signed-in account is
    // otherwise the same as in the fan tests.
    vi.spyOn(harness.backend.auth, 'getIdTokenResult').mockResolvedValue({ token: 't', claims: { role: 'admin' } });
  }
  await renderAuthView(<SettingsScreen params={{}} query={new URLSearchParams()} />, harness, '/settings');
}

/**
 * Reads the titles in page order. A button without a list item text, such as "Sign out", gives
 * undefined, so it still holds a place in the array.
 */
const tileTitles = () =>
  screen.getAllByRole('button').map((button) => button.querySelector('.MuiListItemText-primary')?.textContent);
/**
 * The async act also flushes promise work started by the click, which the async handlers behind
 * the rows depend on.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('SettingsScreen', () => {
  it('lists help, badges, contact, the policy pages and sign-out, without the admin entry for a fan', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeDefined();
    // Compares the whole list, so an extra, missing or moved row fails the test. The final
    // undefined is the sign-out button.
    expect(tileTitles()).toEqual([
      'How to Play Pitchvale',
      'Fan badges',
      'Need help?',
      'FAQ',
      'Response Time',
      'Terms',
      'Privacy Policy',
      undefined,
    ]);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDefined();
    // The badge icon sits inside an aria-hidden box, so the query finds it only with hidden set to
    // true.
    expect(screen.getByRole('img', { name: 'Rookie Fan badge', hidden: true })).toBeDefined();
    expect(
      screen.getByText(`If you run into any issues, email us at ${deploymentSettings.supportEmail}.`),
    ).toBeDefined();
  });

  it('shows an administrator the admin panel between the fan badges and the contact', async () => {
    await openSettings({ admin: true });
    // The admin row depends on the mocked token result, which arrives asynchronously, so the test
    // waits for it before reading the order.
    await waitFor(() => expect(screen.getByText('Admin panel')).toBeDefined());
    expect(tileTitles().slice(0, 4)).toEqual(['How to Play Pitchvale', 'Fan badges', 'Admin panel', 'Need help?']);
    await tap(/Admin panel/);
    expect(harness.device.urls.launched).toEqual([deploymentSettings.adminConsoleUrl]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the admin console cannot be opened', async () => {
    await openSettings({ admin: true });
    // Set before the tap, so the launch made by the click is the one that fails.
    harness.device.urls.fails = true;
    await waitFor(() => expect(screen.getByText('Admin panel')).toBeDefined());
    await tap(/Admin panel/);
    expect((await screen.findByRole('alert')).textContent).toBe('Could not open the admin panel');
  });

  it('opens a mail link to support', async () => {
    await openSettings();
    await tap(/Need help\?/);
    expect(harness.device.urls.launched).toEqual([`mailto:${deploymentSettings.supportEmail}`]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('copies the support address when no mail link can open', async () => {
    await openSettings();
    harness.device.urls.fails = true;
    await tap(/Need help\?/);
    expect((await screen.findByRole('alert')).textContent).toBe('Email copied to clipboard');
    expect(harness.device.clipboard.text).toBe(deploymentSettings.supportEmail);
  });

  it('says nothing when neither the mail link nor the clipboard works', async () => {
    await openSettings();
    harness.device.urls.fails = true;
    harness.device.clipboard.refuse = true;
    // The spy has no replacement implementation, so the clipboard's own refusal still runs; it
    // only records the call and its result.
    const copy = vi.spyOn(harness.device.clipboard, 'writeText');
    await tap(/Need help\?/);
    await waitFor(() => expect(copy).toHaveBeenCalled());
    // What the screen does with the refusal runs once the copy has answered.
    await act(async () => {
      await copy.mock.results[0]?.value;
    });
    expect(harness.device.clipboard.text).toBeNull();
    // Checked after the copy has settled. Checking earlier could pass merely because a message had
    // not had time to appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['How to Play Pitchvale', '/settings/how-to-play'],
    ['Fan badges', '/fan-badges'],
    ['FAQ', '/settings/faq'],
    ['Response Time', '/settings/response-time'],
    ['Terms', '/settings/terms'],
    ['Privacy Policy', '/settings/privacy-policy'],
  ])('"%s" opens %s', async (title, path) => {
    await openSettings();
    // Anchored at the start because a button's accessible name holds the title followed by any
    // subtitle; an exact string would miss the rows that have one.
    await tap(new RegExp(`^${title}`));
    expect(currentPath()).toBe(path);
  });

  it('signs out and goes home', async () => {
    await openSettings();
    await tap('Sign out');
    await waitFor(() => expect(currentPath()).toBe('/'));
    expect(harness.backend.auth.currentUser()).toBeNull();
  });
});
