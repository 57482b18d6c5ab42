import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DEMO_ACCOUNT } from '@/features/profile';

const DAY_MS = 86_400_000;

/** The archived seasons, latest first: the demo account played in both, most fans in one of them. */
const SEASONS = [
  { id: 'pitchvale-winter-cup-2025', name: 'Pitchvale Winter Cup', seasonId: '2025-winter', days: 190, turnout: 0.6 },
  { id: 'pitchvale-summer-cup-2025', name: 'Pitchvale Summer Cup', seasonId: '2025-summer', days: 330, turnout: 0.35 },
] as const;

interface Standing {
  readonly fan: DocumentSnapshot;
  readonly totalPoints: number;
}

/** Standard competition ranks (1, 2, 2, 4) by descending points. */
function ranks(standings: readonly Standing[]): Map<string, number> {
  const sorted = [...standings].sort((a, b) => b.totalPoints - a.totalPoints);
  const byId = new Map<string, number>();
  sorted.forEach((standing, index) => {
    const previous = sorted[index - 1];
    const rank =
      previous && previous.totalPoints === standing.totalPoints ? (byId.get(previous.fan.id) as number) : index + 1;
    byId.set(standing.fan.id, rank);
  });
  return byId;
}

function countryRanks(standings: readonly Standing[]): Map<string, number> {
  const countries = new Set(standings.map((standing) => standing.fan.get('country')));
  return new Map(
    [...countries].flatMap((country) => [
      ...ranks(standings.filter((standing) => standing.fan.get('country') === country)),
    ]),
  );
}

/**
 * Two archived tournament seasons with the final standings of the demo fans
 * who played in them, the demo account among them.
 */
export const tournamentHistoryDemo: DemoSeeder = async ({ db, random, today }) => {
  const fans = (await db.getDocs(db.collection('users'))).docs;
  for (const season of SEASONS) {
    const standings: Standing[] = fans
      .filter((fan) => fan.get('username') === DEMO_ACCOUNT.username || random() < season.turnout)
      .map((fan) => ({ fan, totalPoints: Math.floor(random() * random() * 1400) }));
    const world = ranks(standings);
    const country = countryRanks(standings);
    const finalizedAt = today.getTime() - season.days * DAY_MS;
    const history: DocumentData = {
      historyId: season.id,
      tournamentId: 'country',
      seasonId: season.seasonId,
      name: season.name,
      startDate: Timestamp.fromMillis(finalizedAt - 40 * DAY_MS),
      endDate: Timestamp.fromMillis(finalizedAt - DAY_MS),
      catalog: 'country',
      finalizedAt: Timestamp.fromMillis(finalizedAt),
      playerCount: standings.length,
    };
    await db.setDoc(db.doc('tournament_history', season.id), history);
    for (let start = 0; start < standings.length; start += MAX_BATCH_WRITES) {
      const batch = db.batch();
      for (const { fan, totalPoints } of standings.slice(start, start + MAX_BATCH_WRITES)) {
        const standing: DocumentData = {
          uid: fan.id,
          username: fan.get('username'),
          totalPoints,
          avatar: fan.get('avatar') ?? null,
          country: fan.get('country'),
          worldRank: world.get(fan.id) as number,
          countryRank: country.get(fan.id) as number,
        };
        batch.set(db.doc('tournament_history', season.id, 'standings', fan.id), standing);
      }
      await batch.commit();
    }
  }
};
