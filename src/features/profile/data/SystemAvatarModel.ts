/*
 * Reads avatar documents leniently, checking the type of each field so that one malformed document
 * cannot break the whole list.
 */
import type { DocumentSnapshot } from '@/core/backend/references';
import { Timestamp } from '@/core/backend/values';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';

/** A system_avatars document; every key falls back when missing or of another type. */
export type SystemAvatarModel = SystemAvatar;

export const SystemAvatarModel = {
  fromFirestore(snapshot: DocumentSnapshot): SystemAvatarModel {
    const data = snapshot.data() ?? {};
    // An empty document with id a1 becomes an active avatar labelled a1 without an image, which
    // the data source's filter then drops.
    return {
      id: snapshot.id,
      label: typeof data.label === 'string' ? data.label : snapshot.id,
      imageUrl: typeof data.imageUrl === 'string' ? data.imageUrl : '',
      active: typeof data.active === 'boolean' ? data.active : true,
      createdAt: data.createdAt instanceof Timestamp ? data.createdAt.toDate() : null,
    };
  },

  toEntity(model: SystemAvatarModel): SystemAvatar {
    return { ...model };
  },
};
