import { type AppAvatarOption, AppAvatars } from '@/core/constants/AppAvatars';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';

/** One avatar a player may choose: a built-in one (with its image path) or one of the backend's. */
export interface AvatarCatalogEntry {
  readonly id: string;
  readonly label: string;
  /** The built-in avatar's image inside the public folder; null for a system avatar. */
  readonly assetPath: string | null;
  /** The value stored in a profile's `avatar`. */
  readonly storageValue: string;
}

export const AvatarCatalogEntry = {
  builtIn(option: AppAvatarOption): AvatarCatalogEntry {
    return {
      id: option.id,
      label: option.label,
      assetPath: option.assetPath,
      storageValue: AppAvatars.storageValue(option.id),
    };
  },

  /** Views find the image through the system avatars by id. */
  system(avatar: SystemAvatar): AvatarCatalogEntry {
    return {
      id: avatar.id,
      label: avatar.label,
      assetPath: null,
      storageValue: AppAvatars.systemStorageValue(avatar.id),
    };
  },
};
