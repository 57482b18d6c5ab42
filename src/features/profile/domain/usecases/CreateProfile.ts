import type { Result } from '../../../../core/error/result';
import type { CreateProfileInput, ProfileRepository } from '../ProfileRepository';
import type { UserProfile } from '../UserProfile';

export type CreateProfileParams = CreateProfileInput;

export class CreateProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: CreateProfileParams): Promise<Result<UserProfile>> {
    return this.repository.createProfile(params);
  }
}
