/*
 * Stands between the domain and the remote data source: it normalises input, turns models into
 * entities and turns thrown errors into Result values. Creating and updating first check the
 * connection, while reading and watching go straight to the remote. Streams carry their errors to
 * the sink instead of a Result.
 */
import { networkFailure } from '@/core/error/Failure';
import { fail, guard, type Result } from '@/core/error/result';
import type { NetworkInfo } from '@/core/services/NetworkInfo';
import type { StreamSource } from '@/core/state';
import type { ProfileRemoteDataSource } from '@/features/profile/data/ProfileRemoteDataSource';
import { UserProfileModel } from '@/features/profile/data/UserProfileModel';
import type {
  CreateProfileInput,
  ProfileRepository,
  UpdateProfileInput,
} from '@/features/profile/domain/ProfileRepository';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

/**
 * Missing, empty and whitespace-only text all become null, so "  " counts as no pick.
 */
const trimmedOrNull = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  createProfile(input: CreateProfileInput): Promise<Result<UserProfile>> {
    // The counters start at zero and the level at 1. The referral code travels beside the model,
    // whose referredByCode stays null, and createdAt is null because the stored time is not the
    // device's to choose.
    const model: UserProfileModel = {
      uid: input.uid,
      username: input.username.trim(),
      email: input.email.trim(),
      country: input.country,
      avatar: input.avatarUrl ?? null,
      worldCupWinnerPick: trimmedOrNull(input.worldCupWinnerPick),
      worldCupWinnerPointsEarned: 0,
      referralCode: null,
      referralPointsEarned: 0,
      referralSignupCount: 0,
      referredByCode: null,
      referredByUserId: null,
      level: 1,
      totalPoints: 0,
      tournamentPoints: 0,
      worldRank: 0,
      countryRank: 0,
      tournamentWorldRank: 0,
      tournamentCountryRank: 0,
      createdAt: null,
    };
    return this.guarded(async () =>
      UserProfileModel.toEntity(await this.remote.createProfile(model, input.referralCode)),
    );
  }

  updateProfile(input: UpdateProfileInput): Promise<Result<UserProfile>> {
    const { username, worldCupWinnerPick } = input;
    // Keys are overridden only when given, so an omitted field stays omitted and is not mistaken
    // for a change. A blank pick is sent as an empty string here, not as null.
    return this.guarded(async () =>
      UserProfileModel.toEntity(
        await this.remote.updateProfile({
          ...input,
          ...(username !== undefined && { username: username.trim() }),
          ...(worldCupWinnerPick !== undefined && { worldCupWinnerPick: worldCupWinnerPick.trim() }),
        }),
      ),
    );
  }

  getProfile(uid: string): Promise<Result<UserProfile | null>> {
    return guard(async () => {
      const model = await this.remote.getProfile(uid);
      // A missing profile is a successful null, not a failure.
      return model && UserProfileModel.toEntity(model);
    });
  }

  watchProfile(uid: string): StreamSource<UserProfile | null> {
    const source = this.remote.watchProfile(uid);
    return (sink) =>
      source({
        next: (model) => sink.next(model && UserProfileModel.toEntity(model)),
        error: (error) => sink.error(error),
      });
  }

  watchOwnProfile(
    uid: string,
    email: string,
    onMoveFailed: (error: unknown) => void,
  ): StreamSource<UserProfile | null> {
    const source = this.remote.watchOwnProfile(uid, email, onMoveFailed);
    return (sink) =>
      source({
        next: (model) => sink.next(model && UserProfileModel.toEntity(model)),
        error: (error) => sink.error(error),
      });
  }

  /** Commands run only while the device is online. */
  private async guarded<T>(action: () => Promise<T>): Promise<Result<T>> {
    // The action is not started when offline; a connection lost after this check surfaces as an
    // error that guard maps.
    if (!(await this.networkInfo.isConnected())) return fail(networkFailure);
    return guard(action);
  }
}
