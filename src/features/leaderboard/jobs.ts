/*
 * Rebuilds the leaderboard boards from stored data and writes only the differences. Two readers
 * turn profiles and match scores into plain values, buildBoards works out the wanted rows from
 * them without touching the store, and the job compares those with the stored rows before it
 * commits deletions and changes. World, country and tournament ranks are copied from the profiles,
 * so these boards show whatever ranks the profiles hold at that moment; the ultimate tiers compute
 * their own.
 */
import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentData } from '@/core/backend/values';
import { LeaderboardPaths, normalizeCountry } from '@/features/leaderboard/data/LeaderboardPaths';
import { UltimateLeaderboardTier } from '@/features/leaderboard/domain/UltimateLeaderboardTier';
import { readArchivedSeasonPoints } from '@/features/tournament';

/** One fan as the boards list them. */
interface Fan {
  readonly uid: string;
  readonly username: string;
  readonly avatar: string | null;
  /** The stored country code; the boards use it trimmed and upper-cased. */
  readonly country: string;
  readonly totalPoints: number;
  readonly tournamentPoints: number;
  readonly worldRank: number;
  readonly countryRank: number;
  readonly tournamentWorldRank: number;
  readonly tournamentCountryRank: number;
}

/**
 * Rows by fan id, which is also the document id of the entry.
 */
type Board = Map<string, DocumentData>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Missing, non-numeric and infinite values become 0; fractions are cut toward zero, so 7.9 gives
 * 7.
 */
const integer = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** A country code a board id can be built from: not blank, and no path separator. */
function boardCountry(country: string): string | null {
  const code = normalizeCountry(country);
  // A slash would split the board id into extra path segments. Null keeps the fan off the country
  // boards only.
  return code === '' || code.includes('/') ? null : code;
}

/**
 * Points and rank are passed in because one fan has a total on one board and an average on
 * another. The values must stay strings, numbers or null, since sameRow compares them with ===.
 */
function row(fan: Fan, points: number, rank: number): DocumentData {
  return {
    uid: fan.uid,
    username: fan.username,
    totalPoints: points,
    avatar: fan.avatar,
    country: fan.country === '' ? null : normalizeCountry(fan.country),
    rank,
  };
}

/** Standard competition ranks (1, 2, 2, 4) by points, highest first. */
function competitionRanks<T>(items: readonly T[], points: (item: T) => number): Map<T, number> {
  // Sorts a copy, as sorting works in place and the caller's list must keep its order.
  const sorted = [...items].sort((a, b) => points(b) - points(a));
  const ranks = new Map<T, number>();
  sorted.forEach((item, i) => {
    const previous = sorted[i - 1];
    // A tie copies the rank just given to its neighbour, so the walk must follow the sorted order.
    // For points 30, 20, 20, 10 the third item copies rank 2 and the fourth gets 3 + 1 = 4.
    ranks.set(
      item,
      previous !== undefined && points(previous) === points(item) ? (ranks.get(previous) as number) : i + 1,
    );
  });
  return ranks;
}

/**
 * Fans without positive points are left off, which also makes the job delete a row they had
 * before.
 */
function boardOf(fans: readonly Fan[], points: (fan: Fan) => number, rank: (fan: Fan) => number): Board {
  return new Map(fans.filter((fan) => points(fan) > 0).map((fan) => [fan.uid, row(fan, points(fan), rank(fan))]));
}

function byCountry(fans: readonly Fan[]): Map<string, Fan[]> {
  const groups = new Map<string, Fan[]>();
  for (const fan of fans) {
    // Grouping by the normalized code puts 'br' and ' BR' on the same board.
    const code = boardCountry(fan.country);
    if (code === null) continue;
    const members = groups.get(code);
    if (members) members.push(fan);
    else groups.set(code, [fan]);
  }
  return groups;
}

/**
 * The ultimate tier boards: a fan who has played at least the tier's games
 * is ranked by the average (rounded) of their best match scores.
 */
function ultimateBoards(fans: readonly Fan[], matchPoints: ReadonlyMap<string, number[]>): Map<string, Board> {
  const boards = new Map<string, Board>();
  for (const tier of UltimateLeaderboardTier.values) {
    const averages = new Map<Fan, number>();
    for (const fan of fans) {
      const scores = matchPoints.get(fan.uid) ?? [];
      // A match worth 0 points still counts as a game played. The average below divides by the
      // number of scores, so it relies on minGames being at least 1.
      if (scores.length < tier.minGames) continue;
      // The copy matters because the same score list is used again for the next tier. With 99
      // scores of 10 and one of 60, the best hundred average 1050 / 100 = 10.5, which rounds to
      // 11.
      const best = [...scores].sort((a, b) => b - a).slice(0, tier.topGames);
      averages.set(fan, Math.round(best.reduce((sum, each) => sum + each, 0) / best.length));
    }
    const qualified = [...averages.keys()];
    // Ranks use the rounded averages, so 10.5 and 11.2 both count as 11 and share a place.
    const world = competitionRanks(qualified, (fan) => averages.get(fan) as number);
    boards.set(
      tier.boardId,
      new Map(qualified.map((fan) => [fan.uid, row(fan, averages.get(fan) as number, world.get(fan) as number)])),
    );
    // Ranks start again at 1 within each country, among the qualified fans alone.
    for (const [code, members] of byCountry(qualified)) {
      const ranks = competitionRanks(members, (fan) => averages.get(fan) as number);
      boards.set(
        `${tier.countryBoardIdPrefix}${code}`,
        new Map(members.map((fan) => [fan.uid, row(fan, averages.get(fan) as number, ranks.get(fan) as number)])),
      );
    }
  }
  return boards;
}

/** Every board, built from the profiles' points and ranks and the player history. */
export function buildBoards(fans: readonly Fan[], matchPoints: ReadonlyMap<string, number[]>): Map<string, Board> {
  const boards = new Map<string, Board>([
    [
      LeaderboardPaths.global,
      boardOf(
        fans,
        (fan) => fan.totalPoints,
        (fan) => fan.worldRank,
      ),
    ],
    [
      LeaderboardPaths.tournamentActive,
      boardOf(
        fans,
        (fan) => fan.tournamentPoints,
        (fan) => fan.tournamentWorldRank,
      ),
    ],
  ]);
  // A country has boards only while some fan belongs to it; stored rows of a country that drops
  // out are deleted by the job.
  for (const [code, members] of byCountry(fans)) {
    boards.set(
      LeaderboardPaths.country(code),
      boardOf(
        members,
        (fan) => fan.totalPoints,
        (fan) => fan.countryRank,
      ),
    );
    boards.set(
      LeaderboardPaths.tournamentCountry(code),
      boardOf(
        members,
        (fan) => fan.tournamentPoints,
        (fan) => fan.tournamentCountryRank,
      ),
    );
  }
  for (const [id, board] of ultimateBoards(fans, matchPoints)) boards.set(id, board);
  return boards;
}

function sameRow(stored: DocumentData | undefined, wanted: DocumentData): boolean {
  // Extra stored fields are ignored, but a missing one differs even from a wanted null and causes
  // a write.
  return stored !== undefined && Object.keys(wanted).every((key) => stored[key] === wanted[key]);
}

async function readFans(db: DocumentStore): Promise<Fan[]> {
  const profiles = await db.getDocs(db.collection('users'));
  return profiles.docs.flatMap((doc): Fan[] => {
    const username = text(doc.get('username'));
    // A profile with a blank username yields no fan, so it appears on no board and its old rows
    // are removed.
    if (username.trim() === '') return [];
    const avatar = doc.get('avatar');
    return [
      {
        uid: doc.id,
        username,
        avatar: typeof avatar === 'string' ? avatar : null,
        country: text(doc.get('country')),
        totalPoints: integer(doc.get('totalPoints')),
        tournamentPoints: integer(doc.get('tournamentPoints')),
        worldRank: integer(doc.get('worldRank')),
        countryRank: integer(doc.get('countryRank')),
        tournamentWorldRank: integer(doc.get('tournamentWorldRank')),
        tournamentCountryRank: integer(doc.get('tournamentCountryRank')),
      },
    ];
  });
}

/** Every fan's match scores: the player history of this season's matches and those of the archived seasons. */
async function readMatchPoints(db: DocumentStore): Promise<Map<string, number[]>> {
  const points = new Map<string, number[]>();
  // Copied because this season's scores are pushed onto the list below, which would otherwise
  // alter the archive's own array.
  for (const [uid, archived] of await readArchivedSeasonPoints(db)) points.set(uid, [...archived.matchPoints]);
  for (const doc of (await db.getDocs(db.collectionGroup('player_history'))).docs) {
    // Falls back to the document id when the entry names no user.
    const uid = text(doc.get('userId')) || doc.id;
    const own = points.get(uid);
    const value = integer(doc.get('matchPointsTotal'));
    if (own) own.push(value);
    else points.set(uid, [value]);
  }
  return points;
}

/**
 * The backend's board builder: after the demo data is made and whenever
 * matches are scored, every board (`leaderboards/{boardId}/entries/{uid}`) is
 * made to agree with the profiles' points and ranks (the world, active
 * tournament and country boards) and with the player history, the archived
 * seasons' included (the ultimate tiers). Only rows that changed are written; rows of fans who left a board
 * are removed.
 */
export const leaderboardBoardsJob: LocalJob = {
  name: 'leaderboardBoards',
  triggers: ['seeded', 'scored'],
  run: async ({ db }) => {
    // The reads don't depend on each other, so they run together; if one fails, the job stops
    // before writing anything.
    const [fans, matchPoints, stored] = await Promise.all([
      readFans(db),
      readMatchPoints(db),
      db.getDocs(db.collectionGroup(LeaderboardPaths.entries)),
    ]);
    const wanted = buildBoards(fans, matchPoints);
    // Null data marks a row to delete.
    const batchOps: { ref: ReturnType<DocumentStore['doc']>; data: DocumentData | null }[] = [];
    const existing = new Map<string, DocumentData>();
    for (const doc of stored.docs) {
      const [collection, boardId] = doc.ref.segments;
      // A collection group gathers every collection of that name, so entries stored under another
      // root are skipped and never deleted.
      if (collection !== LeaderboardPaths.collection || boardId === undefined) continue;
      existing.set(`${boardId}/${doc.id}`, doc.data() as DocumentData);
      // Covers both a fan who left a board and a board that is no longer built.
      if (!wanted.get(boardId)?.has(doc.id)) batchOps.push({ ref: doc.ref, data: null });
    }
    for (const [boardId, board] of wanted) {
      for (const [uid, data] of board) {
        // A new row has no stored counterpart and is written; a second run on unchanged data
        // queues nothing.
        if (sameRow(existing.get(`${boardId}/${uid}`), data)) continue;
        batchOps.push({ ref: db.doc(LeaderboardPaths.collection, boardId, LeaderboardPaths.entries, uid), data });
      }
    }
    // Batches are committed one after another, each within the write limit. If one fails, the
    // earlier ones stay, and the next run queues only what still differs.
    for (let start = 0; start < batchOps.length; start += MAX_BATCH_WRITES) {
      const batch = db.batch();
      for (const { ref, data } of batchOps.slice(start, start + MAX_BATCH_WRITES)) {
        if (data === null) batch.delete(ref);
        else batch.set(ref, data);
      }
      await batch.commit();
    }
  },
};
