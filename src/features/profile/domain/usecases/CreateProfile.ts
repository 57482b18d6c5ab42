/*
 * Passes the input unchanged to the repository and returns its Result as it comes; this step adds
 * no checks or defaults of its own.
 */
import type { Result } from '@/core/error/result';
import type { CreateProfileInput, ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

export type CreateProfileParams = CreateProfileInput;

export class CreateProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: CreateProfileParams): Promise<Result<UserProfile>> {
    return this.repository.createProfile(params);
  }
}
