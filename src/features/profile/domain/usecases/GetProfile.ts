/*
 * Takes the uid out of its params and asks the repository for that profile. The Result is handed
 * on untouched, so a missing profile stays distinct from a failed read.
 */
import type { Result } from '@/core/error/result';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

export interface GetProfileParams {
  readonly uid: string;
}

/** Any player's profile; null when that player has none. */
export class GetProfile {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: GetProfileParams): Promise<Result<UserProfile | null>> {
    return this.repository.getProfile(params.uid);
  }
}
