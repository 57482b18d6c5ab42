import { createLocalBackend } from '../src/core/backend/local/createLocalBackend';
import { seededRandom } from '../src/core/backend/local/demo/seededRandom';
import type { LocalBackend } from '../src/core/backend/local/LocalBackend';
import { rule } from '../src/core/backend/local/rules/ruleTable';

export const BOARD = ['leaderboards', 'global', 'entries'] as const;

/** A local backend holding one board of `size` entries with random points (many ties, as in a real board). */
export async function backendWithBoard(size: number): Promise<LocalBackend> {
  const backend = await createLocalBackend({
    rules: [rule('leaderboards/{boardId}/entries/{uid}', { read: () => true })],
  });
  const random = seededRandom(size);
  for (let start = 0; start < size; start += 500) {
    const batch = backend.admin.batch();
    for (let i = start; i < Math.min(size, start + 500); i++) {
      batch.set(backend.admin.doc(...BOARD, `user${i}`), {
        username: `Player ${i}`,
        points: Math.floor(random() * 5000),
        country: 'BR',
      });
    }
    await batch.commit();
  }
  return backend;
}
