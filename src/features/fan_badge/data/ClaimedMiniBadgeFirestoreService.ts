import { mapSource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import { serverTimestamp } from '@/core/backend/values';
import { type StreamSource, valueSource } from '@/core/state';

export const USERS_COLLECTION = 'users';
export const CLAIMED_MINI_BADGES_COLLECTION = 'claimed_mini_badges';

/** The mini badges a fan has claimed: `users/{uid}/claimed_mini_badges/{badgeId}`. */
export class ClaimedMiniBadgeFirestoreService {
  constructor(private readonly db: DocumentStore) {}

  /** The ids of the fan's claimed badges, live; a blank id gives one empty set. */
  watchClaimedBadgeIds(userId: string): StreamSource<ReadonlySet<string>> {
    const uid = userId.trim();
    if (uid === '') return valueSource<ReadonlySet<string>>(new Set());
    return mapSource(
      querySource(
        this.db,
        () => this.db.collection(USERS_COLLECTION, uid, CLAIMED_MINI_BADGES_COLLECTION),
        (doc) => doc.id,
      ),
      (ids): ReadonlySet<string> => new Set(ids),
    );
  }

  /**
   * Stores the claim of a badge, stamped with the server's time, as a whole
   * document: claiming a badge again replaces its time.
   */
  async claimBadge(badgeId: string, userId: string): Promise<void> {
    const id = badgeId.trim();
    const uid = userId.trim();
    if (id === '' || uid === '') throw new Error('userId and badgeId are required');
    const ref = this.db.doc(USERS_COLLECTION, uid, CLAIMED_MINI_BADGES_COLLECTION, id);
    await this.db.setDoc(ref, { badgeId: id, claimedAt: serverTimestamp() });
  }
}
