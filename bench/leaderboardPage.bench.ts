import { seededRandom } from '../src/core/backend/local/demo/seededRandom';
import type { LocalBackend } from '../src/core/backend/local/LocalBackend';
import type { DocumentStore } from '../src/core/backend/ports';
import type { DocumentSnapshot, Query } from '../src/core/backend/references';
import { type BenchCase, ms } from './BenchCase';
import { BOARD, backendWithBoard } from './boards';

const PAGE = 100;
const SMALL = 1_000;
const LARGE = 100_000;
const RUNS = 200;
const FRESH_BOARDS = 3;
const PAGE_GOAL = 2;
const FIRST_QUERY_GOAL = 5;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

/** The board's rows in page order, as the app asks for them. */
const ranked = (db: DocumentStore): Query =>
  db
    .collection(...BOARD)
    .orderBy('totalPoints', 'desc')
    .orderBy('username', 'asc');

/** One page as the app reads it: the board's count and the 100 rows after the cursor, timed together. */
async function timePage(db: DocumentStore, cursor: DocumentSnapshot | null): Promise<number> {
  const started = performance.now();
  const page = cursor ? ranked(db).startAfter(cursor).limit(PAGE) : ranked(db).limit(PAGE);
  const [count, rows] = await Promise.all([db.count(db.collection(...BOARD)), db.getDocs(page)]);
  const elapsed = performance.now() - started;
  if (count === 0 || rows.size === 0) throw new Error('The board answered nothing');
  return elapsed;
}

interface Board {
  readonly backend: LocalBackend;
  /** Rows to start pages after, each one page or more above the end of the board. */
  readonly cursors: readonly DocumentSnapshot[];
}

async function board(size: number): Promise<Board> {
  const backend = await backendWithBoard(size);
  const everyone = await backend.admin.getDocs(ranked(backend.admin));
  return { backend, cursors: everyone.docs.slice(0, size - PAGE) };
}

/**
 * The first page of a board just written, with its count: nothing is sorted
 * on the way, since the board's ordering is kept as it is written.
 */
async function firstQueryTimes(): Promise<{ small: number; large: number }> {
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < FRESH_BOARDS; i++) {
    for (const [size, times] of [
      [SMALL, small],
      [LARGE, large],
    ] as const) {
      const backend = await backendWithBoard(size);
      times.push(await timePage(backend.firestore, null));
      await backend.close();
    }
  }
  return { small: median(small), large: median(large) };
}

export const leaderboardPage: BenchCase = {
  title: 'board page of 100 with its count at a random cursor, and the first query, 1,000 against 100,000 entries',
  async run() {
    const first = await firstQueryTimes();
    const boards = { small: await board(SMALL), large: await board(LARGE) };
    const random = seededRandom(42);
    const times = { small: [] as number[], large: [] as number[] };
    // The sizes take turns, so that neither gains from a warmer engine or a quieter machine.
    for (let run = -20; run < RUNS; run++) {
      for (const size of ['small', 'large'] as const) {
        const { backend, cursors } = boards[size];
        const cursor = cursors[Math.floor(random() * cursors.length)] as DocumentSnapshot;
        const elapsed = await timePage(backend.firestore, cursor);
        if (run >= 0) times[size].push(elapsed);
      }
    }
    await boards.small.backend.close();
    await boards.large.backend.close();
    const page = { small: median(times.small), large: median(times.large) };
    const pageRatio = page.large / page.small;
    const firstRatio = first.large / first.small;
    return {
      lines: [
        `board page of ${PAGE} with its count at a random cursor: ${ms(page.small)} at 1,000 entries, ${ms(page.large)} at 100,000`,
        `board page with its count, ratio 100,000 / 1,000: ${pageRatio.toFixed(2)} (goal at most ${PAGE_GOAL})`,
        `first query of a new board (page 1 with its count): ${ms(first.small)} at 1,000 entries, ${ms(first.large)} at 100,000`,
        `first query, ratio 100,000 / 1,000: ${firstRatio.toFixed(2)} (goal at most ${FIRST_QUERY_GOAL})`,
      ],
      missedGoals: [
        ...(pageRatio <= PAGE_GOAL ? [] : [`board page ratio ${pageRatio.toFixed(2)} is above ${PAGE_GOAL}`]),
        ...(firstRatio <= FIRST_QUERY_GOAL
          ? []
          : [`first query ratio ${firstRatio.toFixed(2)} is above ${FIRST_QUERY_GOAL}`]),
      ],
    };
  },
};
