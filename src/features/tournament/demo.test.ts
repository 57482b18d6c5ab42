/*
 * Seeds a local backend with the demo profiles and the tournament history, reads the result back
 * and checks that it is consistent. Each test calls seeded for a fresh backend and works on the
 * snapshots it returns after that backend is closed. The checks cover repeatability, season names,
 * the agreement of points, ranks and player counts, and what the participation service reports for
 * the demo account.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import type { Timestamp } from '@/core/backend/values';
import { DEMO_ACCOUNT, profilesDemo } from '@/features/profile/demo';
import { UserTournamentParticipationService } from '@/features/tournament/data/history/UserTournamentParticipationService';
import { tournamentHistoryDemo } from '@/features/tournament/demo';

async function seeded() {
  const backend = await createLocalBackend({
    seed: true,
    seeders: { profiles: profilesDemo, tournamentHistory: tournamentHistoryDemo },
    passwordIterations: 1_000,
    // A fixed clock, because the seasons are dated backwards from the seeding day and named after
    // the year they ended. Going back 190 days from mid June 2026 lands in early December 2025,
    // hence "Winter Cup 2025"; a moving clock would shift the names.
    now: () => new Date(2026, 5, 14),
  });
  const { admin } = backend;
  const seasons = (await admin.getDocs(admin.collection('tournament_history'))).docs;
  // Promise.all keeps the input order, so standings[i] belongs to seasons[i]; the ranking test
  // relies on that.
  const standings = await Promise.all(
    seasons.map(
      async (season) => (await admin.getDocs(admin.collection('tournament_history', season.id, 'standings'))).docs,
    ),
  );
  const demo = (await admin.getDocs(admin.collection('users').where('username', '==', DEMO_ACCOUNT.username))).docs[0];
  // With no profile there is no current season, so the records are the archived ones alone.
  const records = await new UserTournamentParticipationService(admin).loadSeasons(null, null, demo?.id ?? '');
  await backend.close();
  return { seasons, standings, records };
}

describe('the tournament history demo data', () => {
  it('is the same on every run', async () => {
    // The second run starts after the first has finished and closed its backend.
    const [first, second] = [await seeded(), await seeded()];
    expect(first.standings.flat().map((doc) => doc.data())).toEqual(second.standings.flat().map((doc) => doc.data()));
  });

  it('names each season after its competition and the year it ended, no two alike', async () => {
    const { seasons } = await seeded();
    const end = (season: (typeof seasons)[number]) => (season.get('endDate') as Timestamp).toMillis();
    // Sorted on a copy by end date, so the expected names do not depend on the order in which the
    // collection is read.
    const byEnd = [...seasons].sort((a, b) => end(b) - end(a));
    expect(byEnd.map((season) => season.get('name'))).toEqual([
      'Pitchvale Winter Cup 2025',
      'Pitchvale Summer Cup 2025',
      'Pitchvale Winter Cup 2024',
      'Pitchvale Summer Cup 2024',
      'Pitchvale Winter Cup 2023',
      'Pitchvale Summer Cup 2023',
    ]);
  });

  it('counts each season’s players and ranks them by points, the points of each of their matches kept', async () => {
    const { seasons, standings } = await seeded();
    expect(seasons).toHaveLength(6);
    seasons.forEach((season, index) => {
      const players = standings[index] ?? [];
      expect(players.length).toBeGreaterThan(0);
      expect(season.get('playerCount')).toBe(players.length);
      for (const player of players) {
        const matches = player.get('matchPoints') as number[];
        expect(matches.length).toBeGreaterThan(0);
        expect(matches.reduce((sum, points) => sum + points, 0)).toBe(player.get('totalPoints'));
      }
      // Tied players share a rank, as in 1, 2, 2, 4. Their order among themselves does not matter,
      // since their points are equal.
      const byRank = [...players].sort((a, b) => (a.get('worldRank') as number) - (b.get('worldRank') as number));
      expect(byRank[0]?.get('worldRank')).toBe(1);
      const points = byRank.map((doc) => doc.get('totalPoints') as number);
      // Fails as soon as a player with a worse rank has more points than one ranked above.
      expect(points).toEqual([...points].sort((a, b) => b - a));
    });
  });

  it('gives the demo account both seasons, the later first', async () => {
    const { records } = await seeded();
    // The account's 118 games are spread at a rate of 0.6: 58 of the 96 winter matches, then the
    // remaining 60 in the summer season. Nothing is left for older seasons, so exactly two records
    // come back.
    expect(records.map((record) => [record.name, record.isActive])).toEqual([
      ['Pitchvale Winter Cup 2025', false],
      ['Pitchvale Summer Cup 2025', false],
    ]);
  });
});
