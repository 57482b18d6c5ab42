import { FirestoreError, isBackendError } from '@/core/backend/errors';
import { lenientQuerySource, readEach, type SkippedDocument } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import {
  type CollectionReference,
  checkSegment,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
} from '@/core/backend/references';
import { serverTimestamp } from '@/core/backend/values';
import { ArgumentError } from '@/core/error/ArgumentError';
import { StateError } from '@/core/error/StateError';
import type { StreamSource } from '@/core/state';
import { FriendLinkModel } from '@/features/leaderboard/data/FriendLinkModel';
import {
  FRIEND_REQUESTS_COLLECTION,
  FRIENDS_COLLECTION,
  FriendRequestModel,
} from '@/features/leaderboard/data/FriendRequestModel';
import { LeaderboardCursorCache } from '@/features/leaderboard/data/LeaderboardCursorCache';
import { LeaderboardEntryModel } from '@/features/leaderboard/data/LeaderboardEntryModel';
import { LeaderboardPaths, normalizeCountry } from '@/features/leaderboard/data/LeaderboardPaths';
import { mapLeaderboardEntries, mapRankedEntries } from '@/features/leaderboard/data/mapLeaderboardEntries';
import type { FriendLink } from '@/features/leaderboard/domain/FriendLink';
import type { FriendRequest } from '@/features/leaderboard/domain/FriendRequest';
import type { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardKind } from '@/features/leaderboard/domain/LeaderboardKind';
import { LEADERBOARD_PAGE_SIZE, LeaderboardPage } from '@/features/leaderboard/domain/LeaderboardPage';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';

const USERS_COLLECTION = 'users';

/** Failures found while handling a live snapshot go to the app's log of uncaught errors. */
export type UncaughtErrorReporter = (error: unknown) => void;

const reportUncaught: UncaughtErrorReporter = (error) =>
  queueMicrotask(() => {
    throw error;
  });

/** A one-value stream: the empty page, for a board that cannot be read. */
function emptyPageSource(): StreamSource<LeaderboardPage> {
  return (sink) => {
    let active = true;
    queueMicrotask(() => active && sink.next(LeaderboardPage.empty));
    return () => {
      active = false;
    };
  };
}

/** The fields a board page is ordered by; a cursor whose row holds other values no longer marks its place. */
function sameBoardPosition(cursor: DocumentSnapshot, fresh: DocumentSnapshot): boolean {
  return (
    fresh.exists() &&
    fresh.get('totalPoints') === cursor.get('totalPoints') &&
    fresh.get('username') === cursor.get('username')
  );
}

/** An id given from outside must be one plain path segment; anything else is refused before a path is built. */
function requireSegment(id: string, message: string): string {
  try {
    return checkSegment(id);
  } catch {
    throw new FirestoreError('invalid-argument', message);
  }
}

const quoted = (text: string) => `"${text}"`;

/**
 * The boards (`leaderboards/{boardId}/entries/{uid}`, written by the backend),
 * read live one page of 100 rows at a time with one count per page
 * subscription; the friends board over the profiles of a fan and their
 * friends; and the friend requests and friend links. Page cursors are kept in
 * the cursor cache for the whole run.
 */
export class LeaderboardFirestoreService {
  private readonly db: DocumentStore;
  private readonly cache: LeaderboardCursorCache;
  private readonly reportError: UncaughtErrorReporter;
  /** Told of a row, profile, request or link that does not read, which its list leaves out. */
  private readonly skipped: SkippedDocument | undefined;

  constructor(
    db: DocumentStore,
    cache?: LeaderboardCursorCache,
    reportError: UncaughtErrorReporter = reportUncaught,
    skipped?: SkippedDocument,
  ) {
    this.db = db;
    this.cache = cache ?? new LeaderboardCursorCache();
    this.reportError = reportError;
    this.skipped = skipped;
  }

  /** The cursor-cache key of a country's active-tournament board. */
  static tournamentCountryCacheKey(country: string): string {
    return `tournament_country_${normalizeCountry(country)}`;
  }

  // ------------------------------------------------------------------ board pages

  watchGlobalLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    const id = LeaderboardPaths.global;
    return this.watchLeaderboardPage(id, () => this.countGlobalLeaderboard(), currentUserId, id, page);
  }

  watchTournamentActiveLeaderboardPage(currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    const id = LeaderboardPaths.tournamentActive;
    return this.watchLeaderboardPage(id, () => this.countTournamentActiveLeaderboard(), currentUserId, id, page);
  }

  watchCountryLeaderboardPage(country: string, currentUserId: string, page: number): StreamSource<LeaderboardPage> {
    if (normalizeCountry(country) === '') return emptyPageSource();
    const id = LeaderboardPaths.country(country);
    return this.watchLeaderboardPage(id, () => this.countCountryLeaderboard(country), currentUserId, id, page);
  }

  watchTournamentCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
  ): StreamSource<LeaderboardPage> {
    if (normalizeCountry(country) === '') return emptyPageSource();
    return this.watchLeaderboardPage(
      LeaderboardFirestoreService.tournamentCountryCacheKey(country),
      () => this.countTournamentCountryLeaderboard(country),
      currentUserId,
      LeaderboardPaths.tournamentCountry(country),
      page,
    );
  }

  watchUltimateTierLeaderboardPage(
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage> {
    const id = tier.boardId;
    return this.watchLeaderboardPage(id, () => this.countUltimateTierLeaderboard(id), currentUserId, id, page);
  }

  watchUltimateTierCountryLeaderboardPage(
    country: string,
    currentUserId: string,
    page: number,
    tier: UltimateLeaderboardTier,
  ): StreamSource<LeaderboardPage> {
    if (normalizeCountry(country) === '') return emptyPageSource();
    const id = UltimateLeaderboardTier.countryBoardId(tier, country);
    return this.watchLeaderboardPage(id, () => this.countUltimateTierCountryLeaderboard(id), currentUserId, id, page);
  }

  // ------------------------------------------------------------------ counts

  countGlobalLeaderboard(): Promise<number> {
    return this.countBoard(LeaderboardPaths.global);
  }

  countTournamentActiveLeaderboard(): Promise<number> {
    return this.countBoard(LeaderboardPaths.tournamentActive);
  }

  async countCountryLeaderboard(country: string): Promise<number> {
    return normalizeCountry(country) === '' ? 0 : this.countBoard(LeaderboardPaths.country(country));
  }

  async countTournamentCountryLeaderboard(country: string): Promise<number> {
    return normalizeCountry(country) === '' ? 0 : this.countBoard(LeaderboardPaths.tournamentCountry(country));
  }

  private async countUltimateTierLeaderboard(boardId: string): Promise<number> {
    return boardId.trim() === '' ? 0 : this.countBoard(boardId);
  }

  private async countUltimateTierCountryLeaderboard(boardId: string): Promise<number> {
    return boardId.trim() === '' ? 0 : this.countBoard(boardId);
  }

  private async countBoard(boardId: string): Promise<number> {
    return (await this.db.count(this.entries(boardId))) ?? 0;
  }

  /** A board's rows; a board id that is not one plain segment is refused with "invalid-argument". */
  private entries(boardId: string): CollectionReference {
    const id = requireSegment(boardId, 'Leaderboard not found');
    return this.db.collection(LeaderboardPaths.collection, id, LeaderboardPaths.entries);
  }

  // ------------------------------------------------------------------ the paged stream

  /**
   * One board page, live: the board's count (once per subscription), the
   * cursor of the page, then a live query of its 100 rows. A count that the
   * rows show to be short (read while the board was still being written) is
   * read once more, so the page bar does not stay hidden. When the row the
   * page starts after moves or leaves the board, the cursors from there on
   * are dropped and the page is found again, so paging neither skips nor
   * repeats rows.
   */
  private watchLeaderboardPage(
    cacheKey: string,
    count: () => Promise<number>,
    currentUserId: string,
    boardId: string,
    page: number,
  ): StreamSource<LeaderboardPage> {
    return (sink) => {
      let active = true;
      let stopLive: (() => void) | null = null;
      let stopCursorWatch: (() => void) | null = null;
      const stopQueries = () => {
        stopLive?.();
        stopCursorWatch?.();
        stopLive = null;
        stopCursorWatch = null;
      };

      // The count as last read; raised when the rows show it is short.
      let knownCount = 0;
      let recounted = false;
      let latest: LeaderboardEntryModel[] = [];
      const emit = () => {
        if (active)
          sink.next(LeaderboardPage.create(mapLeaderboardEntries(latest, page, currentUserId), page, knownCount));
      };
      const recountIfShort = (rowsUpToHere: number) => {
        if (rowsUpToHere <= knownCount || recounted) return;
        recounted = true;
        knownCount = rowsUpToHere;
        count()
          .then((fresh) => {
            if (fresh > knownCount) {
              knownCount = fresh;
              emit();
            }
          })
          .catch((error: unknown) => this.reportError(error));
      };

      const startLive = (collection: CollectionReference, cursor: DocumentSnapshot | null, totalCount: number) => {
        knownCount = Math.max(knownCount, totalCount);
        stopLive = this.db.onQuerySnapshot(
          this.rankedEntriesQuery(collection, cursor),
          (snapshot) => {
            const last = snapshot.docs[snapshot.docs.length - 1];
            if (last) this.cache.saveCursor(cacheKey, page, last);
            // A row that does not read is left out (and logged): the rest of the page shows.
            latest = readEach(snapshot.docs, (doc) => LeaderboardEntryModel.fromLeaderboardDoc(doc), this.skipped);
            // Rows on this page mean full pages before it.
            if (snapshot.docs.length > 0) recountIfShort((page - 1) * LEADERBOARD_PAGE_SIZE + snapshot.docs.length);
            emit();
          },
          (error) => active && sink.error(error),
        );
      };

      const startPage = async (collection: CollectionReference, totalCount: number): Promise<void> => {
        const cursor = await this.resolvePageCursor(cacheKey, collection, page);
        if (!active) return;
        if (!cursor) {
          startLive(collection, null, totalCount);
          return;
        }
        // The row the page starts after is watched: the page goes live once it is seen in place, and
        // starts again from a fresh cursor whenever that row moves or leaves the board.
        stopCursorWatch = this.db.onDocSnapshot(
          cursor.ref,
          (fresh) => {
            if (!active) return;
            if (sameBoardPosition(cursor, fresh)) {
              if (!stopLive) startLive(collection, cursor, totalCount);
              return;
            }
            stopQueries();
            this.cache.dropFrom(cacheKey, page - 1);
            startPage(collection, totalCount).catch((error: unknown) => active && sink.error(error));
          },
          (error) => active && sink.error(error),
        );
      };

      (async () => {
        const collection = this.entries(boardId);
        const totalCount = await count();
        if (active) await startPage(collection, totalCount);
      })().catch((error: unknown) => active && sink.error(error));

      return () => {
        active = false;
        stopQueries();
      };
    };
  }

  /**
   * The document page N starts after: none for page 1; else the cached last
   * row of page N−1, or a walk from the highest cached page below it, reading
   * each page in between once. A cached row that moved or left the board is
   * dropped with the cursors after it, and the walk starts before it. Past
   * the end of the board the walk stops at the last row, so the page is empty.
   */
  private async resolvePageCursor(
    cacheKey: string,
    collection: CollectionReference,
    page: number,
  ): Promise<DocumentSnapshot | null> {
    if (page <= 1) return null;
    // The page itself checks this cursor as it goes live; a walk checks where it starts from.
    const direct = this.cache.cursorForPage(cacheKey, page - 1);
    if (direct) return direct;
    let known = this.cache.lastKnownPageBefore(cacheKey, page);
    let cursor: DocumentSnapshot | null = null;
    while (known !== null) {
      const candidate = this.cache.cursorForPage(cacheKey, known) as DocumentSnapshot;
      if (await this.stillInPlace(candidate)) {
        cursor = candidate;
        break;
      }
      this.cache.dropFrom(cacheKey, known);
      known = this.cache.lastKnownPageBefore(cacheKey, known);
    }
    let reached = known ?? 0;
    while (reached < page - 1) {
      const next = await this.db.getDocs(this.rankedEntriesQuery(collection, cursor));
      const last = next.docs[next.docs.length - 1];
      if (!last) break;
      reached += 1;
      this.cache.saveCursor(cacheKey, reached, last);
      cursor = last;
    }
    return cursor;
  }

  private async stillInPlace(cursor: DocumentSnapshot): Promise<boolean> {
    return sameBoardPosition(cursor, await this.db.getDoc(cursor.ref));
  }

  /** The rows by points, highest first, then by name; 100 of them, after the cursor when there is one. */
  private rankedEntriesQuery(collection: CollectionReference, cursor: DocumentSnapshot | null): Query {
    const ordered = collection.orderBy('totalPoints', 'desc').orderBy('username', 'asc').limit(LEADERBOARD_PAGE_SIZE);
    return cursor ? ordered.startAfter(cursor) : ordered;
  }

  // ------------------------------------------------------------------ the friends board

  /**
   * The fan and their friends, ranked by points (1, 2, 2, 4), live from their
   * profiles. Each arriving profile republishes the whole list; a missing
   * profile leaves the board, an unreadable one changes nothing.
   */
  watchFriendsLeaderboard(currentUserId: string, kind: LeaderboardKind): StreamSource<readonly LeaderboardEntry[]> {
    return (sink) => {
      const profiles = new Map<string, { stop: () => void; model: LeaderboardEntryModel | null }>();
      let active = true;
      const publish = () => {
        if (!active) return;
        const models = [...profiles.values()].flatMap((each) => (each.model ? [each.model] : []));
        models.sort(
          (a, b) => b.totalPoints - a.totalPoints || compareText(a.username.toLowerCase(), b.username.toLowerCase()),
        );
        sink.next(mapRankedEntries(models, currentUserId));
      };
      const follow = (ids: readonly string[]) => {
        let dropped = false;
        for (const [id, each] of profiles) {
          if (!ids.includes(id)) {
            each.stop();
            profiles.delete(id);
            dropped = true;
          }
        }
        if (dropped) publish();
        for (const id of ids) {
          if (profiles.has(id)) continue;
          const entry: { stop: () => void; model: LeaderboardEntryModel | null } = {
            stop: () => undefined,
            model: null,
          };
          profiles.set(id, entry);
          entry.stop = this.mergeUserStream(id, kind, {
            next: (model) => {
              entry.model = model;
              publish();
            },
            error: (error) => active && sink.error(error),
          });
        }
      };
      let stopFriends: () => void = () => undefined;
      try {
        const friends = this.friends(currentUserId);
        stopFriends = this.db.onQuerySnapshot(
          friends,
          (snapshot) => {
            const ids = [currentUserId, ...snapshot.docs.map((doc) => doc.id)];
            follow([...new Set(ids)]);
          },
          (error) => active && sink.error(error),
        );
      } catch (error) {
        queueMicrotask(() => active && sink.error(error));
      }
      return () => {
        active = false;
        stopFriends();
        for (const each of profiles.values()) each.stop();
        profiles.clear();
      };
    };
  }

  /** One profile of the friends board, live: null once it is missing or empty; unreadable ones are logged. */
  private mergeUserStream(
    userId: string,
    kind: LeaderboardKind,
    sink: { next: (model: LeaderboardEntryModel | null) => void; error: (error: unknown) => void },
  ): () => void {
    let ref: DocumentReference;
    try {
      ref = this.db.doc(USERS_COLLECTION, userId);
    } catch (error) {
      this.reportError(error);
      return () => undefined;
    }
    return this.db.onDocSnapshot(
      ref,
      (snapshot) => {
        if (snapshot.data() === undefined) {
          sink.next(null);
          return;
        }
        // A profile that does not read is left out of the board (and logged), as a missing one is.
        const [model = null] = readEach(
          [snapshot],
          (doc) => LeaderboardEntryModel.fromUserDoc(doc, kind),
          this.skipped,
        );
        sink.next(model);
      },
      (error) => sink.error(error),
    );
  }

  // ------------------------------------------------------------------ friend requests and links

  /** users/{uid}/friends. */
  private friends(userId: string): CollectionReference {
    return this.db.collection(USERS_COLLECTION, userId, FRIENDS_COLLECTION);
  }

  private get friendRequests(): CollectionReference {
    return this.db.collection(FRIEND_REQUESTS_COLLECTION);
  }

  // A request or a link that does not read is left out of its list (and logged).

  watchIncomingFriendRequests(userId: string): StreamSource<FriendRequest[]> {
    return lenientQuerySource(
      this.db,
      () => this.friendRequests.where('toUserId', '==', userId).where('status', '==', 'pending'),
      (doc) => FriendRequestModel.toEntity(FriendRequestModel.fromFirestore(doc), 'incoming'),
      this.skipped,
    );
  }

  watchSentFriendRequests(userId: string): StreamSource<FriendRequest[]> {
    return lenientQuerySource(
      this.db,
      () => this.friendRequests.where('fromUserId', '==', userId).where('status', '==', 'pending'),
      (doc) => FriendRequestModel.toEntity(FriendRequestModel.fromFirestore(doc), 'outgoing'),
      this.skipped,
    );
  }

  watchFriends(userId: string): StreamSource<FriendLink[]> {
    return (sink) =>
      lenientQuerySource(
        this.db,
        () => this.friends(userId).orderBy('username', 'asc'),
        (doc) => FriendLinkModel.toEntity(FriendLinkModel.fromFirestore(doc)),
        this.skipped,
      )({
        next: (links) => sink.next(links.filter((link) => link.status === null || link.status === 'accepted')),
        error: (error) => sink.error(error),
      });
  }

  /** Sends a request to the player with that username; answers the addressee's name as it will be shown. */
  async sendFriendRequestByUsername(currentUserId: string, typedUsername: string): Promise<string> {
    const cleaned = typedUsername.trim().replace(/^@+/, '').trim();
    if (cleaned === '') throw new ArgumentError('Enter a username first.');
    const me = requireSegment(currentUserId, 'Your profile could not be loaded');

    const ownProfile = await this.db.getDoc(this.db.doc(USERS_COLLECTION, me));
    const ownData = ownProfile.data();
    if (ownData === undefined) throw new StateError('Your profile could not be loaded');
    await this.ensureUsernameLower(me, ownData);

    const found = await this.findUserByUsername(cleaned);
    if (found === null) {
      throw new StateError(
        `No player found with username ${quoted(cleaned)}. Usernames are case-insensitive — check spelling (e.g. Admin, Ravel).`,
      );
    }
    const them = found.id;
    if (them === me) throw new StateError('You cannot add yourself as a friend');
    const storedName = found.get('username');
    const displayName = typeof storedName === 'string' ? storedName : cleaned;

    const link = await this.db.getDoc(this.friends(me).doc(them));
    if (link.exists()) throw new StateError(`${quoted(displayName)} is already in your friends list`);

    const requestRef = this.friendRequests.doc(FriendRequestModel.requestIdFor(me, them));
    const existing = await this.db.getDoc(requestRef);
    if (existing.exists()) {
      const status = textOf(existing.get('status'));
      if (status === 'pending') throw new StateError(`You already sent a friend request to ${quoted(displayName)}`);
      if (status === 'accepted') throw new StateError(`${quoted(displayName)} is already in your friends list`);
    }
    const reverse = await this.db.getDoc(this.friendRequests.doc(FriendRequestModel.requestIdFor(them, me)));
    if (reverse.exists() && reverse.get('status') === 'pending') {
      throw new StateError(`${quoted(displayName)} already sent you a request. Accept it below.`);
    }

    await this.db.setDoc(requestRef, {
      fromUserId: me,
      toUserId: them,
      fromUsername: textOf(ownData.username),
      fromAvatar: typeof ownData.avatar === 'string' ? ownData.avatar : null,
      fromCountry: typeof ownData.country === 'string' ? ownData.country : null,
      toUsername: displayName,
      status: 'pending',
      requestedAt: serverTimestamp(),
    });
    const saved = await this.db.getDoc(requestRef);
    if (!saved.exists() || saved.get('status') !== 'pending') {
      throw new StateError('Could not save the friend request. Please try again.');
    }
    return displayName;
  }

  /** The addressee accepts: the request and both friend links land in one batch. */
  async acceptFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    const ref = this.requestRef(requestId);
    const request = await this.readRequest(ref);
    if (textOf(request.toUserId) !== currentUserId) throw new StateError('You cannot accept this friend request');
    if (request.status !== 'pending') throw new StateError('This friend request is no longer pending');
    const from = textOf(request.fromUserId);
    const to = textOf(request.toUserId);
    const accepter = (await this.db.getDoc(this.db.doc(USERS_COLLECTION, to))).data() ?? {};
    const batch = this.db.batch();
    batch.update(ref, { status: 'accepted', respondedAt: serverTimestamp() });
    batch.set(this.friends(to).doc(from), {
      friendId: from,
      username: textOf(request.fromUsername),
      avatar: nullableText(request.fromAvatar),
      country: nullableText(request.fromCountry),
      status: 'accepted',
      addedAt: serverTimestamp(),
    });
    batch.set(this.friends(from).doc(to), {
      friendId: to,
      username: textOf(request.toUsername),
      avatar: nullableText(accepter.avatar),
      country: nullableText(accepter.country),
      status: 'accepted',
      addedAt: serverTimestamp(),
    });
    await batch.commit();
  }

  /** Either side declines a pending request. */
  async declineFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    const ref = this.requestRef(requestId);
    const request = await this.readRequest(ref);
    if (currentUserId !== textOf(request.toUserId) && currentUserId !== textOf(request.fromUserId)) {
      throw new StateError('You cannot update this friend request');
    }
    if (request.status !== 'pending') throw new StateError('This friend request is no longer pending');
    await this.db.updateDoc(ref, { status: 'declined', respondedAt: serverTimestamp() });
  }

  /** The sender withdraws a pending request; the document goes. */
  async cancelFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    const ref = this.requestRef(requestId);
    const request = await this.readRequest(ref);
    if (textOf(request.fromUserId) !== currentUserId) throw new StateError('You cannot cancel this friend request');
    if (request.status !== 'pending') throw new StateError('This friend request is no longer pending');
    await this.db.deleteDoc(ref);
  }

  private requestRef(requestId: string): DocumentReference {
    return this.friendRequests.doc(requireSegment(requestId, 'Friend request not found'));
  }

  private async readRequest(ref: DocumentReference): Promise<Record<string, unknown>> {
    const data = (await this.db.getDoc(ref)).data();
    if (data === undefined) throw new StateError('Friend request not found');
    return { ...data, status: data.status === undefined || data.status === null ? 'pending' : data.status };
  }

  /**
   * The first profile with that username: by `usernameLower`, then by the
   * stored `username` as typed, lower case, upper case and capitalised.
   */
  private async findUserByUsername(username: string): Promise<DocumentSnapshot | null> {
    const typed = username.trim();
    if (typed === '') return null;
    const users = this.db.collection(USERS_COLLECTION);
    const byLower = await this.db.getDocs(users.where('usernameLower', '==', typed.toLowerCase()).limit(1));
    if (byLower.docs[0]) return byLower.docs[0];
    const capitalised = typed.charAt(0).toUpperCase() + typed.slice(1).toLowerCase();
    for (const candidate of new Set([typed, typed.toLowerCase(), typed.toUpperCase(), capitalised])) {
      const found = await this.db.getDocs(users.where('username', '==', candidate).limit(1));
      if (found.docs[0]) return found.docs[0];
    }
    return null;
  }

  /** Fills in a missing or stale `usernameLower` on the fan's own profile; the backend refusing it is no failure. */
  private async ensureUsernameLower(userId: string, data: Record<string, unknown>): Promise<void> {
    const { username, usernameLower } = data;
    if (typeof username !== 'string' || username === '' || usernameLower === username.toLowerCase()) return;
    try {
      await this.db.updateDoc(this.db.doc(USERS_COLLECTION, userId), { usernameLower: username.toLowerCase() });
    } catch (error) {
      if (!isBackendError(error)) throw error;
    }
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
