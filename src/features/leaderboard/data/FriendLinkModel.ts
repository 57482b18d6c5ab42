/*
 * Turns a stored friend document into a frozen friend link; the service runs each document of a
 * fan's friends list through the read step and then the entity step.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { FriendLink } from '@/features/leaderboard/domain/FriendLink';

/** users/{uid}/friends/{friendId} as stored. */
export type FriendLinkModel = FriendLink;

export const FriendLinkModel = {
  fromFirestore(snapshot: DocumentSnapshot): FriendLinkModel {
    const fields = DocumentFields.of(snapshot, 'Friend document');
    return Object.freeze({
      friendId: fields.text('friendId', snapshot.id),
      username: fields.text('username'),
      avatar: fields.optionalText('avatar'),
      country: fields.optionalText('country'),
      addedAt: fields.timestamp('addedAt'),
      status: fields.optionalText('status'),
    });
  },

  toEntity(model: FriendLinkModel): FriendLink {
    // Stored and domain shapes are one type here, so this is a shallow, frozen copy.
    return Object.freeze({ ...model });
  },
};
