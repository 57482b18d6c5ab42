import type { DocumentStore } from '@/core/backend/ports';
import { type CollectionReference, checkSegment, type DocumentSnapshot } from '@/core/backend/references';
import type { StreamSource } from '@/core/state';
import { valueSource } from '@/core/state';
import { ReferralSignupModel } from '@/features/referral/data/ReferralSignupModel';
import type { ReferralSignup } from '@/features/referral/domain/ReferralSignup';

/** Profiles read at once when naming the referred players; the next chunk starts when these are in. */
export const USERNAME_READ_CHUNK = 30;

/** Sign-ups without a time sort as if made at the start of 1970, after every dated one. */
const UNDATED = new Date(1970, 0, 1).getTime();

const isDocumentId = (id: string) => {
  try {
    checkSegment(id);
    return true;
  } catch {
    return false;
  }
};

/** The referrals the backend recorded, with the referred players' current usernames. */
export class ReferralFirestoreService {
  constructor(private readonly db: DocumentStore) {}

  /**
   * Every accepted sign-up of the referrer, newest first, live. Snapshots are
   * handled one at a time in order; one that fails to read is an error of the
   * stream, and the next one is read afresh.
   */
  watchReferrerSignups(referrerId: string): StreamSource<ReferralSignup[]> {
    const id = referrerId.trim();
    if (id === '') return valueSource([]);
    return (sink) => {
      let active = true;
      let pending = Promise.resolve();
      const inTurn = (work: () => Promise<void>) => {
        pending = pending.then(work);
      };
      const stop = this.db.onQuerySnapshot(
        this.referrals().where('referrerId', '==', id),
        (snapshot) =>
          inTurn(async () => {
            try {
              const signups = await this.toSignups(snapshot.docs);
              if (active) sink.next(signups);
            } catch (error) {
              if (active) sink.error(error);
            }
          }),
        (error) =>
          inTurn(async () => {
            if (active) sink.error(error);
          }),
      );
      return () => {
        active = false;
        stop();
      };
    };
  }

  private async toSignups(docs: readonly DocumentSnapshot[]): Promise<ReferralSignup[]> {
    const models = docs
      .map(ReferralSignupModel.fromFirestore)
      .sort((a, b) => (b.createdAt?.getTime() ?? UNDATED) - (a.createdAt?.getTime() ?? UNDATED));
    const usernames = await this.loadUsernames(models.map((model) => model.referredUserId));
    return models.map((model) => ReferralSignupModel.toEntity(model, usernames.get(model.referredUserId) ?? null));
  }

  /** Each distinct id once, in chunks; players without a profile or a username are left out. */
  private async loadUsernames(userIds: readonly string[]): Promise<Map<string, string>> {
    // An id that cannot name a document names no player either.
    const ids = [...new Set(userIds)].filter((id) => id !== '' && isDocumentId(id));
    const usernames = new Map<string, string>();
    for (let start = 0; start < ids.length; start += USERNAME_READ_CHUNK) {
      const chunk = ids.slice(start, start + USERNAME_READ_CHUNK);
      const profiles = await Promise.all(chunk.map((uid) => this.db.getDoc(this.db.doc('users', uid))));
      for (const profile of profiles) {
        const username = profile.get('username');
        if (typeof username === 'string' && username !== '') usernames.set(profile.id, username);
      }
    }
    return usernames;
  }

  private referrals(): CollectionReference {
    return this.db.collection('referrals');
  }
}
