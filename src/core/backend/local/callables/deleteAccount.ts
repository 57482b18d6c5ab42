import { FunctionsError } from '@/core/backend/errors';
import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { CallableHandler } from '@/core/backend/local/LocalFunctions';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import { arrayRemove, increment } from '@/core/backend/values';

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
 * Takes the fan out of the friend leagues they are a member of: off the
 * member list, without a member document, counted one less in every other
 * member's summary; and withdraws the invitations addressed to them. So no
 * league keeps pointing at a summary that is gone (which would refuse every
 * later join).
 */
async function leaveFriendLeagues(db: DocumentStore, uid: string): Promise<void> {
  const summaries = await db.getDocs(db.collection('users', uid, 'friend_leagues'));
  for (const summary of summaries.docs) {
    const leagueRef = db.doc('friend_leagues', summary.id);
    const league = (await db.getDoc(leagueRef)).data();
    if (league === undefined) continue;
    const memberIds = Array.isArray(league.memberIds) ? league.memberIds : [];
    const batch = db.batch();
    batch.update(leagueRef, { memberIds: arrayRemove(uid) });
    batch.delete(db.doc('friend_leagues', summary.id, 'members', uid));
    for (const other of memberIds) {
      if (typeof other !== 'string' || other === uid || other === '' || other.includes('/')) continue;
      const ref = db.doc('users', other, 'friend_leagues', summary.id);
      if ((await db.getDoc(ref)).exists()) batch.update(ref, { memberCount: increment(-1) });
    }
    await batch.commit();
  }
  const invites = await db.getDocs(db.collection('friend_league_invites').where('invitedUserId', '==', uid));
  for (let start = 0; start < invites.docs.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const invite of invites.docs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(invite.ref);
    await batch.commit();
  }
}

/**
 * Deletes the caller's account with its profile, the profile's
 * subcollections (the private e-mail among them), the caller's predictions
 * and username claims, and takes them out of their friend leagues; nobody
 * else's data.
 */
export const deleteAccount: CallableHandler = async (request, admin) => {
  if (!request.auth) throw new FunctionsError('unauthenticated', 'You must be signed in to delete your account.');
  const { uid } = request.auth;
  await leaveFriendLeagues(admin.db, uid);
  const refs = await ownedDocuments(admin.db, uid);
  for (let start = 0; start < refs.length; start += MAX_BATCH_WRITES) {
    const batch = admin.db.batch();
    for (const ref of refs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(ref);
    await batch.commit();
  }
  await admin.deleteAccount(uid);
  return { ok: true };
};
