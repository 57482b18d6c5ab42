import { isBackendError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, deleteField, serverTimestamp } from '@/core/backend/values';
import { FirestoreException, ValidationException } from '@/core/error/AppException';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { StreamSource } from '@/core/state';
import type { ProfileRemoteDataSource } from '@/features/profile/data/ProfileRemoteDataSource';
import { UserProfileModel } from '@/features/profile/data/UserProfileModel';
import {
  PRIVATE_ACCOUNT_DOCUMENT,
  PRIVATE_COLLECTION,
  USERNAMES_COLLECTION,
} from '@/features/profile/domain/ProfileLimits';
import type { UpdateProfileInput } from '@/features/profile/domain/ProfileRepository';

const USERS_COLLECTION = 'users';
const USERNAME_TAKEN = 'Username is already taken';

/** Backend errors become `FirestoreException`s with the app's messages; anything else passes unchanged. */
async function convertingBackendErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw isBackendError(error) ? ErrorMapper.fromFirestore(error) : error;
  }
}

function profileOf(snapshot: DocumentSnapshot): UserProfileModel | null {
  return UserProfileModel.holdsProfile(snapshot.data()) ? UserProfileModel.fromFirestore(snapshot) : null;
}

export class FirestoreProfileDataSource implements ProfileRemoteDataSource {
  constructor(private readonly db: DocumentStore) {}

  /**
   * Writes the profile and the claim of its lower-cased username in one
   * batch, so that two fans taking one name at once cannot both have it; the
   * e-mail goes to the owner's private document, never to the public profile.
   */
  createProfile(model: UserProfileModel, referralCode?: string): Promise<UserProfileModel> {
    return convertingBackendErrors(async () => {
      const ref = this.db.doc(USERS_COLLECTION, model.uid);
      const existing = await this.db.getDoc(ref);
      if (UserProfileModel.holdsProfile(existing.data())) throw new ValidationException('Profile already exists');
      if (await this.isUsernameTaken(model.username, model.uid)) throw new ValidationException(USERNAME_TAKEN);
      const code = referralCode?.trim().toUpperCase() ?? '';
      const json: DocumentData = {
        ...UserProfileModel.toJson(model),
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        ...(code !== '' && { referredByCode: code }),
      };
      const lower = model.username.toLowerCase();
      const batch = this.db.batch();
      if (existing.exists()) {
        // A document without a username (push-token keys saved at sign-in) becomes the profile and keeps its other keys.
        const optional = { worldCupWinnerPick: deleteField(), referredByCode: deleteField() };
        batch.set(
          ref,
          { ...optional, ...json, ...('email' in (existing.data() ?? {}) && { email: deleteField() }) },
          {
            merge: true,
          },
        );
      } else {
        batch.set(ref, json);
      }
      batch.set(this.claimRef(lower), { uid: model.uid });
      await this.committingClaim(batch, lower, model.uid);
      // The account keeps its address whatever happens here; the private copy is the backend's to read.
      await this.saveAccountEmail(model.uid, model.email).catch(() => undefined);
      const created = await this.getProfile(model.uid);
      if (!created) throw new FirestoreException('Failed to create profile', '');
      return created;
    });
  }

  /** A new username is claimed and the old one released in the same batch as the profile's change. */
  updateProfile(input: UpdateProfileInput): Promise<UserProfileModel> {
    return convertingBackendErrors(async () => {
      const { uid, username, country, avatarUrl, worldCupWinnerPick } = input;
      if (username !== undefined && (await this.isUsernameTaken(username, uid))) {
        throw new ValidationException(USERNAME_TAKEN);
      }
      const changes: DocumentData = {
        updatedAt: serverTimestamp(),
        ...(username !== undefined && { username, usernameLower: username.toLowerCase() }),
        ...(country !== undefined && { country }),
        ...(avatarUrl !== undefined && { avatar: avatarUrl }),
        ...(worldCupWinnerPick !== undefined && { worldCupWinnerPick }),
      };
      const ref = this.db.doc(USERS_COLLECTION, uid);
      const batch = this.db.batch().update(ref, changes);
      const lower = username?.toLowerCase();
      const before = (await this.db.getDoc(ref)).get('usernameLower');
      if (lower !== undefined && lower !== before) {
        batch.set(this.claimRef(lower), { uid });
        if (typeof before === 'string' && before !== '') {
          const old = await this.db.getDoc(this.claimRef(before));
          // A profile older than the claims claims its name first: a profile renames only from a claimed name.
          if (!old.exists()) await this.db.setDoc(old.ref, { uid });
          if (!old.exists() || old.get('uid') === uid) batch.delete(old.ref);
        }
        await this.committingClaim(batch, lower, uid);
      } else {
        await batch.commit();
      }
      const updated = await this.getProfile(uid);
      if (!updated) throw new FirestoreException('Profile not found after update', '');
      return updated;
    });
  }

  /**
   * The signed-in fan's own profile, live. A profile from before the e-mail
   * moved out of it (it still holds `email`) is brought up to date once, when
   * first seen: the account's address goes to the private document, the
   * public profile loses it, and its username is claimed when nobody has
   * (filling in its lower-cased form if need be).
   */
  watchOwnProfile(
    uid: string,
    email: string,
    onMoveFailed: (error: unknown) => void,
  ): StreamSource<UserProfileModel | null> {
    return (sink) => {
      let moving = false;
      return this.db.onDocSnapshot(
        this.db.doc(USERS_COLLECTION, uid),
        (snapshot) => {
          if (!moving && snapshot.get('email') !== undefined) {
            moving = true;
            const data = snapshot.data() ?? {};
            (async () => {
              await this.moveLegacyAccountData(uid, email);
              await this.claimOwnName(uid, data);
            })().catch(onMoveFailed);
          }
          let profile: UserProfileModel | null;
          try {
            profile = profileOf(snapshot);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(profile && { ...profile, email });
        },
        (error) => sink.error(error),
      );
    };
  }

  private async moveLegacyAccountData(uid: string, email: string): Promise<void> {
    await this.saveAccountEmail(uid, email);
    await this.db.updateDoc(this.db.doc(USERS_COLLECTION, uid), { email: deleteField(), updatedAt: serverTimestamp() });
  }

  /**
   * Claims the name of a profile older than the claims, when nobody holds
   * it, so that the name is the profile's before any rename; a name another
   * fan holds is left to them.
   */
  private async claimOwnName(uid: string, profile: DocumentData): Promise<void> {
    const username = profile.username;
    if (typeof username !== 'string' || username.trim() === '') return;
    const lower = username.toLowerCase();
    const claim = await this.db.getDoc(this.claimRef(lower));
    if (claim.exists()) return;
    const batch = this.db.batch();
    if (profile.usernameLower !== lower) {
      batch.update(this.db.doc(USERS_COLLECTION, uid), { usernameLower: lower, updatedAt: serverTimestamp() });
    }
    batch.set(claim.ref, { uid });
    await batch.commit();
  }

  private claimRef(usernameLower: string) {
    return this.db.doc(USERNAMES_COLLECTION, usernameLower);
  }

  /** Commits a batch that claims a username; refused because another fan holds the name, it says so. */
  private async committingClaim(batch: ReturnType<DocumentStore['batch']>, lower: string, uid: string) {
    try {
      await batch.commit();
    } catch (error) {
      if (isBackendError(error) && error.code === 'permission-denied') {
        const holder = (await this.db.getDoc(this.claimRef(lower))).get('uid');
        if (holder !== undefined && holder !== uid) throw new ValidationException(USERNAME_TAKEN);
      }
      throw error;
    }
  }

  /** The e-mail lives where only its owner (and the backend) reads it. */
  private async saveAccountEmail(uid: string, email: string): Promise<void> {
    const trimmed = email.trim();
    if (trimmed === '') return;
    const ref = this.db.doc(USERS_COLLECTION, uid, PRIVATE_COLLECTION, PRIVATE_ACCOUNT_DOCUMENT);
    if ((await this.db.getDoc(ref)).get('email') === trimmed) return;
    await this.db.setDoc(ref, { email: trimmed, updatedAt: serverTimestamp() });
  }

  getProfile(uid: string): Promise<UserProfileModel | null> {
    return convertingBackendErrors(async () => profileOf(await this.db.getDoc(this.db.doc(USERS_COLLECTION, uid))));
  }

  watchProfile(uid: string): StreamSource<UserProfileModel | null> {
    return (sink) =>
      this.db.onDocSnapshot(
        this.db.doc(USERS_COLLECTION, uid),
        (snapshot) => {
          let profile: UserProfileModel | null;
          try {
            profile = profileOf(snapshot);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(profile);
        },
        (error) => sink.error(error),
      );
  }

  /**
   * Names are compared lower-cased; the player's own document never makes
   * their own name taken. A claim decides; profiles older than the claims are
   * looked up too.
   */
  isUsernameTaken(username: string, uid: string): Promise<boolean> {
    return convertingBackendErrors(async () => {
      const lower = username.trim().toLowerCase();
      const claim = (await this.db.getDoc(this.claimRef(lower))).get('uid');
      if (claim !== undefined) return claim !== uid;
      const found = await this.db.getDocs(
        this.db.collection(USERS_COLLECTION).where('usernameLower', '==', lower).limit(1),
      );
      const holder = found.docs[0];
      return holder !== undefined && holder.id !== uid;
    });
  }
}
