import type { Result } from '@/core/error/result';
import type { StreamSource } from '@/core/state';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

export interface CreateProfileInput {
  readonly uid: string;
  readonly username: string;
  readonly email: string;
  readonly country: string;
  readonly avatarUrl?: string;
  readonly worldCupWinnerPick?: string;
  readonly referralCode?: string;
}

/** What an update changes; an absent value leaves its key as stored. */
export interface UpdateProfileInput {
  readonly uid: string;
  readonly username?: string;
  readonly country?: string;
  readonly avatarUrl?: string;
  readonly worldCupWinnerPick?: string;
}

export interface ProfileRepository {
  createProfile(input: CreateProfileInput): Promise<Result<UserProfile>>;
  updateProfile(input: UpdateProfileInput): Promise<Result<UserProfile>>;
  /** Null when the player has no profile. */
  getProfile(uid: string): Promise<Result<UserProfile | null>>;
  /** Null while the player has no profile; stream errors pass through as they came. */
  watchProfile(uid: string): StreamSource<UserProfile | null>;
  /**
   * The signed-in fan's own profile, its `email` the account's. An older
   * profile that still holds the address has it moved to the fan's private
   * document (and its username claimed) when first seen; a failure of that
   * move is told to `onMoveFailed`, the stream goes on.
   */
  watchOwnProfile(uid: string, email: string, onMoveFailed: (error: unknown) => void): StreamSource<UserProfile | null>;
}
