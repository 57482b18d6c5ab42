import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { UserProfile } from '@/features/profile/domain/UserProfile';

/** users/{uid} as read and written. */
export type UserProfileModel = UserProfile;

function readProfile(fields: DocumentFields): UserProfileModel {
  return {
    uid: fields.text('uid'),
    username: fields.text('username'),
    email: fields.text('email'),
    country: fields.text('country'),
    avatar: fields.optionalText('avatar'),
    worldCupWinnerPick: fields.optionalText('worldCupWinnerPick'),
    worldCupWinnerPointsEarned: fields.integer('worldCupWinnerPointsEarned'),
    referralCode: fields.optionalText('referralCode'),
    referralPointsEarned: fields.integer('referralPointsEarned'),
    referralSignupCount: fields.integer('referralSignupCount'),
    referredByCode: fields.optionalText('referredByCode'),
    referredByUserId: fields.optionalText('referredByUserId'),
    level: fields.optionalInteger('level') ?? 1,
    totalPoints: fields.integer('totalPoints'),
    tournamentPoints: fields.integer('tournamentPoints'),
    worldRank: fields.integer('worldRank'),
    countryRank: fields.integer('countryRank'),
    tournamentWorldRank: fields.integer('tournamentWorldRank'),
    tournamentCountryRank: fields.integer('tournamentCountryRank'),
    createdAt: fields.timestamp('createdAt'),
  };
}

export const UserProfileModel = {
  /** Whether stored data is a profile: it has a username that is not blank (push-token keys alone are not). */
  holdsProfile(data: DocumentData | undefined): boolean {
    const username = data?.username;
    return typeof username === 'string' && username.trim() !== '';
  },

  fromJson(json: DocumentData, label = 'Profile document'): UserProfileModel {
    return readProfile(new DocumentFields(json, label));
  },

  fromFirestore(snapshot: DocumentSnapshot): UserProfileModel {
    return readProfile(DocumentFields.of(snapshot, 'Profile document'));
  },

  /**
   * The keys the app writes at create; points, ranks and referral counters
   * beyond their start values are the backend's. The e-mail is not among them:
   * the profile is public, the address is kept in the owner's private document.
   */
  toJson(model: UserProfileModel): DocumentData {
    return {
      uid: model.uid,
      username: model.username,
      usernameLower: model.username.toLowerCase(),
      country: model.country,
      avatar: model.avatar,
      ...(model.worldCupWinnerPick !== null && { worldCupWinnerPick: model.worldCupWinnerPick }),
      worldCupWinnerPointsEarned: model.worldCupWinnerPointsEarned,
      ...(model.referredByCode !== null && { referredByCode: model.referredByCode }),
      level: model.level,
      totalPoints: model.totalPoints,
      worldRank: model.worldRank,
      countryRank: model.countryRank,
      ...(model.createdAt !== null && { createdAt: Timestamp.fromDate(model.createdAt) }),
    };
  },

  toEntity(model: UserProfileModel): UserProfile {
    return { ...model };
  },
};
