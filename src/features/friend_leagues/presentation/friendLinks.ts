import type { Getter } from 'jotai';
import type { StreamSource } from '@/core/state';
import type { FriendLink } from '@/features/friend_leagues/domain/boardRows';
import { friendsListProvider, friendsRepositoryProvider } from '@/features/friends';

export { friendsListProvider };

/** The fan's friend links, live, as the friends feature gives them. */
export function friendLinksSource(get: Getter, userId: string): StreamSource<FriendLink[]> {
  return get(friendsRepositoryProvider).watchFriends(userId);
}
