import type { StreamSource } from '@/core/state';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';

export interface SystemAvatarRemoteDataSource {
  /** The avatars on offer: active, with an image, oldest first. */
  watchActiveAvatars(): StreamSource<readonly SystemAvatar[]>;
}
