import { atom } from 'jotai';
import { AsyncValue, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { FriendsRepositoryImpl } from '@/features/friends/data/FriendsRepositoryImpl';
import type { FriendsRepository } from '@/features/friends/domain/FriendsRepository';
import { type FriendLink, type FriendRequest, leaderboardFirestoreServiceProvider } from '@/features/leaderboard';

export const friendsRepositoryProvider = atom<FriendsRepository>(
  (get) => new FriendsRepositoryImpl(get(leaderboardFirestoreServiceProvider)),
);

/** The signed-in fan's id, null when signed out; a new account object for the same fan changes nothing. */
const signedInUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

/** Pending requests addressed to the signed-in fan; one empty list, and no query, when signed out. */
export const incomingFriendRequestsProvider = streamProvider<FriendRequest[]>((get) => {
  const userId = get(signedInUserIdProvider);
  return userId === null ? valueSource([]) : get(friendsRepositoryProvider).watchIncomingFriendRequests(userId);
});

/** Pending requests the signed-in fan sent. */
export const sentFriendRequestsProvider = streamProvider<FriendRequest[]>((get) => {
  const userId = get(signedInUserIdProvider);
  return userId === null ? valueSource([]) : get(friendsRepositoryProvider).watchSentFriendRequests(userId);
});

/** The signed-in fan's friends, by username. */
export const friendsListProvider = streamProvider<FriendLink[]>((get) => {
  const userId = get(signedInUserIdProvider);
  return userId === null ? valueSource([]) : get(friendsRepositoryProvider).watchFriends(userId);
});

/** How many requests await an answer: 0 while loading or after an error. */
export const pendingIncomingFriendRequestCountProvider = atom((get) => {
  const incoming = get(incomingFriendRequestsProvider);
  return incoming.status === 'data' ? (AsyncValue.valueOf(incoming)?.length ?? 0) : 0;
});
