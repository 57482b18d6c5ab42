// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootDialogs } from '@/core/dialogs';
import { currentUserProvider } from '@/features/auth';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import type { FriendLeague } from '@/features/friend_leagues/domain/FriendLeague';
import FriendLeagueDetailScreen from '@/features/friend_leagues/presentation/FriendLeagueDetailScreen';
import FriendLeaguesListScreen, {
  leagueCardSubtitle,
} from '@/features/friend_leagues/presentation/FriendLeaguesListScreen';
import { AddFriendLeagueMembersSheet } from '@/features/friend_leagues/presentation/sheets/AddFriendLeagueMembersSheet';
import { CreateFriendLeagueSheet } from '@/features/friend_leagues/presentation/sheets/CreateFriendLeagueSheet';
import { FriendLeagueSettingsSheet } from '@/features/friend_leagues/presentation/sheets/FriendLeagueSettingsSheet';
import { DashboardFriendLeagueButton } from '@/features/friend_leagues/presentation/widgets/DashboardFriendLeagueButton';
import {
  createLeagueHarness,
  createScreensLeagueHarness,
  type LeagueHarness,
} from '@/features/friend_leagues/testing/leagueFixtures';
import { gatedRules } from '@/test/gatedRules';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Replaced before each test, and once more by withReadsRefused, so helpers read it when they run
 * and must not keep a copy.
 */
let h: LeagueHarness;

type Fan = 'ana' | 'ben' | 'cy' | 'dee';

/**
 * Waits until the store reports the new fan as well. A screen rendered earlier could still take
 * the previous fan for the viewer.
 */
async function signInAs(fan: Fan) {
  await h.signInAs(fan);
  await waitFor(() => expect(h.store.get(currentUserProvider).id).toBe(h.uid[fan]));
}

beforeEach(async () => {
  h = await createScreensLeagueHarness();
});
afterEach(async () => {
  // Restored here rather than at the end of the test that fakes timers, so that a failing
  // assertion cannot leave them faked for the next test.
  vi.useRealTimers();
  await h.close();
});

const KEYS = ['active:country'];
/**
 * Reads the stored league as the settings sheet's prop. Both timestamps are set to null, a value
 * the type allows, so the stored ones need no conversion. A missing document would give an object
 * with these two fields only.
 */
const leagueOf = async (leagueId: string): Promise<FriendLeague> => {
  const data = (await h.stored('friend_leagues', leagueId)) ?? {};
  return { ...(data as unknown as FriendLeague), createdAt: null, updatedAt: null };
};

describe('league card subtitles', () => {
  // One key gives the singular, two give the plural, and none drops the tournament part
  // altogether. The last row also pins the wording '1 members', which has no singular form.
  it.each([
    [3, ['active:country'], '3 members · 1 tournament'],
    [3, ['active:country', 'history:2025'], '3 members · 2 tournaments'],
    [1, [], '1 members'],
  ])('%i members and keys %j read "%s"', (memberCount, tournamentKeys, text) => {
    expect(
      leagueCardSubtitle({ leagueId: 'L', name: 'L', memberCount, tournamentKeys, createdBy: 'u', joinedAt: null }),
    ).toBe(text);
  });
});

describe('the leagues screen', () => {
  it('shows invitations above the empty state, and a second quick Accept sends nothing more', async () => {
    // The privileged helper creates leagues in the names of Ben and Cy while Ana stays the viewer,
    // so both invitations are addressed to the fan on screen.
    await h.privileged.createLeague(h.uid.ben, [h.link('ana')], 'Ben League', KEYS);
    // With two invitations there are two Accept buttons, which is why the one to press is looked
    // up inside Ben's card.
    await h.privileged.createLeague(h.uid.cy, [h.link('ana')], 'Cy League', KEYS);
    await renderAuthView(<FriendLeaguesListScreen />, h, '/friend-leagues');
    const invitations = await screen.findByRole('region', { name: 'League invitations' });
    expect(screen.getByText('No friend leagues yet')).toBeTruthy();
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the argument comes
    // after the node it is called on, so a non-zero result means the empty state stands below the
    // invitations.
    expect(
      invitations.compareDocumentPosition(screen.getByText('No friend leagues yet')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    const card = within(invitations).getByRole('group', { name: 'Ben League' });
    const accept = within(card).getByRole('button', { name: 'Accept' });
    // Installed after the leagues were made, so that only batches sent by accepting are counted.
    const spy = vi.spyOn(h.backend.firestore, 'batch');
    // Both clicks share one act, so React has not yet rendered the result of the first when the
    // second arrives. A button that is merely disabled on the next render would not stop the
    // second click.
    await act(async () => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    expect(await screen.findByText('You joined Ben League.')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // A string matches the whole text, so the message 'You joined Ben League.' does not count. The
    // query also fails on two matches: the league's card must be there and the invitation gone.
    expect(await screen.findByText('Ben League')).toBeTruthy();
  });
});

describe('failures shown in place', () => {
  /** Starts again with the reads of one collection refused, so that its live list fails. */
  async function withReadsRefused(pattern: string) {
    h.close();
    // Assigned to the shared variable, so the test body uses this harness and afterEach closes it.
    h = await createLeagueHarness({ rules: gatedRules(pattern).rules });
    // The subscription keeps the provider mounted, so the store follows the sign-in while the next
    // line waits for Ana.
    h.store.sub(currentUserProvider, () => {});
    await waitFor(() => expect(h.store.get(currentUserProvider).id).toBe(h.uid.ana));
  }

  it('says why the invitations could not be loaded instead of showing nothing', async () => {
    // Only the invitations are refused. The list of leagues still loads, which is why the alert
    // and the empty state are expected together.
    await withReadsRefused('friend_league_invites/{inviteId}');
    await renderAuthView(<FriendLeaguesListScreen />, h, '/friend-leagues');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText('No friend leagues yet')).toBeTruthy();
  });

  it('leaves out an invitation that does not read, and shows the others', async () => {
    // Written through the admin handle as a pending invitation for Ana, but with a number where
    // the league name should be text, so that reading it fails.
    await h.backend.admin.setDoc(h.backend.admin.doc('friend_league_invites', `L9_${h.uid.ana}`), {
      leagueId: 'L9',
      invitedUserId: h.uid.ana,
      status: 'pending',
      leagueName: 42,
    });
    // Ben signs in to create his own league, then Ana returns as the viewer, who now has one
    // unreadable and one good invitation.
    await signInAs('ben');
    await h.service.createLeague(h.uid.ben, [h.link('ana')], 'Ben League', KEYS);
    await signInAs('ana');
    await renderAuthView(<FriendLeaguesListScreen />, h, '/friend-leagues');
    const invitations = await screen.findByRole('region', { name: 'League invitations' });
    expect(await within(invitations).findByText('Ben League')).toBeTruthy();
    // Without this check, a list that showed the good invitation and an error beside it would pass
    // too.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a friends list that fails in the create sheet', async () => {
    await withReadsRefused('users/{uid}/friends/{friendId}');
    // No screen is rendered, because the sheet opened through rootDialogs is the only thing under
    // test.
    await renderAuthView(null, h);
    await act(async () => {
      // The promise is not awaited: it belongs to the sheet's closing, and this test leaves the
      // sheet open.
      void rootDialogs.openSheet<string>((close) => <CreateFriendLeagueSheet close={close} />);
    });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create league' })).toBeTruthy();
  });
});

describe('the league screen', () => {
  // Ana created the league and Ben only joined it, so the same screen must differ in the settings
  // button alone.
  it.each<[Fan, boolean]>([
    ['ana', true],
    ['ben', false],
  ])('as %s shows the settings: %s, and always the invite action', async (fan, settings) => {
    const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben')], 'Sunday Five', KEYS);
    // Creating a league merely invites Ben. He has to accept before he is a member and the ranking
    // can hold two rows.
    await h.privileged.acceptInvite(FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben), h.uid.ben);
    await signInAs(fan);
    await renderAuthView(<FriendLeagueDetailScreen params={{ leagueId }} query={new URLSearchParams()} />, h);
    // The level matters: the header card repeats the league's name as a level 2 heading, and
    // without it the query would find two.
    expect(await screen.findByRole('heading', { name: 'Sunday Five', level: 1 })).toBeTruthy();
    const ranking = await screen.findByRole('list', { name: 'League ranking' });
    expect(within(ranking).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'League settings' }) !== null).toBe(settings);
    // The icon in the bar and the floating button share this name, so a query for a single button
    // would fail.
    expect(screen.getAllByRole('button', { name: 'Invite friends' }).length).toBeGreaterThan(0);
  });

  it("opens a member's detail sheet from their row", async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben')], 'Sunday Five', KEYS);
    await h.privileged.acceptInvite(FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben), h.uid.ben);
    await renderAuthView(<FriendLeagueDetailScreen params={{ leagueId }} query={new URLSearchParams()} />, h);
    const ranking = await screen.findByRole('list', { name: 'League ranking' });
    // The search is limited to the ranking because the member cards show usernames as well.
    await act(async () => fireEvent.click(within(ranking).getByText('Ben')));
    expect(await screen.findByLabelText('Ben')).toBeTruthy();
  });

  it('turns into "League not found" once the league is deleted', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [], 'Sunday Five', KEYS);
    await renderAuthView(<FriendLeagueDetailScreen params={{ leagueId }} query={new URLSearchParams()} />, h);
    expect(await screen.findByRole('heading', { name: 'Sunday Five', level: 1 })).toBeTruthy();
    // The league is deleted while its screen is open, so the change has to arrive through the live
    // provider and not through a new render by the test.
    await act(() => h.service.deleteLeague(leagueId, h.uid.ana));
    expect(await screen.findByText('League not found')).toBeTruthy();
    // The title falls back as well, since it is taken from the same league value as the body.
    expect(screen.getByRole('heading', { name: 'Friend league', level: 1 })).toBeTruthy();
  });

  // A slash, a parent path and an empty id are each turned away before a league is read.
  it.each(['a/b', '..', ''])('shows "League not found" for the address %j', async (leagueId) => {
    await renderAuthView(<FriendLeagueDetailScreen params={{ leagueId }} query={new URLSearchParams()} />, h);
    expect(await screen.findByText('League not found')).toBeTruthy();
  });

  it('stops the 30 s refresh of a club league once the screen is left', async () => {
    // Only the interval functions are faked, and before the render, so the refresh is registered
    // on the fake clock while other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const leagueId = await h.service.createLeague(h.uid.ana, [], 'Club Nights', ['active:club']);
    await renderAuthView(<FriendLeagueDetailScreen params={{ leagueId }} query={new URLSearchParams()} />, h);
    await screen.findByRole('list', { name: 'League ranking' });
    // The single timer is the refresh. Asserting it first matters, because a screen that never
    // started one would also end at 0.
    expect(vi.getTimerCount()).toBe(1);
    const { cleanup } = await import('@testing-library/react');
    // Unmounts the rendered tree, which stands for leaving the screen. The count below must drop
    // without the clock being advanced.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the create sheet', () => {
  // Opens the sheet and returns once its button is there. The answer is handed back for later,
  // since it settles only when the sheet closes and waiting for it here would block the test.
  async function openCreate() {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await renderAuthView(null, h);
    await act(async () => {
      answer = rootDialogs.openSheet<string>((close) => <CreateFriendLeagueSheet close={close} />);
    });
    return { answer: () => answer, create: await screen.findByRole('button', { name: 'Create league' }) };
  }

  it('keeps its button off until a tournament is ticked, refuses a name of spaces, and closes with the new id', async () => {
    const { create, answer } = await openCreate();
    fireEvent.change(screen.getByLabelText('League name'), { target: { value: '   ' } });
    // The button is off because no tournament is ticked, not because of the name. Two lines
    // further on the same three spaces are still in the field and the button is on.
    expect((create as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(await screen.findByRole('checkbox', { name: /World Finals/ }));
    expect((create as HTMLButtonElement).disabled).toBe(false);
    // The name is checked on submitting: the press is accepted, the message appears and the sheet
    // stays open for another try.
    await act(async () => fireEvent.click(create));
    expect(await screen.findByText('Enter a league name.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create league' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('League name'), { target: { value: 'Solo Run' } });
    await act(async () => fireEvent.click(create));
    const leagueId = await answer();
    expect(leagueId).toEqual(expect.any(String));
    // No friend was picked, so the stored league has its creator as the only member.
    expect((await h.stored('friend_leagues', leagueId as string))?.memberIds).toEqual([h.uid.ana]);
  });
});

describe('the invite sheet', () => {
  it('offers only friends who are neither members nor invited, and says so when nobody is left', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben')], 'Sunday Five', KEYS);
    await renderAuthView(null, h);
    await act(async () => {
      // Only Ana is passed as a member. Ben must therefore disappear because of his pending
      // invitation, not because of this set.
      void rootDialogs.openSheet<true>((close) => (
        <AddFriendLeagueMembersSheet leagueId={leagueId} memberIds={new Set([h.uid.ana])} close={close} />
      ));
    });
    expect(await screen.findByRole('checkbox', { name: 'Cy' })).toBeTruthy();
    // Waiting is needed because the friends and the pending invitations may arrive at different
    // times, and Ben can be listed until the latter are known.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Ben' })).toBeNull());
    const send = screen.getByRole('button', { name: 'Send invitations' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cy' }));
    await act(async () => fireEvent.click(send));
    // Cy's invitation is now pending like Ben's, so the open sheet has run out of friends to
    // offer.
    expect(await screen.findByText(/No friends available to invite/)).toBeTruthy();
  });
});

describe('the settings sheet', () => {
  it('leaves the league on Cancel and deletes it on confirmation', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [], 'Sunday Five', KEYS);
    const league = await leagueOf(leagueId);
    await renderAuthView(null, h);
    // Starts as a settled promise so the variable has a value before the callback inside act
    // replaces it.
    let answer: Promise<true | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = rootDialogs.openSheet<true>((close) => <FriendLeagueSettingsSheet league={league} close={close} />);
    });
    fireEvent.click(await screen.findByRole('button', { name: /Delete league/ }));
    expect(
      screen.getByText('This permanently deletes "Sunday Five" for all members. This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Checked between the two attempts, so that a Cancel that deleted the league could not hide
    // behind the later confirmation.
    expect(await h.stored('friend_leagues', leagueId)).toBeDefined();
    fireEvent.click(await screen.findByRole('button', { name: /Delete league/ }));
    // The exact name picks the confirming button, while the pattern used before also accepts a
    // longer label.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete league' })));
    expect(await answer).toBe(true);
    expect(await h.stored('friend_leagues', leagueId)).toBeUndefined();
  });
});

describe('the dashboard button', () => {
  it('hides its badge at 0 and counts one invitation', async () => {
    await renderAuthView(<DashboardFriendLeagueButton onPressed={() => undefined} />, h);
    // At 0 the accessible name is the plain one. With invitations waiting the name itself carries
    // the count, so the next query proves the change.
    expect(await screen.findByRole('button', { name: 'Friend leagues' })).toBeTruthy();
    // The invitation is made after the first render, so the badge has to follow the live count.
    await act(() => h.privileged.createLeague(h.uid.ben, [h.link('ana')], 'Ben League', KEYS));
    const button = await screen.findByRole('button', { name: '1 pending league invitation' });
    expect(within(button).getByText('1')).toBeTruthy();
  });
});
