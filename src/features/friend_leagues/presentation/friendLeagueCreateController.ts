import { atom, type Getter, type Setter } from 'jotai';
import { AsyncValue, notifierState, type StreamSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import type { FriendLink } from '@/features/friend_leagues/domain/boardRows';
import { friendLeagueFirestoreServiceProvider } from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { friendLinksSource, friendsListProvider } from '@/features/friend_leagues/presentation/friendLinks';

/** The state of every league command of the app: idle (data), loading or error. */
const friendLeagueCommandState = notifierState<void>(AsyncValue.data(undefined));

/** The first value of a stream, or its first error. */
function firstValue<T>(source: StreamSource<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      settle();
      queueMicrotask(() => stop?.());
    };
    stop = source({ next: (value) => finish(() => resolve(value)), error: (error) => finish(() => reject(error)) });
  });
}

/** The signed-in fan's friends: the list as loaded, else its first value once it arrives. */
async function currentFriends(get: Getter, userId: string): Promise<FriendLink[]> {
  const friends = get(friendsListProvider);
  if (friends.status === 'data') return friends.value;
  if (friends.status === 'error') throw friends.error;
  return firstValue(friendLinksSource(get, userId));
}

/** Runs one command: loading, then idle or the error it threw. Resolves whether it was done. */
async function run(set: Setter, work: () => Promise<void>): Promise<boolean> {
  set(friendLeagueCommandState, AsyncValue.loading());
  try {
    await work();
  } catch (error) {
    set(friendLeagueCommandState, AsyncValue.error(error));
    return false;
  }
  set(friendLeagueCommandState, AsyncValue.data(undefined));
  return true;
}

interface Signed {
  readonly userId: string;
  readonly service: FriendLeagueFirestoreService;
}

function signedIn(get: Getter): Signed | null {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : { userId: user.id, service: get(friendLeagueFirestoreServiceProvider) };
}

/**
 * The selected friends among the fan's friends, in the list's order; ids of
 * fans who are no friends are dropped. A friends list that fails to load
 * fails the command with its error, shown where the command was started.
 */
async function selectedFriends(
  get: Getter,
  set: Setter,
  userId: string,
  ids: readonly string[],
): Promise<FriendLink[] | null> {
  let friends: FriendLink[];
  try {
    friends = await currentFriends(get, userId);
  } catch (error) {
    set(friendLeagueCommandState, AsyncValue.error(error));
    return null;
  }
  const wanted = new Set(ids);
  return friends.filter((friend) => wanted.has(friend.friendId));
}

export interface CreateFriendLeagueCommand {
  readonly friendIds: readonly string[];
  readonly name: string;
  readonly tournamentKeys: readonly string[];
}

/** The one controller of the league commands, shared by every view that runs one. */
export const friendLeagueCreateControllerProvider = {
  state: friendLeagueCommandState,

  /** Resolves the new league's id, or null. */
  createLeague: atom(null, async (get, set, command: CreateFriendLeagueCommand): Promise<string | null> => {
    const signed = signedIn(get);
    if (signed === null) return null;
    const friends = await selectedFriends(get, set, signed.userId, command.friendIds);
    if (friends === null) return null;
    let leagueId = '';
    const done = await run(set, async () => {
      leagueId = await signed.service.createLeague(signed.userId, friends, command.name, command.tournamentKeys);
    });
    return done ? leagueId : null;
  }),

  inviteMembers: atom(
    null,
    async (get, set, command: { readonly friendIds: readonly string[]; readonly leagueId: string }) => {
      const signed = signedIn(get);
      if (signed === null) return false;
      const friends = await selectedFriends(get, set, signed.userId, command.friendIds);
      if (friends === null) return false;
      return run(set, () => signed.service.inviteMembers(friends, signed.userId, command.leagueId));
    },
  ),

  /** Resolves the league id it was given once joined, or null. */
  acceptInvite: atom(
    null,
    async (get, set, command: { readonly inviteId: string; readonly leagueId: string }): Promise<string | null> => {
      const signed = signedIn(get);
      if (signed === null) return null;
      const done = await run(set, () => signed.service.acceptInvite(command.inviteId, signed.userId));
      return done ? command.leagueId : null;
    },
  ),

  declineInvite: atom(null, async (get, set, inviteId: string) => {
    const signed = signedIn(get);
    if (signed === null) return false;
    return run(set, () => signed.service.declineInvite(inviteId, signed.userId));
  }),

  deleteLeague: atom(null, async (get, set, leagueId: string) => {
    const signed = signedIn(get);
    if (signed === null) return false;
    return run(set, () => signed.service.deleteLeague(leagueId, signed.userId));
  }),
};
