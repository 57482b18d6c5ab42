// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DashboardFriendLeagueButton } from '@/features/friend_leagues/presentation/widgets/DashboardFriendLeagueButton';
import { createScreensLeagueHarness, type LeagueHarness } from '@/features/friend_leagues/testing/leagueFixtures';
import { renderAuthView } from '@/test/renderAuthView';

let h: LeagueHarness;

beforeEach(async () => {
  h = await createScreensLeagueHarness();
});
afterEach(async () => {
  await h.close();
});

// A press whose release lands on other elements than its start is no click: the browser drops it. The badge's
// code arrives after the button is first drawn; what the fan presses must not be drawn anew when it does.
it('keeps the icon a fan presses in place while the invitations badge arrives and counts', async () => {
  const removed: Node[] = [];
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) removed.push(...change.removedNodes);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  await renderAuthView(<DashboardFriendLeagueButton onPressed={() => undefined} />, h);
  const icon = (await screen.findByRole('button', { name: 'Friend leagues' })).querySelector('svg');
  await act(() => h.privileged.createLeague(h.uid.ben, [h.link('ana')], 'Ben League', ['active:country']));
  const button = await screen.findByRole('button', { name: '1 pending league invitation' });
  expect(within(button).getByText('1')).toBeTruthy();
  watcher.disconnect();
  expect(icon).not.toBeNull();
  expect(button.contains(icon)).toBe(true);
  expect(removed.filter((node) => node.contains(icon))).toEqual([]);
});
