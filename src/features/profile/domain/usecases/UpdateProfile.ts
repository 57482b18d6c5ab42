import type { Result } from '../../../../core/error/result';
import type { ProfileRepository, UpdateProfileInput } from '../ProfileRepository';
import type { UserProfile } from '../UserProfile';

export type UpdateProfileParams = UpdateProfileInput;

export class UpdateProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: UpdateProfileParams): Promise<Result<UserProfile>> {
    return this.repository.updateProfile(params);
  }
}
