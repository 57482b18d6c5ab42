import { atom } from 'jotai';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { firebaseFirestoreProvider, loggerServiceProvider, networkInfoProvider } from '@/core/di/coreProviders';
import { AsyncValue, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { FirestoreProfileDataSource } from '@/features/profile/data/FirestoreProfileDataSource';
import { FirestoreSystemAvatarRemoteDataSource } from '@/features/profile/data/FirestoreSystemAvatarRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { SystemAvatar } from '@/features/profile/domain/SystemAvatar';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import { CreateProfile } from '@/features/profile/domain/usecases/CreateProfile';
import { GetProfile } from '@/features/profile/domain/usecases/GetProfile';
import { UpdateProfile } from '@/features/profile/domain/usecases/UpdateProfile';
import { AvatarCatalogEntry } from '@/features/profile/presentation/AvatarCatalogEntry';

export const profileRemoteDataSourceProvider = atom(
  (get) => new FirestoreProfileDataSource(get(firebaseFirestoreProvider)),
);

export const profileRepositoryProvider = atom<ProfileRepository>(
  (get) => new ProfileRepositoryImpl(get(profileRemoteDataSourceProvider), get(networkInfoProvider)),
);

export const createProfileProvider = atom((get) => new CreateProfile(get(profileRepositoryProvider)));
export const updateProfileProvider = atom((get) => new UpdateProfile(get(profileRepositoryProvider)));
export const getProfileProvider = atom((get) => new GetProfile(get(profileRepositoryProvider)));

/** The signed-in player's id, null when signed out; a new account object for the same player changes nothing. */
const currentUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

const profileRefreshCount = atom(0);

/** Write to drop the profile listener and open a new one (the profile screen's retry). */
export const refreshCurrentUserProfileProvider = atom(null, (_get, set) =>
  set(profileRefreshCount, (count) => count + 1),
);

/** The signed-in account's e-mail; the profile shows it to its owner, the public profile never holds it. */
const currentUserEmailProvider = atom((get) => get(currentUserProvider).email);

/**
 * The signed-in player's live profile: null when signed out (no query runs) or while they have none. Read it
 * through `currentUserProfileProvider`, which loads this module only for a signed-in player.
 */
export const ownProfileStreamProvider = streamProvider<UserProfile | null>((get) => {
  get(profileRefreshCount);
  const uid = get(currentUserIdProvider);
  if (uid === null) return valueSource(null);
  const email = get(currentUserEmailProvider);
  const logger = get(loggerServiceProvider);
  return get(profileRepositoryProvider).watchOwnProfile(uid, email, (error) =>
    logger.w(`Could not move the account's e-mail out of the profile: ${String(error)}`),
  );
});

export const systemAvatarRemoteDataSourceProvider = atom(
  (get) => new FirestoreSystemAvatarRemoteDataSource(get(firebaseFirestoreProvider)),
);

export const systemAvatarsProvider = streamProvider<readonly SystemAvatar[]>((get) =>
  get(systemAvatarRemoteDataSourceProvider).watchActiveAvatars(),
);

/** The latest list delivered; empty before the first and after an error that follows none. */
const latestSystemAvatarsProvider = atom((get) => AsyncValue.valueOf(get(systemAvatarsProvider)) ?? []);

export const systemAvatarsByIdProvider = atom(
  (get): ReadonlyMap<string, SystemAvatar> =>
    new Map(get(latestSystemAvatarsProvider).map((avatar) => [avatar.id, avatar])),
);

/** The built-in avatars, then the backend's; never empty. */
export const avatarCatalogProvider = atom((get): readonly AvatarCatalogEntry[] => [
  ...AppAvatars.presets.map(AvatarCatalogEntry.builtIn),
  ...get(latestSystemAvatarsProvider).map(AvatarCatalogEntry.system),
]);

/** A system avatar with a built-in id wins here, while the list keeps both. */
export const avatarCatalogByIdProvider = atom(
  (get): ReadonlyMap<string, AvatarCatalogEntry> =>
    new Map(get(avatarCatalogProvider).map((entry) => [entry.id, entry])),
);
