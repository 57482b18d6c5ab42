import { FunctionsError } from '@/core/backend/errors';
import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';

/** The subcollections kept under users/{uid}; `private` holds the account's e-mail. */
const USER_SUBCOLLECTIONS = ['friends', 'friend_leagues', 'claimed_mini_badges', 'private'] as const;
/** Collections whose documents belong to the user named in their `userId`. */
const USER_OWNED_COLLECTIONS = ['predictions', 'advanced_predictions', 'jersey_predictions'] as const;
/** Username claims name their owner in `uid`; deleting the account frees the name. */
const USERNAME_CLAIMS = 'usernames';

async function ownedDocuments(db: DocumentStore, uid: string): Promise<DocumentReference[]> {
  const queries = [
    ...USER_SUBCOLLECTIONS.map((name) => db.collection('users', uid, name)),
    ...USER_OWNED_COLLECTIONS.map((name) => db.collection(name).where('userId', '==', uid)),
    db.collection(USERNAME_CLAIMS).where('uid', '==', uid),
  ];
  const snapshots = await Promise.all(queries.map((query) => db.getDocs(query)));
  return [...snapshots.flatMap((snapshot) => snapshot.docs.map((doc) => doc.ref)), db.doc('users', uid)];
}

/**
 * Deletes the caller's account with its profile, the profile's
 * subcollections (the private e-mail among them), the caller's predictions
 * and username claims; nobody else's data.
 */
export const deleteAccount: CallableHandler = async (request, admin) => {
  if (!request.auth) throw new FunctionsError('unauthenticated', 'You must be signed in to delete your account.');
  const { uid } = request.auth;
  const refs = await ownedDocuments(admin.db, uid);
  for (let start = 0; start < refs.length; start += MAX_BATCH_WRITES) {
    const batch = admin.db.batch();
    for (const ref of refs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(ref);
    await batch.commit();
  }
  await admin.deleteAccount(uid);
  return { ok: true };
};
