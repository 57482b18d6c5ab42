/*
 * Streams the active avatars by listening to one ordered query. Each snapshot is parsed into
 * models, filtered down to active ones with an image, and only then mapped to entities for the
 * sink.
 */
import type { DocumentStore } from '@/core/backend/ports';
import type { StreamSource } from '@/core/state';
import { SystemAvatarModel } from '@/features/profile/data/SystemAvatarModel';
import type { SystemAvatarRemoteDataSource } from '@/features/profile/data/SystemAvatarRemoteDataSource';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';

const SYSTEM_AVATARS_COLLECTION = 'system_avatars';

export class FirestoreSystemAvatarRemoteDataSource implements SystemAvatarRemoteDataSource {
  constructor(private readonly db: DocumentStore) {}

  watchActiveAvatars(): StreamSource<readonly SystemAvatar[]> {
    // Ordering by createdAt leaves out documents without it, as the backend's query does.
    const query = this.db.collection(SYSTEM_AVATARS_COLLECTION).orderBy('createdAt', 'asc');
    // The query is built once per source, but the listener opens only when a sink arrives, so two
    // sinks mean two listeners.
    return (sink) =>
      this.db.onQuerySnapshot(
        query,
        (snapshot) =>
          sink.next(
            snapshot.docs
              .map(SystemAvatarModel.fromFirestore)
              .filter((avatar) => avatar.active && avatar.imageUrl !== '')
              .map(SystemAvatarModel.toEntity),
          ),
        (error) => sink.error(error),
      );
  }
}
