/** Board rows for a fixture: entries of one board with the given points, named in board order. */
export function boardFixture(boardId: string, points: readonly number[], extra: Record<string, unknown> = {}) {
  return Object.fromEntries(
    points.map((value, i) => {
      const uid = `u${String(i + 1).padStart(4, '0')}`;
      return [
        `leaderboards/${boardId}/entries/${uid}`,
        { uid, username: `fan${String(i + 1).padStart(4, '0')}`, totalPoints: value, country: 'DE', ...extra },
      ];
    }),
  );
}
