// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, useDialogs } from '@/core/dialogs';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { createChatPair } from '@/features/friend_chat/testing/chatFixtures';
import { showAddFriendSheet } from '@/features/friends/presentation/tab/AddFriendSheet';
import { FriendsLeaderboardBody } from '@/features/friends/presentation/tab/FriendsLeaderboardBody';
import { friendsSubViewProvider } from '@/features/friends/presentation/tab/friendsTabState';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

/**
 * Assigned by start(), which has to run before renderBody or open, since both render against this
 * harness. It is closed after each test so that no store or backend carries over.
 */
let harness: TestHarness;
afterEach(() => harness.close());

/**
 * Signs in Ada as `me` and has Bo as the other player. With 'both' the two already rank as
 * friends; with 'none' a test has to send or accept a request first.
 */
async function start(linked: 'both' | 'none' = 'none') {
  harness = await createTestHarness();
  return createChatPair(harness, { linked });
}

const renderBody = () =>
  renderAuthView(
    <DialogHost root={false}>
      <FriendsLeaderboardBody />
    </DialogHost>,
    harness,
  );

/**
 * A string has to match the whole accessible name, so segment('Requests') finds the button only
 * while it carries no count, and segment('Requests (1)') also proves the count.
 */
const segment = (name: RegExp | string) => screen.getByRole('button', { name });

describe('FriendsLeaderboardBody', () => {
  it('ranks the fan and their friends; the fan’s own row offers no chat', async () => {
    await start('both');
    await renderBody();
    const tiles = await screen.findAllByTestId('leaderboard-tile');
    // Comparing the whole array checks the order and the number of rows together: Ada first, then
    // Bo, and no third tile.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      expect.stringContaining('Ada'),
      expect.stringContaining('Bo'),
    ]);
    // The own row is found by its data-current-user attribute rather than by name, and the cast
    // drops the undefined that find may return.
    const own = tiles.find((tile) => tile.dataset.currentUser === 'true') as HTMLElement;
    await act(async () => fireEvent.click(within(own).getByRole('button')));
    expect(await screen.findByText('#1 on this board')).toBeTruthy();
    // Checked only after the sheet's rank line has appeared; before that the button would be
    // absent simply because nothing had opened.
    expect(screen.queryByRole('button', { name: 'PV Chat' })).toBeNull();
  });

  it('sends a request from the Requests view, then lists it as pending and counts it', async () => {
    await start();
    await renderBody();
    await act(async () => fireEvent.click(segment('Requests')));
    const send = await screen.findByRole('button', { name: 'Send request' });
    // The field is still untouched, so the trimmed name is '' and the send action throws before it
    // reads the user or calls the repository.
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Enter a username first.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: '  @Bo ' } });
    await act(async () => fireEvent.click(send));
    // The same message can be on screen more than once, so findAllByText is used; findByText would
    // throw on a second match.
    expect(await screen.findAllByText('Request sent to Bo. It appears under Pending sent below.')).not.toHaveLength(0);
    expect(await screen.findByText('Waiting for approval')).toBeTruthy();
    expect(segment('Requests (1)')).toBeTruthy();
    // A sent request empties the field, whereas a refused one leaves the name in place, as the
    // next test checks.
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('');
  });

  it('shows a refusal twice and keeps the typed name', async () => {
    await start();
    await renderBody();
    await act(async () => fireEvent.click(segment('Requests')));
    // Ada is the signed-in fan's own username, so this asks for a request to oneself.
    fireEvent.change(await screen.findByLabelText('Username'), { target: { value: 'Ada' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send request' })));
    // Exactly two matches are required, so losing either of the places that show the refusal fails
    // the test.
    expect(await screen.findAllByText('You cannot add yourself as a friend')).toHaveLength(2);
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('Ada');
  });

  it('accepts an incoming request and ranks the new friend', async () => {
    const pair = await start();
    // Sent through the repository while Ada is still signed in, because the create rule accepts a
    // request only from the signed-in sender. Switching to Bo first would get it refused.
    await harness.store
      .get((await import('@/features/friends')).friendsRepositoryProvider)
      .sendFriendRequestByUsername(pair.me, 'Bo');
    // The account changes before the first render, so the body is drawn for Bo and the request
    // counts as incoming.
    await pair.signInAs('friend');
    await renderBody();
    // The count comes from a live list that may deliver after the first render, so the check is
    // repeated until it holds.
    await waitFor(() => expect(segment('Requests (1)')).toBeTruthy());
    await act(async () => fireEvent.click(segment('Requests (1)')));
    expect(await screen.findByText('Wants to be your friend')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Accept' })));
    expect(await screen.findAllByText('Ada is now your friend.')).not.toHaveLength(0);
    await act(async () => fireEvent.click(segment('Ranking')));
    // Accepting writes the friend links as well as the answer, so Ada now appears on Bo's ranking.
    expect(await screen.findByText('Ada')).toBeTruthy();
  });

  it('counts chats with unread messages on the PV Chat segment', async () => {
    const pair = await start('both');
    const { FriendMessageModel } = await import('@/features/friend_chat');
    const { Timestamp } = await import('@/core/backend/values');
    const id = FriendMessageModel.conversationIdFor(pair.me, pair.friend);
    // Written through the admin store, so no chat screen or message sending is involved. The last
    // message is from the friend and the test stores no sign of it having been read, which makes
    // one unread conversation and the label 'PV Chat (1)'.
    await harness.backend.admin.setDoc(harness.backend.admin.doc('friend_conversations', id), {
      participantIds: [pair.me, pair.friend].sort(),
      lastMessageSenderId: pair.friend,
      lastMessageAt: Timestamp.fromMillis(1000),
      lastMessageText: 'hi',
    });
    await renderBody();
    expect(await screen.findByRole('button', { name: 'PV Chat (1)' })).toBeTruthy();
  });
});

/**
 * The dialogs and the snack bar come from hooks, which only a component can call, so this button
 * passes them on to showAddFriendSheet. It has to be rendered inside a DialogHost.
 */
function AddFriendOpener() {
  const dialogs = useDialogs();
  const snack = useShowSnackBar();
  return (
    <button type="button" onClick={() => void showAddFriendSheet(dialogs, snack)}>
      Add friend
    </button>
  );
}

describe('AddFriendSheet', () => {
  // Renders the opener, clicks it and yields the dialog element. The button and the dialog share
  // the name 'Add friend', so the role tells them apart, and tests search inside the result with
  // `within`. Call start() first.
  const open = async () => {
    await renderAuthView(
      <DialogHost root={false}>
        <AddFriendOpener />
      </DialogHost>,
      harness,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add friend' })));
    return screen.findByRole('dialog', { name: 'Add friend' });
  };

  it('sends, shows the Requests view and closes shortly after', async () => {
    await start();
    const sheet = await open();
    // Typed in lower case on purpose: the message below says 'Bo', the name the repository
    // returned, not the text entered.
    fireEvent.change(within(sheet).getByLabelText('Username'), { target: { value: 'bo' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send friend request' })));
    const sent = 'Request sent to Bo. It appears under Pending sent on the Requests tab.';
    expect(await within(sheet).findByText(sent)).toBeTruthy();
    // The send action sets this view only after the repository call has resolved, so it also shows
    // that the request went through.
    expect(harness.store.get(friendsSubViewProvider)).toBe('requests');
    // The sheet closes by itself after the message has been shown, so its absence is polled for
    // instead of being checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add friend' })).toBeNull());
  });

  it('keeps the sheet open with the message on a refusal, and an empty field asks for a name', async () => {
    await start();
    const sheet = await open();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send friend request' })));
    // getByText is enough here: an empty name fails before any backend call, so the message is
    // there once act returns.
    expect(within(sheet).getByText('Enter a username first.')).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText('Username'), { target: { value: 'nobody_here' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send friend request' })));
    // The pattern is anchored only at the start, so the message may go on after the quoted name.
    expect(await within(sheet).findByText(/^No player found with username "nobody_here"/)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Add friend' })).toBeTruthy();
  });
});
