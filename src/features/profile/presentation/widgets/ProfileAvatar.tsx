import EditRounded from '@mui/icons-material/EditRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { styled } from '@mui/material/styles';
import { atom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { lazyProvider } from '@/core/state';
import { publicUrl } from '@/core/utils/publicUrl';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';

const NO_SYSTEM_AVATARS: ReadonlyMap<string, SystemAvatar> = new Map();
const noSystemAvatars = atom(NO_SYSTEM_AVATARS);

/** The offered system avatars, read by the profile's providers, which load the first time one is drawn. */
const systemAvatarsById = lazyProvider(
  () =>
    import('@/features/profile/presentation/profileProviders').then((providers) => providers.systemAvatarsByIdProvider),
  NO_SYSTEM_AVATARS,
  () => NO_SYSTEM_AVATARS,
);

/** Only pictures served over https or by the app itself are loaded; any other address draws as no avatar. */
function secureImageUrl(url: string | undefined): string | null {
  if (!url) return null;
  try {
    // An address on the app's own origin (the demo's pictures) is as safe as the page itself.
    const page = globalThis.location?.href;
    const parsed = page ? new URL(url, page) : new URL(url);
    const ownOrigin = parsed.origin !== 'null' && parsed.origin === globalThis.location?.origin;
    return parsed.protocol === 'https:' || ownOrigin ? url : null;
  } catch {
    return null;
  }
}

/** The picture of a stored avatar value: a built-in asset, an offered system avatar, or an image address. */
function avatarImageSource(
  avatar: string | null | undefined,
  systemAvatars: ReadonlyMap<string, SystemAvatar>,
): string | null {
  const assetPath = AppAvatars.assetPathForStorage(avatar);
  if (assetPath) return publicUrl(assetPath);
  const systemId = AppAvatars.systemIdFromStorage(avatar);
  if (systemId) return secureImageUrl(systemAvatars.get(systemId)?.imageUrl);
  return secureImageUrl(avatar ?? undefined);
}

export interface ProfileAvatarProps {
  /** The stored avatar value ("asset:…", "system:…" or an image address). */
  readonly avatar: string | null | undefined;
  readonly radius: number;
  readonly showEditBadge?: boolean;
}

/* Lists draw many avatars at once: their parts are styled once, here; only their sizes vary. */
const Frame = styled('div')({ position: 'relative', flexShrink: 0 });

const Disc = styled('div')(({ theme }) => ({
  width: '100%',
  height: '100%',
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: theme.appColors.primaryContainer,
  color: theme.appColors.onPrimaryContainer,
}));

const Picture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });

const EditBadge = styled('div')(({ theme }) => ({
  position: 'absolute',
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  backgroundColor: theme.appColors.primary,
  color: theme.appColors.onPrimary,
  border: `2px solid ${theme.appColors.surface}`,
}));

/**
 * A player's round avatar; a person icon stands in while there is no picture to load. Only a system avatar reads
 * the list of system avatars.
 */
export function ProfileAvatar({ avatar, radius, showEditBadge = false }: ProfileAvatarProps) {
  const systemAvatars = useAtomValue(
    AppAvatars.systemIdFromStorage(avatar) === undefined ? noSystemAvatars : systemAvatarsById,
  );
  const source = avatarImageSource(avatar, systemAvatars);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const badge = radius * 0.28;
  return (
    <Frame data-testid="profile-avatar" style={{ width: radius * 2, height: radius * 2 }}>
      <Disc>
        {source === null ? (
          <PersonRounded aria-hidden style={{ fontSize: radius }} />
        ) : (
          source !== failedSource && <Picture src={source} alt="" onError={() => setFailedSource(source)} />
        )}
      </Disc>
      {showEditBadge && (
        <EditBadge data-testid="profile-avatar-edit-badge" style={{ width: badge * 2, height: badge * 2 }}>
          <EditRounded aria-hidden style={{ fontSize: badge }} />
        </EditBadge>
      )}
    </Frame>
  );
}
