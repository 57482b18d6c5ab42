/*
 * Pins down how profile documents are read and written. Reading forgives missing keys but rejects
 * values of the wrong type, and names the document in the error. Writing yields a fixed set of
 * keys, and a separate check tells a profile from a document that merely exists.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { Timestamp } from '@/core/backend/values';
import { UserProfileModel } from '@/features/profile/data/UserProfileModel';

const snapshot = (data: Record<string, unknown> | undefined) =>
  new DocumentSnapshot(new DocumentReference(['users', 'u1']), data);

describe('UserProfileModel', () => {
  // The document id is u1, yet uid stays empty: it comes from the stored field alone.
  it('reads missing keys leniently: empty texts, level 1, other numbers 0, no uid from the document id', () => {
    const profile = UserProfileModel.fromFirestore(snapshot({ username: 'Ada' }));
    expect(profile).toMatchObject({
      uid: '',
      username: 'Ada',
      email: '',
      country: '',
      avatar: null,
      worldCupWinnerPick: null,
      level: 1,
      totalPoints: 0,
      worldRank: 0,
      tournamentCountryRank: 0,
      referralCode: null,
      createdAt: null,
    });
  });

  it('truncates numbers and reads the creation time', () => {
    const profile = UserProfileModel.fromJson({
      totalPoints: 41.9,
      worldRank: -3.5,
      createdAt: Timestamp.fromMillis(5000),
    });
    // Truncation goes towards zero, so -3.5 becomes -3, where rounding down would give -4.
    expect([profile.totalPoints, profile.worldRank, profile.createdAt?.getTime()]).toEqual([41, -3, 5000]);
  });

  it.each([
    ['totalPoints', '12', 'Profile document u1: totalPoints is not a number'],
    ['username', 7, 'Profile document u1: username is not a string'],
    ['avatar', { url: 'x' }, 'Profile document u1: avatar is not a string'],
  ])('fails the read when %s holds a value of another type', (key, value, message) => {
    expect(() => UserProfileModel.fromFirestore(snapshot({ username: 'Ada', [key]: value }))).toThrow(message);
  });

  it('fails a document without data with its id', () => {
    expect(() => UserProfileModel.fromFirestore(snapshot(undefined))).toThrow('Profile document u1 has no data');
  });

  it('writes the app-owned keys in order, never the backend-only ones nor the e-mail', () => {
    // The referral code and tournament points get real values, so their absence from the output
    // shows that they are held back and not just empty.
    const profile = {
      ...UserProfileModel.fromJson({ uid: 'u1', username: 'Alice_1', referralCode: 'R1', tournamentPoints: 9 }),
      worldCupWinnerPick: 'Brazil',
      createdAt: new Date(7000),
    };
    const json = UserProfileModel.toJson(profile);
    expect(Object.keys(json)).toEqual([
      'uid',
      'username',
      'usernameLower',
      'country',
      'avatar',
      'worldCupWinnerPick',
      'worldCupWinnerPointsEarned',
      'level',
      'totalPoints',
      'worldRank',
      'countryRank',
      'createdAt',
    ]);
    // A null avatar is written as null rather than left out, and the Date of 7000 ms turns back
    // into a Timestamp.
    expect([json.usernameLower, json.avatar, json.createdAt]).toEqual(['alice_1', null, Timestamp.fromMillis(7000)]);
  });

  // A username with visible characters is what makes a profile; blank names, push-token documents
  // and missing data do not count.
  it.each([
    [{ username: 'Ada' }, true],
    [{ username: '   ' }, false],
    [{ fcmToken: 't', fcmPlatform: 'android' }, false],
    [undefined, false],
  ])('tells whether %j holds a profile: %s', (data, holds) => {
    expect(UserProfileModel.holdsProfile(data)).toBe(holds);
  });
});
