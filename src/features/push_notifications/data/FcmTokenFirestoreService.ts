import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import { deleteField, serverTimestamp } from '@/core/backend/values';

/** The platform recorded beside every token; the backend's sender reads it. */
export const FCM_PLATFORM = 'android';

/**
 * The push-token keys of a player's users/{uid} document. Both writes are
 * updates: they change a document that exists and never create one, so a
 * token reaches only a stored profile and a clean-up cannot bring back the
 * document of a deleted account. Backend errors reach the caller.
 */
export class FcmTokenFirestoreService {
  constructor(private readonly db: DocumentStore) {}

  saveToken(token: string, userId: string): Promise<void> {
    return this.db.updateDoc(this.userDoc(userId), {
      fcmToken: token,
      fcmPlatform: FCM_PLATFORM,
      fcmTokenUpdatedAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
  }

  clearToken(userId: string): Promise<void> {
    return this.db.updateDoc(this.userDoc(userId), {
      fcmToken: deleteField(),
      fcmPlatform: deleteField(),
      fcmTokenUpdatedAt: deleteField(),
      updatedAt: serverTimestamp(),
    });
  }

  private userDoc(userId: string): DocumentReference {
    return this.db.doc('users', userId);
  }
}
