export interface AppAvatarOption {
  readonly id: string;
  /** Path of the image inside the public folder; `publicUrl` gives its address. */
  readonly assetPath: string;
  readonly label: string;
}

const ASSET_PREFIX = 'asset:';
const SYSTEM_PREFIX = 'system:';

const preset = (id: string, label: string): AppAvatarOption =>
  Object.freeze({ id, assetPath: `assets/avatars/${id}.png`, label });

const presets: readonly AppAvatarOption[] = Object.freeze([
  preset('football_10', 'Number 10'),
  preset('crowned_ball', 'Crowned ball'),
  preset('champions_celebration', 'Champions night'),
  preset('striker_red', 'Striker'),
  preset('goal_net', 'Top corner'),
]);

/**
 * The built-in avatars and the stored avatar value: "asset:" and a preset id,
 * "system:" and a system avatar id, or else an image address.
 */
export const AppAvatars = {
  presets,

  storageValue: (presetId: string): string => `${ASSET_PREFIX}${presetId}`,

  systemStorageValue: (systemAvatarId: string): string => `${SYSTEM_PREFIX}${systemAvatarId}`,

  presetFromStorage(value: string | null | undefined): AppAvatarOption | undefined {
    if (!value?.startsWith(ASSET_PREFIX)) return undefined;
    const id = value.slice(ASSET_PREFIX.length);
    return presets.find((option) => option.id === id);
  },

  idFromStorage(value: string | null | undefined): string | undefined {
    return AppAvatars.presetFromStorage(value)?.id;
  },

  systemIdFromStorage(value: string | null | undefined): string | undefined {
    if (!value?.startsWith(SYSTEM_PREFIX)) return undefined;
    const id = value.slice(SYSTEM_PREFIX.length).trim();
    return id === '' ? undefined : id;
  },

  catalogIdFromStorage(value: string | null | undefined): string | undefined {
    return AppAvatars.idFromStorage(value) ?? AppAvatars.systemIdFromStorage(value);
  },

  assetPathForStorage(value: string | null | undefined): string | undefined {
    return AppAvatars.presetFromStorage(value)?.assetPath;
  },
};
