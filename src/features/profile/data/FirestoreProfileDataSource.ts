import { isBackendError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, deleteField, serverTimestamp } from '@/core/backend/values';
import { FirestoreException, ValidationException } from '@/core/error/AppException';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { StreamSource } from '@/core/state';
import type { ProfileRemoteDataSource } from '@/features/profile/data/ProfileRemoteDataSource';
import { UserProfileModel } from '@/features/profile/data/UserProfileModel';
import type { UpdateProfileInput } from '@/features/profile/domain/ProfileRepository';

const USERS_COLLECTION = 'users';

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

  createProfile(model: UserProfileModel, referralCode?: string): Promise<UserProfileModel> {
    return convertingBackendErrors(async () => {
      const ref = this.db.doc(USERS_COLLECTION, model.uid);
      const existing = await this.db.getDoc(ref);
      if (UserProfileModel.holdsProfile(existing.data())) throw new ValidationException('Profile already exists');
      if (await this.isUsernameTaken(model.username, model.uid)) {
        throw new ValidationException('Username is already taken');
      }
      const code = referralCode?.trim().toUpperCase() ?? '';
      const json: DocumentData = {
        ...UserProfileModel.toJson(model),
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        ...(code !== '' && { referredByCode: code }),
      };
      if (existing.exists()) {
        // A document without a username (push-token keys saved at sign-in) becomes the profile and keeps its other keys.
        const optional = { worldCupWinnerPick: deleteField(), referredByCode: deleteField() };
        await this.db.setDoc(ref, { ...optional, ...json }, { merge: true });
      } else {
        await this.db.setDoc(ref, json);
      }
      const created = await this.getProfile(model.uid);
      if (!created) throw new FirestoreException('Failed to create profile', '');
      return created;
    });
  }

  updateProfile(input: UpdateProfileInput): Promise<UserProfileModel> {
    return convertingBackendErrors(async () => {
      const { uid, username, country, avatarUrl, worldCupWinnerPick } = input;
      if (username !== undefined && (await this.isUsernameTaken(username, uid))) {
        throw new ValidationException('Username is already taken');
      }
      const changes: DocumentData = {
        updatedAt: serverTimestamp(),
        ...(username !== undefined && { username, usernameLower: username.toLowerCase() }),
        ...(country !== undefined && { country }),
        ...(avatarUrl !== undefined && { avatar: avatarUrl }),
        ...(worldCupWinnerPick !== undefined && { worldCupWinnerPick }),
      };
      await this.db.updateDoc(this.db.doc(USERS_COLLECTION, uid), changes);
      const updated = await this.getProfile(uid);
      if (!updated) throw new FirestoreException('Profile not found after update', '');
      return updated;
    });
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

  /** Names are compared lower-cased; the player's own document never makes their own name taken. */
  isUsernameTaken(username: string, uid: string): Promise<boolean> {
    return convertingBackendErrors(async () => {
      const lower = username.trim().toLowerCase();
      const found = await this.db.getDocs(
        this.db.collection(USERS_COLLECTION).where('usernameLower', '==', lower).limit(1),
      );
      const holder = found.docs[0];
      return holder !== undefined && holder.id !== uid;
    });
  }
}
