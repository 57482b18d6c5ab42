/*
 * Forwards the changes to the repository as given. A key the caller leaves out is not filled in
 * here, so the repository sees it as absent.
 */
import type { Result } from '@/core/error/result';
import type { ProfileRepository, UpdateProfileInput } from '@/features/profile/domain/ProfileRepository';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

export type UpdateProfileParams = UpdateProfileInput;

export class UpdateProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: UpdateProfileParams): Promise<Result<UserProfile>> {
    return this.repository.updateProfile(params);
  }
}
