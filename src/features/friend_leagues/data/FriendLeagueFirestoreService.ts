/*
 * Reads and writes the documents a friend league consists of, through the DocumentStore it is
 * given. The live reads return stream sources; the ranking chains league document, member ids and
 * the points resolver. The commands read and check first and then write, in one batch where
 * several documents change together, because the same facts are stored more than once: the member
 * list on the league, a member document per fan, and a summary with its own member count under
 * each user. An invitation's id is derived from league and friend, so each pair shares one
 * document.
 */
import { documentSource, lenientQuerySource, querySource } from '@/core/backend/firestoreStreams';
import type { DocumentStore, WriteBatch } from '@/core/backend/ports';
import type { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { arrayUnion, type DocumentData, increment, serverTimestamp } from '@/core/backend/values';
import { ArgumentError } from '@/core/error/ArgumentError';
import { StateError } from '@/core/error/StateError';
import { type StreamSource, valueSource } from '@/core/state';
import type { FriendLeaguePointsResolver } from '@/features/friend_leagues/data/FriendLeaguePointsResolver';
import {
  FriendLeagueCollections as C,
  DEFAULT_MEMBER_NAME,
  inviteIdFor,
} from '@/features/friend_leagues/data/friendLeagueFields';
import {
  inviteFromDoc,
  leagueFromDoc,
  memberFromDoc,
  readStringList,
  userLeagueFromDoc,
} from '@/features/friend_leagues/data/friendLeagueReaders';
import { switchSource } from '@/features/friend_leagues/data/switchSource';
import type { FriendLink, LeaderboardEntry } from '@/features/friend_leagues/domain/boardRows';
import {
  type FriendLeague,
  type FriendLeagueInvite,
  type FriendLeagueMember,
  INVITE_STATUS_DECLINED,
  INVITE_STATUS_PENDING,
  type UserFriendLeagueSummary,
} from '@/features/friend_leagues/domain/FriendLeague';
import {
  FRIEND_LEAGUE_NAME_MAX_LENGTH,
  FriendLeagueMessages as M,
} from '@/features/friend_leagues/domain/friendLeagueTexts';

/** Whether an id from outside (a route, a stored list) can name one document. */
export function isPlainDocumentId(id: string): boolean {
  // A slash would turn one id into several path segments ("a/b" points somewhere else), and
  // Firestore reserves ".", ".." and names of the form "__x__". Callers test this before they
  // build a reference from the id.
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !(id.startsWith('__') && id.endsWith('__'));
}

/**
 * Anything but a string becomes null, so the caller picks the fallback with ??. An empty string is
 * kept as it is.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * A missing document still yields a snapshot; only its undefined data tells it apart from an
 * existing one.
 */
const exists = (snapshot: DocumentSnapshot) => snapshot.data() !== undefined;

/**
 * The friend league documents: the league with its members, every member's
 * own summary, and the invitations. Refusals are thrown as state errors (the
 * name and tournament checks as argument errors) whose message is the text
 * the fan sees; backend errors pass through unchanged.
 */
export class FriendLeagueFirestoreService {
  private readonly db: DocumentStore;
  /**
   * Works out the points. This class hands it the viewer, the member ids and the tournament keys
   * and writes no points itself.
   */
  private readonly resolver: FriendLeaguePointsResolver;

  constructor(db: DocumentStore, resolver: FriendLeaguePointsResolver) {
    this.db = db;
    this.resolver = resolver;
  }

  /**
   * The same function that names the documents in writeInvite, so an id computed through the class
   * finds the document written here.
   */
  static inviteIdFor = inviteIdFor;

  // ------------------------------------------------------------ references

  private league(leagueId: string): DocumentReference {
    return this.db.doc(C.leagues, leagueId);
  }

  private member(leagueId: string, uid: string): DocumentReference {
    return this.db.doc(C.leagues, leagueId, C.members, uid);
  }

  /**
   * The summary lies under the user, so a fan's own list needs no query over the leagues. The
   * price is that joining and deleting must touch one summary per member.
   */
  private userLeague(uid: string, leagueId: string): DocumentReference {
    return this.db.doc(C.users, uid, C.userLeagues, leagueId);
  }

  private invite(inviteId: string): DocumentReference {
    return this.db.doc(C.invites, inviteId);
  }

  /**
   * Gives null both for an id that cannot name a document and for a document that is not there, so
   * the commands have a single case to refuse.
   */
  private async readLeague(leagueId: string): Promise<FriendLeague | null> {
    if (!isPlainDocumentId(leagueId)) return null;
    const snapshot = await this.db.getDoc(this.league(leagueId));
    return exists(snapshot) ? leagueFromDoc(snapshot) : null;
  }

  /**
   * Follows the same null rule as readLeague. For inviteMembers null means that no earlier
   * invitation stands in the way; for accepting and declining it is a refusal.
   */
  private async readInvite(inviteId: string): Promise<FriendLeagueInvite | null> {
    if (!isPlainDocumentId(inviteId)) return null;
    const snapshot = await this.db.getDoc(this.invite(inviteId));
    return exists(snapshot) ? inviteFromDoc(snapshot) : null;
  }

  // ------------------------------------------------------------ live reads

  // A summary, invitation or member that does not read is left out of its list (and logged).

  watchUserLeagues(uid: string): StreamSource<UserFriendLeagueSummary[]> {
    // Newest joined league first. Firestore leaves documents without the ordering field out of the
    // result, so each summary written here carries joinedAt.
    return lenientQuerySource(
      this.db,
      () => this.db.collection(C.users, uid, C.userLeagues).orderBy('joinedAt', 'desc'),
      userLeagueFromDoc,
    );
  }

  watchIncomingInvites(uid: string): StreamSource<FriendLeagueInvite[]> {
    // Both filters are needed: a declined invitation stays stored, and only its status takes it
    // off this list.
    return lenientQuerySource(
      this.db,
      () =>
        this.db.collection(C.invites).where('invitedUserId', '==', uid).where('status', '==', INVITE_STATUS_PENDING),
      inviteFromDoc,
    );
  }

  watchLeaguePendingInvites(leagueId: string): StreamSource<FriendLeagueInvite[]> {
    // An unusable id gives an empty list at once, without opening a query.
    if (!isPlainDocumentId(leagueId)) return valueSource<FriendLeagueInvite[]>([]);
    return lenientQuerySource(
      this.db,
      () =>
        this.db.collection(C.invites).where('leagueId', '==', leagueId).where('status', '==', INVITE_STATUS_PENDING),
      inviteFromDoc,
    );
  }

  watchLeagueMembers(leagueId: string): StreamSource<FriendLeagueMember[]> {
    if (!isPlainDocumentId(leagueId)) return valueSource<FriendLeagueMember[]>([]);
    // The order comes from the username copied into the member document when the fan joined, not
    // from the current user profile.
    return lenientQuerySource(
      this.db,
      () => this.db.collection(C.leagues, leagueId, C.members).orderBy('username', 'asc'),
      memberFromDoc,
    );
  }

  /** The league, or null while it does not exist (an id that names no single document never does). */
  watchLeague(leagueId: string): StreamSource<FriendLeague | null> {
    if (!isPlainDocumentId(leagueId)) return valueSource<FriendLeague | null>(null);
    // The reference is built inside the callback, after the id check above, so an id with a slash
    // never reaches the path.
    return documentSource(this.db, () => this.league(leagueId), leagueFromDoc);
  }

  /** The league's live ranking: its document, then its members, then their points. */
  watchLeagueLeaderboard(viewerId: string, leagueId: string): StreamSource<LeaderboardEntry[]> {
    if (!isPlainDocumentId(leagueId)) return valueSource<LeaderboardEntry[]>([]);
    const league = documentSource(this.db, () => this.league(leagueId), leagueFromDoc);
    // The outer switch follows the league document and the inner one its members. The last
    // argument of each reduces the value to a string that stands for what the next stage depends
    // on: here the tournament keys, so a changed league name or updatedAt gives the same string as
    // before.
    return switchSource(
      league,
      (value) => {
        // A deleted league and one without tournaments both show an empty ranking; no member query
        // is opened for them.
        if (value === null || value.tournamentKeys.length === 0) return valueSource<LeaderboardEntry[]>([]);
        const keys = value.tournamentKeys;
        // Only the document ids are taken, so a member document with unreadable fields still takes
        // part in the ranking. The order does not matter here, since the resolver sorts by points
        // and name.
        const members = querySource(
          this.db,
          () => this.db.collection(C.leagues, leagueId, C.members),
          (snapshot) => snapshot.id,
        );
        // The joined ids identify the member list. A slash cannot occur inside a document id, so
        // two different lists cannot give the same string, as "ab" and "c" against "a" and "bc"
        // would with no separator.
        return switchSource(
          members,
          (ids) => this.resolver.watchLeagueLeaderboard(viewerId, ids.filter(Boolean), keys),
          (ids) => ids.join('/'),
        );
      },
      (value) => (value === null ? '' : JSON.stringify(value.tournamentKeys)),
    );
  }

  // ------------------------------------------------------------ commands

  /**
   * Creates a league with its creator as the only member and invites the
   * friends. Every friend link is checked first; the league, the creator's
   * member and summary documents and the invitations are one batch, so a
   * refusal or a failed commit leaves nothing behind.
   */
  async createLeague(
    creatorId: string,
    friends: readonly FriendLink[],
    name: string,
    tournamentKeys: readonly string[],
  ): Promise<string> {
    // Trimmed before the checks, so a name of blanks counts as empty and the length limit applies
    // to the text that is stored.
    const trimmed = name.trim();
    if (trimmed === '') throw new ArgumentError(M.enterName);
    if (trimmed.length > FRIEND_LEAGUE_NAME_MAX_LENGTH) throw new ArgumentError(M.nameTooLong);
    if (tournamentKeys.length === 0) throw new ArgumentError(M.selectTournament);

    // The creator's name, avatar and country are copied into the league documents, so creation is
    // refused when there is no profile to copy from. Single fields that are missing get fallbacks
    // instead.
    const profile = (await this.db.getDoc(this.db.doc(C.users, creatorId))).data();
    if (profile === undefined) throw new StateError(M.profileNotLoaded);
    const username = optionalText(profile.username) ?? DEFAULT_MEMBER_NAME;
    const avatar = optionalText(profile.avatar);
    const country = optionalText(profile.country) ?? '';

    // Duplicates go first, so that each friend is checked and invited once.
    const invited = uniqueFriends(friends);
    // Checked one after another before the batch exists. The first friend who fails stops the
    // creation, and the message carries that friend's name.
    for (const friend of invited) await this.validateFriendLink(friend, creatorId);

    // The reference has its id before anything is written, which lets the member, summary and
    // invitation documents of the same batch refer to the league.
    const leagueRef = this.db.newDoc(this.db.collection(C.leagues));
    const leagueId = leagueRef.id;
    const keys = [...tournamentKeys];
    // A placeholder that the server replaces with its own time at the commit; the device clock
    // plays no part.
    const now = serverTimestamp();
    const batch = this.db.batch();
    batch.set(leagueRef, {
      leagueId,
      name: trimmed,
      createdBy: creatorId,
      createdByUsername: username,
      memberIds: [creatorId],
      tournamentKeys: keys,
      createdAt: now,
      updatedAt: now,
    });
    // Repeats the creator from memberIds as a document of its own: the array serves the membership
    // checks, the member documents serve the member list and the ranking.
    batch.set(this.member(leagueId, creatorId), {
      userId: creatorId,
      username,
      avatar,
      country,
      addedAt: now,
      addedBy: creatorId,
    });
    // The count is 1 although friends may be invited in the same batch: an invited friend counts
    // only after acceptInvite.
    batch.set(this.userLeague(creatorId, leagueId), {
      leagueId,
      name: trimmed,
      memberCount: 1,
      tournamentKeys: keys,
      createdBy: creatorId,
      joinedAt: now,
    });
    for (const friend of invited) {
      this.writeInvite(batch, friend, creatorId, username, leagueId, trimmed, keys);
    }
    await batch.commit();
    return leagueId;
  }

  /** Invites more friends to a league; friends who are members or already invited are left out. */
  async inviteMembers(friends: readonly FriendLink[], inviterId: string, leagueId: string): Promise<void> {
    // An empty selection is a quiet no-op, while a selection that shrinks to nothing further down
    // is refused with a message.
    if (friends.length === 0) return;
    const league = await this.readLeague(leagueId);
    if (league === null) throw new StateError(M.leagueNotFound);
    if (!league.memberIds.includes(inviterId)) throw new StateError(M.onlyMembersInvite);

    // Unlike in createLeague, a missing profile is no refusal here; the invitation then shows the
    // default name.
    const inviter = (await this.db.getDoc(this.db.doc(C.users, inviterId))).data();
    const inviterName = optionalText(inviter?.username) ?? DEFAULT_MEMBER_NAME;
    const members = new Set(league.memberIds);
    const pending = await this.pendingInviteUserIdsForLeague(league.leagueId);
    // With members {a}, pending {c} and friends a, b, b, c, the duplicates go first (a, b, c) and
    // then a and c, which leaves b.
    const kept = uniqueFriends(friends).filter(
      (friend) => !members.has(friend.friendId) && !pending.has(friend.friendId),
    );
    if (kept.length === 0) throw new StateError(M.nobodyLeftToInvite);

    const batch = this.db.batch();
    for (const friend of kept) {
      // A friend who fails the check throws before the commit, so none of the others is invited
      // either.
      await this.validateFriendLink(friend, inviterId);
      // The pending query above does not cover other statuses, so the pair's own document is read
      // as well. A declined invitation passes the test below and is replaced by a new pending one.
      const earlier = await this.readInvite(inviteIdFor(league.leagueId, friend.friendId));
      if (earlier !== null && (earlier.status === INVITE_STATUS_PENDING || earlier.status === 'accepted')) continue;
      this.writeInvite(batch, friend, inviterId, inviterName, league.leagueId, league.name, league.tournamentKeys);
    }
    batch.update(this.league(league.leagueId), { updatedAt: serverTimestamp() });
    await batch.commit();
  }

  /**
   * Joins the league of a pending invitation. The fan adds only themselves to
   * the members; every earlier member's count goes up by one through an
   * increment, so joins at the same time all count.
   */
  async acceptInvite(inviteId: string, uid: string): Promise<void> {
    // The checks run from the invitation outwards: it exists, it belongs to this fan, it is still
    // open, its league exists. Each has its own message, so their order decides what the fan reads
    // when several fail.
    const invite = await this.readInvite(inviteId);
    if (invite === null) throw new StateError(M.inviteNotFound);
    if (invite.invitedUserId !== uid) throw new StateError(M.cannotAccept);
    if (invite.status !== INVITE_STATUS_PENDING) throw new StateError(M.noLongerPending);
    const league = await this.readLeague(invite.leagueId);
    if (league === null) throw new StateError(M.leagueNotFound);
    if (league.memberIds.includes(uid)) {
      // This delete is committed on its own before the refusal is thrown: the call fails, yet the
      // useless invitation is gone from the fan's list.
      await this.db.deleteDoc(this.invite(inviteId));
      throw new StateError(M.alreadyMember);
    }
    const profile = (await this.db.getDoc(this.db.doc(C.users, uid))).data();
    if (profile === undefined) throw new StateError(M.profileNotLoaded);

    // The joining fan has no summary to increment yet, so the count starts from the list just
    // read: with three members stored it is 4, and the three others go from 3 to 4 below.
    const count = league.memberIds.length + 1;
    const now = serverTimestamp();
    const batch = this.db.batch();
    batch.delete(this.invite(inviteId));
    // arrayUnion adds the id on the server instead of writing back the list read above, so two
    // fans joining together do not overwrite each other.
    batch.update(this.league(league.leagueId), { memberIds: arrayUnion(uid), updatedAt: now });
    batch.set(this.member(league.leagueId, uid), {
      userId: uid,
      username: optionalText(profile.username) ?? DEFAULT_MEMBER_NAME,
      avatar: optionalText(profile.avatar),
      country: optionalText(profile.country),
      addedAt: now,
      addedBy: invite.invitedByUserId,
    });
    // Name, keys and creator come from the league just read rather than from the copies in the
    // invitation, which date from the time of inviting.
    batch.set(this.userLeague(uid, league.leagueId), {
      leagueId: league.leagueId,
      name: league.name,
      memberCount: count,
      tournamentKeys: [...league.tournamentKeys],
      createdBy: league.createdBy,
      joinedAt: now,
    });
    // This is the list from before the join, so the new summary, whose count already includes the
    // fan, is not incremented again. Ids that cannot name a document are passed over, as no path
    // can be built from them.
    for (const memberId of league.memberIds) {
      if (!isPlainDocumentId(memberId)) continue;
      batch.update(this.userLeague(memberId, league.leagueId), { memberCount: increment(1) });
    }
    await batch.commit();
  }

  /**
   * Keeps the document and changes its status, which takes it out of the pending queries.
   * inviteMembers may later overwrite it, so declining does not rule out a new invitation.
   */
  async declineInvite(inviteId: string, uid: string): Promise<void> {
    const invite = await this.readInvite(inviteId);
    if (invite === null) throw new StateError(M.inviteNotFound);
    if (invite.invitedUserId !== uid) throw new StateError(M.cannotDecline);
    if (invite.status !== INVITE_STATUS_PENDING) throw new StateError(M.noLongerPending);
    await this.db.updateDoc(this.invite(inviteId), { status: INVITE_STATUS_DECLINED, respondedAt: serverTimestamp() });
  }

  /** Deletes the league with every member, summary and invitation document; the creator's alone. */
  async deleteLeague(leagueId: string, uid: string): Promise<void> {
    const league = await this.readLeague(leagueId);
    if (league === null) throw new StateError(M.leagueNotFound);
    if (league.createdBy !== uid) throw new StateError(M.onlyCreatorDeletes);
    // Firestore does not remove a subcollection along with its parent document, so each member
    // document has to be found and deleted by itself.
    const members = await this.db.getDocs(this.db.collection(C.leagues, league.leagueId, C.members));
    // Without a status filter, so declined invitations go as well.
    const invites = await this.db.getDocs(this.db.collection(C.invites).where('leagueId', '==', league.leagueId));
    const batch = this.db.batch();
    for (const member of members.docs) batch.delete(member.ref);
    // The summaries are found through the league's memberIds, which is why the league is read
    // before the batch deletes it.
    for (const memberId of league.memberIds) {
      if (isPlainDocumentId(memberId)) batch.delete(this.userLeague(memberId, league.leagueId));
    }
    for (const invite of invites.docs) batch.delete(invite.ref);
    batch.delete(this.league(league.leagueId));
    await batch.commit();
  }

  /** Removes pending invitations of fans who are members already. */
  async cleanupStalePendingInvites(leagueId: string): Promise<void> {
    // A missing league or an empty member list ends quietly, since there is nothing to compare the
    // invitations with.
    const league = await this.readLeague(leagueId);
    if (league === null || league.memberIds.length === 0) return;
    const members = new Set(league.memberIds);
    const pending = await this.db.getDocs(
      this.db
        .collection(C.invites)
        .where('leagueId', '==', league.leagueId)
        .where('status', '==', INVITE_STATUS_PENDING),
    );
    // Reads the raw field instead of using inviteFromDoc, so an invitation with other unreadable
    // fields can still be matched against the members.
    const stale = pending.docs.filter((invite) => {
      const invited = invite.get('invitedUserId');
      return members.has(typeof invited === 'string' ? invited : '');
    });
    if (stale.length === 0) return;
    const batch = this.db.batch();
    for (const invite of stale) batch.delete(invite.ref);
    await batch.commit();
  }

  // ------------------------------------------------------------ steps

  private async validateFriendLink(friend: FriendLink, uid: string): Promise<void> {
    // The order matters: the cheap tests come first, and the id must be plain before it becomes
    // part of the path. Inviting oneself fails here too. Only the inviter's own friend list is
    // consulted.
    const linked =
      friend.friendId !== uid &&
      isPlainDocumentId(friend.friendId) &&
      exists(await this.db.getDoc(this.db.doc(C.users, uid, C.friends, friend.friendId)));
    if (!linked) throw new StateError(M.notInFriends(friend.username));
  }

  /**
   * Only adds to the caller's batch. Nothing is stored until the caller commits, together with its
   * other writes.
   */
  private writeInvite(
    batch: WriteBatch,
    friend: FriendLink,
    inviterId: string,
    inviterName: string,
    leagueId: string,
    leagueName: string,
    tournamentKeys: readonly string[],
  ): void {
    const inviteId = inviteIdFor(leagueId, friend.friendId);
    const data: DocumentData = {
      inviteId,
      leagueId,
      leagueName,
      invitedUserId: friend.friendId,
      invitedUsername: friend.username,
      invitedByUserId: inviterId,
      invitedByUsername: inviterName,
      tournamentKeys: [...tournamentKeys],
      status: INVITE_STATUS_PENDING,
      invitedAt: serverTimestamp(),
    };
    // A set without merging replaces the whole document, so nothing of an earlier declined
    // invitation, such as respondedAt, remains.
    batch.set(this.invite(inviteId), data);
  }

  private async pendingInviteUserIdsForLeague(leagueId: string): Promise<Set<string>> {
    const pending = await this.db.getDocs(
      this.db.collection(C.invites).where('leagueId', '==', leagueId).where('status', '==', INVITE_STATUS_PENDING),
    );
    // A missing invitedUserId becomes an empty string and is then dropped, so the set holds only
    // ids that can match a friend.
    return new Set(readStringList(pending.docs.map((invite) => invite.get('invitedUserId') ?? '')).filter(Boolean));
  }
}

/** The friends in the order given, each once. */
function uniqueFriends(friends: readonly FriendLink[]): FriendLink[] {
  // The id alone decides. When two links share one, the first is kept, and its username goes into
  // the invitation.
  const seen = new Set<string>();
  return friends.filter((friend) => {
    if (seen.has(friend.friendId)) return false;
    seen.add(friend.friendId);
    return true;
  });
}
