/*
 * Streams a fan's friend links from the friends collection under their user document, ordered by
 * username. The list provider picks the signed-in fan and opens the query; the source function can
 * also be called directly with a user id.
 */
import { atom, type Getter } from 'jotai';
import { querySource } from '@/core/backend/firestoreStreams';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { type StreamSource, streamProvider, valueSource } from '@/core/state';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { AppUser } from '@/features/auth/domain/AppUser';
import { currentUserProvider } from '@/features/auth/presentation/authProviders';
import type { FriendLink } from '@/features/friend_leagues/domain/boardRows';

// A stand-in for the friends feature's list of friend links, until it lands.

const signedInUserIdProvider = atom((get) => {
  // Reducing the user to an id means a new user object with the same id does not make dependents
  // recompute.
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

export const friendsListProvider = streamProvider<FriendLink[]>((get) => {
  const userId = get(signedInUserIdProvider);
  // Signed out gives a loaded, empty list, so views don't wait in a loading state.
  return userId === null ? valueSource([]) : friendLinksSource(get, userId);
});

export function friendLinksSource(get: Getter, userId: string): StreamSource<FriendLink[]> {
  const db = get(firebaseFirestoreProvider);
  // Firestore's ordering leaves out documents that have no username field.
  return querySource(
    db,
    () => db.collection('users', userId, 'friends').orderBy('username'),
    (snapshot) => {
      const fields = DocumentFields.of(snapshot, 'Friend link');
      return {
        friendId: fields.text('friendId', snapshot.id),
        username: fields.text('username'),
        avatar: fields.optionalText('avatar'),
        country: fields.optionalText('country'),
        addedAt: fields.timestamp('addedAt'),
        status: fields.optionalText('status'),
      };
    },
  );
}
