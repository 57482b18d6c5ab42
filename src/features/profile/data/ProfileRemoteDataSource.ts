import type { StreamSource } from '@/core/state';
import type { UserProfileModel } from '@/features/profile/data/UserProfileModel';
import type { UpdateProfileInput } from '@/features/profile/domain/ProfileRepository';

/** The profile document in the backend. Operations throw; backend errors arrive as `FirestoreException`. */
export interface ProfileRemoteDataSource {
  createProfile(model: UserProfileModel, referralCode?: string): Promise<UserProfileModel>;
  updateProfile(input: UpdateProfileInput): Promise<UserProfileModel>;
  getProfile(uid: string): Promise<UserProfileModel | null>;
  watchProfile(uid: string): StreamSource<UserProfileModel | null>;
  isUsernameTaken(username: string, uid: string): Promise<boolean>;
  /**
   * The signed-in fan's profile with the account's e-mail; moves an older
   * profile's stored e-mail to the private document (see the implementation).
   */
  watchOwnProfile(
    uid: string,
    email: string,
    onMoveFailed: (error: unknown) => void,
  ): StreamSource<UserProfileModel | null>;
}
