import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DEMO_ACCOUNT } from '@/features/profile';
import { ARCHIVED_MATCH_POINTS } from '@/features/tournament/data/history/archivedSeasonPoints';

type Random = () => number;

const DAY_MS = 86_400_000;

/**
 * The archived seasons, latest first, with the matches each had; each is
 * named after its competition and the year it ended in. `turnout` is
 * the share of this season's fans who played it too (the older seasons were
 * played by the long-standing fans only).
 */
const SEASONS = [
  {
    id: 'pitchvale-winter-cup-2025',
    name: 'Pitchvale Winter Cup',
    seasonId: '2025-winter',
    days: 190,
    matches: 96,
    turnout: 0.6,
  },
  {
    id: 'pitchvale-summer-cup-2025',
    name: 'Pitchvale Summer Cup',
    seasonId: '2025-summer',
    days: 330,
    matches: 104,
    turnout: 0.35,
  },
  {
    id: 'pitchvale-winter-cup-2024',
    name: 'Pitchvale Winter Cup',
    seasonId: '2024-winter',
    days: 555,
    matches: 96,
    turnout: 0,
  },
  {
    id: 'pitchvale-summer-cup-2024',
    name: 'Pitchvale Summer Cup',
    seasonId: '2024-summer',
    days: 695,
    matches: 104,
    turnout: 0,
  },
  {
    id: 'pitchvale-winter-cup-2023',
    name: 'Pitchvale Winter Cup',
    seasonId: '2023-winter',
    days: 920,
    matches: 96,
    turnout: 0,
  },
  {
    id: 'pitchvale-summer-cup-2023',
    name: 'Pitchvale Summer Cup',
    seasonId: '2023-summer',
    days: 1060,
    matches: 104,
    turnout: 0,
  },
] as const;

/**
 * The long-standing fans, who have played enough matches over the seasons to
 * stand on the ultimate boards (100, 250 and 500 games): how many of each,
 * their games in the archived seasons and their average points per match.
 */
const VETERANS = [
  { count: 5, games: [505, 585], skill: [40, 56] },
  { count: 12, games: [255, 460], skill: [36, 60] },
  { count: 30, games: [102, 235], skill: [30, 72] },
] as const;
/** The demo account's games in the archived seasons: enough for the first ultimate board by themselves. */
const DEMO_ACCOUNT_GAMES = 118;
const DEMO_ACCOUNT_SKILL = 52;
/** A casual fan's games in a season they played, and average points per match. */
const CASUAL_GAMES = [3, 36] as const;
const CASUAL_SKILL = [16, 44] as const;
/** A fan who has not played this season yet played one or two earlier ones. */
const FORMER_GAMES = [3, 48] as const;
const FORMER_SKILL = [12, 40] as const;

const between = (random: Random, [low, high]: readonly [number, number]) =>
  low + Math.floor(random() * (high - low + 1));

/** One match's points for a fan of the given average: a multiple of five, now and then doubled by the jersey. */
function matchScore(random: Random, skill: number): number {
  const points = 5 * Math.floor((skill / 5) * 2 * random() * (0.5 + random()));
  return random() < 0.06 ? 2 * points : points;
}

/** `games` matches spread over the seasons, latest first, each played at about `rate` of its matches. */
function spreadGames(games: number, rate: number): number[] {
  const played: number[] = SEASONS.map(() => 0);
  let left = games;
  SEASONS.forEach((season, index) => {
    const here = Math.min(Math.round(season.matches * rate), left);
    played[index] = here;
    left -= here;
  });
  SEASONS.forEach((season, index) => {
    const more = Math.min(season.matches - (played[index] as number), left);
    played[index] = (played[index] as number) + more;
    left -= more;
  });
  return played;
}

interface Standing {
  readonly fan: DocumentSnapshot;
  readonly matchPoints: number[];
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

/** The fans with a pick of any kind this season. */
async function playingThisSeason(db: DocumentStore): Promise<Set<string>> {
  const collections = ['predictions', 'advanced_predictions', 'jersey_predictions'];
  const found = await Promise.all(collections.map((collection) => db.getDocs(db.collection(collection))));
  return new Set(found.flatMap((snapshot) => snapshot.docs.map((doc) => String(doc.get('userId') ?? ''))));
}

/**
 * Archived tournament seasons with the final standings of the demo fans who
 * played in them, the points of each of their matches kept with the standing.
 * This season's fans played one or both of the latest seasons now and then;
 * a few dozen of them have played for years (the demo account for two
 * seasons), enough for the ultimate boards; every fan without a pick this
 * season played one or two earlier ones. Runs after the fans' picks.
 */
export const tournamentHistoryDemo: DemoSeeder = async ({ db, random, today }) => {
  const fans = (await db.getDocs(db.collection('users'))).docs;
  const playing = await playingThisSeason(db);
  const demo = fans.find((fan) => fan.get('username') === DEMO_ACCOUNT.username);
  const current = fans.filter((fan) => fan !== demo && playing.has(fan.id));
  const former = fans.filter((fan) => fan !== demo && !playing.has(fan.id));

  /** Each fan's games in each season (latest first) and average points per match. */
  const careers = new Map<DocumentSnapshot, { games: number[]; skill: number }>();
  if (demo) careers.set(demo, { games: spreadGames(DEMO_ACCOUNT_GAMES, 0.6), skill: DEMO_ACCOUNT_SKILL });
  const candidates = [...current];
  for (const tier of VETERANS) {
    for (let i = 0; i < tier.count && candidates.length > 0; i++) {
      const [fan] = candidates.splice(Math.floor(random() * candidates.length), 1) as [DocumentSnapshot];
      const rate = 0.7 + random() * 0.25;
      careers.set(fan, { games: spreadGames(between(random, tier.games), rate), skill: between(random, tier.skill) });
    }
  }
  for (const fan of candidates) {
    const games = SEASONS.map((season) => (random() < season.turnout ? between(random, CASUAL_GAMES) : 0));
    careers.set(fan, { games, skill: between(random, CASUAL_SKILL) });
  }
  for (const fan of former) {
    const first = Math.floor(random() * SEASONS.length);
    const second = random() < 0.15 ? Math.floor(random() * SEASONS.length) : first;
    const games = SEASONS.map((_, index) => (index === first || index === second ? between(random, FORMER_GAMES) : 0));
    careers.set(fan, { games, skill: between(random, FORMER_SKILL) });
  }

  for (const [index, season] of SEASONS.entries()) {
    const standings: Standing[] = [];
    for (const [fan, career] of careers) {
      const games = career.games[index] as number;
      if (games === 0) continue;
      const matchPoints = Array.from({ length: games }, () => matchScore(random, career.skill));
      // Someone who played a season scored in it.
      if (!matchPoints.some((points) => points > 0)) matchPoints[0] = 10;
      standings.push({ fan, matchPoints, totalPoints: matchPoints.reduce((sum, points) => sum + points, 0) });
    }
    const world = ranks(standings);
    const country = countryRanks(standings);
    const finalizedAt = today.getTime() - season.days * DAY_MS;
    const endDate = finalizedAt - DAY_MS;
    const history: DocumentData = {
      historyId: season.id,
      tournamentId: 'country',
      seasonId: season.seasonId,
      name: `${season.name} ${new Date(endDate).getFullYear()}`,
      startDate: Timestamp.fromMillis(finalizedAt - 40 * DAY_MS),
      endDate: Timestamp.fromMillis(endDate),
      catalog: 'country',
      finalizedAt: Timestamp.fromMillis(finalizedAt),
      playerCount: standings.length,
    };
    await db.setDoc(db.doc('tournament_history', season.id), history);
    for (let start = 0; start < standings.length; start += MAX_BATCH_WRITES) {
      const batch = db.batch();
      for (const { fan, matchPoints, totalPoints } of standings.slice(start, start + MAX_BATCH_WRITES)) {
        const standing: DocumentData = {
          uid: fan.id,
          username: fan.get('username'),
          totalPoints,
          avatar: fan.get('avatar') ?? null,
          country: fan.get('country'),
          worldRank: world.get(fan.id) as number,
          countryRank: country.get(fan.id) as number,
          [ARCHIVED_MATCH_POINTS]: matchPoints,
        };
        batch.set(db.doc('tournament_history', season.id, 'standings', fan.id), standing);
      }
      await batch.commit();
    }
  }
};
