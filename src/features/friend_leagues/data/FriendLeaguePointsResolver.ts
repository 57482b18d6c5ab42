/*
 * Turns profiles, season standings and club match history into one ranked list per league. Each
 * subscription keeps its own state per member; a profile or standing snapshot, or the interval for
 * club matches, triggers a new calculation for that member through pointsOf. Calculations overlap,
 * so they are numbered and a result older than the stored one is dropped. Publishing waits until
 * each member is marked resolved, then sorts all rows again and hands them on for ranking.
 */
import { isBackendError } from '@/core/backend/errors';
import type { DocumentStore, Unsubscribe } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { type StreamSource, valueSource } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { FriendLeagueCollections as C } from '@/features/friend_leagues/data/friendLeagueFields';
import {
  type LeaderboardEntry,
  LeaderboardEntryModel,
  mapRankedEntries,
} from '@/features/friend_leagues/domain/boardRows';
import { FriendLeagueTournamentKeys as Keys } from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';

/** How often the standings of a league that counts club matches are worked out again. */
export const CLUB_REFRESH_INTERVAL_MS = 30_000;

/**
 * In lower case, because the stored competition is trimmed and lower-cased before it is looked up
 * here.
 */
const CLUB_COMPETITIONS = ['club matches', 'other matches (testing)'];

/** Any stored number, truncated; anything else 0. */
function points(value: unknown): number {
  // Truncation goes towards zero: 12.9 gives 12 and -3.7 gives -3. NaN, infinities and numeric
  // strings such as "12" give 0, so one bad value cannot spoil a sum.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * A season id comes out of a tournament key, so it is tested before it becomes part of a document
 * path.
 */
function isPlainSegment(id: string): boolean {
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !(id.startsWith('__') && id.endsWith('__'));
}

export type ResolverErrorReport = (message: string, error: unknown) => void;

/**
 * What one subscription knows about one member. The object is changed in place by the snapshot
 * handlers and by finished calculations.
 */
interface MemberState {
  /**
   * The raw profile, kept because pointsOf reads totalPoints from it in each later calculation.
   */
  data: DocumentData | undefined;
  model: LeaderboardEntryModel | undefined;
  /**
   * Undefined until a calculation succeeds; it is then shown as 0.
   */
  points: number | undefined;
  /** Whether the member's points were worked out at least once (or their profile is missing). */
  resolved: boolean;
  /**
   * Number of the latest calculation begun for this member.
   */
  started: number;
  /**
   * Number of the calculation whose result was last accepted. Results with a lower number are out
   * of date.
   */
  stored: number;
}

/**
 * The live ranking of a league's members by their points in its tournaments:
 * the total points of the international matches, the season standings of
 * archived tournaments and the club-match points of the player history. It
 * publishes once every member has been worked out, then on every change.
 */
export class FriendLeaguePointsResolver {
  private readonly db: DocumentStore;
  private readonly report: ResolverErrorReport;

  constructor(db: DocumentStore, report: ResolverErrorReport = (message, error) => console.error(message, error)) {
    this.db = db;
    this.report = report;
  }

  watchLeagueLeaderboard(
    viewerId: string,
    memberIds: readonly string[],
    tournamentKeys: readonly string[],
  ): StreamSource<LeaderboardEntry[]> {
    // With no members or no tournaments there would be no points to wait for, so an empty list is
    // given at once without any listener.
    if (memberIds.length === 0 || tournamentKeys.length === 0) return valueSource<LeaderboardEntry[]>([]);
    // Copies, so that a caller changing its arrays later cannot alter a running subscription.
    const members = [...memberIds];
    const keys = [...tournamentKeys];
    // Only the season keys with a usable id; these are the standings that get a listener below.
    const historyIds = keys.flatMap((key) => {
      const id = Keys.historyId(key);
      return id !== null && isPlainSegment(id) ? [id] : [];
    });
    const hasClubKey = keys.some(Keys.isClubTournamentKey);

    // Runs once per subscriber, so the state, listeners and interval below are not shared between
    // two watchers of the same source.
    return (sink) => {
      let closed = false;
      const state = new Map<string, MemberState>(
        members.map((id) => [
          id,
          { data: undefined, model: undefined, points: undefined, resolved: false, started: 0, stored: 0 },
        ]),
      );

      const publish = () => {
        if (closed) return;
        // One unresolved member holds the whole list back, so the first list does not show late
        // members with 0 points and then jump.
        if (![...state.values()].every((member) => member.resolved)) return;
        const rows: LeaderboardEntryModel[] = members.map((uid) => {
          const member = state.get(uid) as MemberState;
          return {
            uid,
            username: member.model?.username ?? 'Player',
            totalPoints: member.points ?? 0,
            avatar: member.model?.avatar ?? null,
            country: member.model?.country ?? null,
            rank: 0,
          };
        });
        // Highest points first, then the lower-cased name: 120 alice, 120 Bob, 10 cara. The rank
        // of 0 set above is only a filler, as the ranks are given after sorting.
        rows.sort(
          (a, b) =>
            b.totalPoints - a.totalPoints || compareCodeUnits(a.username.toLowerCase(), b.username.toLowerCase()),
        );
        sink.next(mapRankedEntries(rows, viewerId));
      };

      // Starts a calculation without waiting for it. Several may run for the same member, for
      // example when a standing changes while a club query is still open.
      const refresh = (uid: string) => {
        const member = state.get(uid) as MemberState;
        member.started += 1;
        const generation = member.started;
        this.pointsOf(uid, keys, member.data).then(
          (total) => {
            // If calculations 1 and 2 run and 2 finishes first, stored becomes 2 and the late
            // result 1 is dropped. If 1 finishes first, it is shown until 2 replaces it.
            if (closed || generation < member.stored) return;
            member.stored = generation;
            member.points = total;
            member.resolved = true;
            publish();
          },
          (error: unknown) => {
            if (closed) return;
            this.report(`Could not work out the league points of ${uid}`, error);
            // After a failure the last known points stay. A member who never had a result is
            // marked resolved and shows 0, so that the others are not held back for good.
            if (!member.resolved) {
              member.resolved = true;
              publish();
            }
          },
        );
      };

      const onUser = (uid: string) => (snapshot: DocumentSnapshot) => {
        if (closed) return;
        const member = state.get(uid) as MemberState;
        const data = snapshot.data();
        let model: LeaderboardEntryModel | undefined;
        try {
          model = data === undefined ? undefined : LeaderboardEntryModel.fromUserDoc(snapshot);
        } catch (error) {
          // A profile that does not read counts as a missing one: the rest of the ranking shows.
          this.report(`The profile ${uid} of a league member does not read`, error);
        }
        // Without a usable profile there is nothing to calculate: the member is resolved at once
        // and appears as Player with 0 points.
        if (model === undefined) {
          member.data = undefined;
          member.model = undefined;
          member.points = undefined;
          member.resolved = true;
          member.stored = member.started;
          publish();
          return;
        }
        // Must be set before refresh, which passes member.data to the calculation.
        member.data = data;
        member.model = model;
        refresh(uid);
      };

      // A failing listener ends up at the subscriber, whereas a failed calculation is only
      // reported.
      const onError = (error: Error) => !closed && sink.error(error);
      const subscriptions: Unsubscribe[] = [];
      // Each member gets one listener for the profile and one per season: three members and two
      // seasons make 3 x (1 + 2) = 9. All are collected so that the cleanup can end them.
      for (const uid of members) {
        subscriptions.push(this.db.onDocSnapshot(this.db.doc(C.users, uid), onUser(uid), onError));
        for (const historyId of historyIds) {
          const standing = this.db.doc(C.tournamentHistory, historyId, C.standings, uid);
          // The snapshot only signals a change; refresh reads the standing again and sums all
          // keys, since the total cannot be patched from one part.
          subscriptions.push(this.db.onDocSnapshot(standing, () => !closed && refresh(uid), onError));
        }
      }
      // Club points come from a one-time query with no listener, so only repeating it brings in
      // new matches. Leagues without a club key are spared these reads.
      const timer = hasClubKey ? setInterval(() => members.forEach(refresh), CLUB_REFRESH_INTERVAL_MS) : undefined;

      return () => {
        // Set first, because calculations already running cannot be cancelled; they find the flag
        // and neither publish nor report.
        closed = true;
        if (timer !== undefined) clearInterval(timer);
        for (const unsubscribe of subscriptions) unsubscribe();
      };
    };
  }

  /** The member's points summed over the keys, in key order (a key listed twice counts twice). */
  async pointsOf(uid: string, keys: readonly string[], userData: DocumentData | undefined): Promise<number> {
    let total = 0;
    for (const key of keys) {
      const catalog = Keys.catalogForActiveKey(key);
      // With no catalog for the key the optional access gives undefined, and the next test leads
      // on to the season branch. A catalog that is not international counts as club matches.
      if (catalog?.isInternational) {
        total += points(userData?.totalPoints);
      } else if (catalog !== null) {
        total += await this.clubMatchPoints(uid);
      } else {
        const historyId = Keys.historyId(key);
        // A key that is neither active with a catalog nor a usable season adds nothing, and the
        // remaining keys still count.
        if (historyId !== null && isPlainSegment(historyId)) total += await this.seasonPoints(uid, historyId);
      }
    }
    return total;
  }

  /**
   * A member without a standing in that season gets 0, since the missing data reaches points as
   * undefined.
   */
  private async seasonPoints(uid: string, historyId: string): Promise<number> {
    const standing = await this.db.getDoc(this.db.doc(C.tournamentHistory, historyId, C.standings, uid));
    return points(standing.data()?.totalPoints);
  }

  private async clubMatchPoints(uid: string): Promise<number> {
    let rows: readonly DocumentSnapshot[];
    try {
      // A collection group query searches the player history below each match at once, so the
      // matches need not be known beforehand.
      rows = (await this.db.getDocs(this.db.collectionGroup(C.playerHistory).where('userId', '==', uid))).docs;
    } catch (error) {
      // A viewer who may not read this history sees 0 club points. Other errors go on to refresh,
      // which keeps the last known points.
      if (isBackendError(error) && error.code === 'permission-denied') return 0;
      throw error;
    }
    let total = 0;
    for (const row of rows) {
      const snapshot = row.get('matchSnapshot');
      // Rows without a proper snapshot object are skipped. The null and array tests are needed
      // because typeof calls both an object.
      if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) continue;
      const competition = (snapshot as DocumentData).competition;
      const name = (typeof competition === 'string' ? competition : '').trim().toLowerCase();
      // The whole name has to match: "  Club Matches " counts after trimming and lower-casing,
      // "International Matches" does not.
      if (name !== '' && CLUB_COMPETITIONS.includes(name)) total += points(row.get('matchPointsTotal'));
    }
    return total;
  }
}
