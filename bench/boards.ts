import { createLocalBackend } from '../src/core/backend/local/createLocalBackend';
import { seededRandom } from '../src/core/backend/local/demo/seededRandom';
import type { LocalBackend } from '../src/core/backend/local/LocalBackend';
import { leaderboardIndexes } from '../src/features/leaderboard/indexes';
import { leaderboardRules } from '../src/features/leaderboard/rules';

export const BOARD = ['leaderboards', 'global', 'entries'] as const;

/**
 * A local backend as the app runs it for the boards (their access rules and
 * declared indexes) holding one board of `size` rows with random points
 * (many ties, as on a real board), written in batches as the backend does.
 */
export async function backendWithBoard(size: number): Promise<LocalBackend> {
  const backend = await createLocalBackend({ rules: leaderboardRules, indexes: leaderboardIndexes });
  const random = seededRandom(size);
  for (let start = 0; start < size; start += 500) {
    const batch = backend.admin.batch();
    for (let i = start; i < Math.min(size, start + 500); i++) {
      batch.set(backend.admin.doc(...BOARD, `user${i}`), {
        uid: `user${i}`,
        username: `Player ${i}`,
        totalPoints: Math.floor(random() * 5000),
        country: 'BR',
      });
    }
    await batch.commit();
  }
  return backend;
}
