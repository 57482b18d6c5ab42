import { type BenchCase, medianMs, ms } from './BenchCase';
import { BOARD, backendWithBoard } from './boards';

const PAGE = 100;
const GOAL = 3;

/** The time of one page of 100 after a start-after cursor in the middle of a board, descending by points. */
async function pageTime(size: number): Promise<{ page: number; firstQuery: number }> {
  const backend = await backendWithBoard(size);
  const db = backend.firestore;
  const board = db.collection(...BOARD).orderBy('points', 'desc');
  const started = performance.now();
  await db.getDocs(board.limit(PAGE));
  const firstQuery = performance.now() - started;
  const everyone = await backend.admin.getDocs(board);
  const cursor = everyone.docs[Math.floor(size / 2)];
  if (!cursor) throw new Error('The board is empty');
  const query = board.startAfter(cursor).limit(PAGE);
  const page = await medianMs(async () => {
    const snapshot = await db.getDocs(query);
    if (snapshot.size !== PAGE) throw new Error(`A page held ${snapshot.size} entries`);
  });
  return { page, firstQuery };
}

export const leaderboardPage: BenchCase = {
  title: 'board page of 100 after a cursor, 1,000 against 100,000 entries',
  async run() {
    const small = await pageTime(1_000);
    const large = await pageTime(100_000);
    const ratio = large.page / small.page;
    return {
      lines: [
        `board page of ${PAGE} from 1,000 entries: ${ms(small.page)} (first query, building the index: ${ms(small.firstQuery)})`,
        `board page of ${PAGE} from 100,000 entries: ${ms(large.page)} (first query, building the index: ${ms(large.firstQuery)})`,
        `board page ratio 100,000 / 1,000: ${ratio.toFixed(2)} (goal at most ${GOAL})`,
      ],
      missedGoals: ratio <= GOAL ? [] : [`board page ratio ${ratio.toFixed(2)} is above ${GOAL}`],
    };
  },
};
