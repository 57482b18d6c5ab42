// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import FriendLeagueDetailScreen from '@/features/friend_leagues/presentation/FriendLeagueDetailScreen';
import FriendLeaguesListScreen from '@/features/friend_leagues/presentation/FriendLeaguesListScreen';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { currentPath, renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
// The harness is created inside each test, so the optional call covers a test that failed before
// it had one.
afterEach(() => harness?.close());

describe('the league screens for a guest', () => {
  it('list no leagues yet, and ask the guest to sign in before making one', async () => {
    harness = await createTestHarness();
    await renderAuthView(<FriendLeaguesListScreen />, harness, '/friend-leagues');
    expect(await screen.findByText('No friend leagues yet')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Friend leagues' })).toBeTruthy();
    expect(currentPath()).toBe('/friend-leagues');

    // The name belongs to several buttons, namely the bar icon, the one in the empty state and the
    // floating one. They share a handler, so the first will do.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create league' })[0] as HTMLElement);
    expect(await screen.findByLabelText('Email')).toBeTruthy();
    // The sign-in form must come instead of the create sheet, not on top of it.
    expect(screen.queryByRole('dialog', { name: 'Create league' })).toBeNull();
  });

  it('open a league link on the league screen itself, which has nothing to show them', async () => {
    // The league really exists in the fixture, so the not-found text below comes from the guest's
    // missing access and not from missing data.
    harness = await createTestHarness({ fixture: { 'friend_leagues/L1': { name: 'Secret League' } } });
    await renderAuthView(
      <FriendLeagueDetailScreen params={{ leagueId: 'L1' }} query={new URLSearchParams()} />,
      harness,
      '/friend-leagues/L1',
    );
    expect(await screen.findByText('League not found')).toBeTruthy();
    expect(screen.queryByText('Secret League')).toBeNull();
    // The address stays as it was: the guest is not redirected to a sign-in page.
    expect(currentPath()).toBe('/friend-leagues/L1');
  });
});
