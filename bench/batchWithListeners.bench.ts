import { increment } from '../src/core/backend/values';
import { type BenchCase, ms } from './BenchCase';
import { BOARD, backendWithBoard } from './boards';

const WRITES = 500;
const LISTENERS = 200;

/**
 * A batch of 500 updates to a board of 10,000 entries while 200 listeners are
 * open on it: half on the top-100 page, half on documents the batch writes.
 */
export const batchWithListeners: BenchCase = {
  title: 'batch of 500 writes with 200 live listeners',
  async run() {
    const backend = await backendWithBoard(10_000);
    const db = backend.firestore;
    const top = db
      .collection(...BOARD)
      .orderBy('totalPoints', 'desc')
      .limit(100);
    let deliveries = 0;
    const heard = () => {
      deliveries += 1;
    };
    for (let i = 0; i < LISTENERS / 2; i++) {
      db.onQuerySnapshot(top, heard);
      db.onDocSnapshot(db.doc(...BOARD, `user${i * 7}`), heard);
    }
    await waitFor(() => deliveries === LISTENERS);

    const started = performance.now();
    // Written past the rules, like the backend that scores matches.
    const adminBatch = backend.admin.batch();
    for (let i = 0; i < WRITES; i++) {
      adminBatch.update(backend.admin.doc(...BOARD, `user${i * 7}`), { totalPoints: increment(10_000 + i) });
    }
    await adminBatch.commit();
    const committed = performance.now() - started;
    await waitFor(() => deliveries === 2 * LISTENERS);
    const delivered = performance.now() - started;
    return {
      lines: [
        `batch of ${WRITES} writes with ${LISTENERS} live listeners: ${ms(delivered)} until every listener heard (commit ${ms(committed)})`,
      ],
      missedGoals: [],
    };
  },
};

async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}
