import { atom, type Getter, type Setter } from 'jotai';
import { ArgumentError } from '@/core/error/ArgumentError';
import { StateError } from '@/core/error/StateError';
import { AppUser, currentUserProvider } from '@/features/auth';
import { friendsRepositoryProvider } from '@/features/friends/presentation/friendProviders';

/** The three views of the Friends scope, in the order the switch shows them. */
export type FriendsSubView = 'ranking' | 'requests' | 'messages';

/** The Friends scope's chosen view; kept for the run, so leaving and coming back shows the same one. */
export const friendsSubViewProvider = atom<FriendsSubView>('ranking');

export const FriendsTabTexts = {
  enterUsername: 'Enter a username first.',
  signInToSend: 'You must be signed in to send a friend request.',
} as const;

/**
 * The send action of the requests panel and the add-friend sheet: sends the
 * request, shows the Requests view and yields the addressee's name as shown.
 */
export async function sendFriendRequestByUsername(get: Getter, set: Setter, username: string): Promise<string> {
  const typed = username.trim();
  if (typed === '') throw new ArgumentError(FriendsTabTexts.enterUsername);
  const user = get(currentUserProvider);
  if (AppUser.isEmpty(user)) throw new StateError(FriendsTabTexts.signInToSend);
  const name = await get(friendsRepositoryProvider).sendFriendRequestByUsername(user.id, typed);
  // The request lists are live: the new request arrives in them on its own.
  set(friendsSubViewProvider, 'requests');
  return name;
}

/** `sendFriendRequestByUsername` as a write of the store. */
export const sendFriendRequestProvider = atom(null, (get, set, username: string) =>
  sendFriendRequestByUsername(get, set, username),
);
