import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentStore } from '@/core/backend/ports';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';

/** Today is day 5 of the twelve group-stage days, so the stage is in full swing. */
const GROUP_STAGE_START_DAY = -5;
const GROUP_KICKOFF_HOURS = [10, 12, 14, 16, 18, 20];

/** The host venues, one per stadium, by the names of the stadium catalog. */
const HOST_VENUES = [
  'Mexico City Stadium',
  'Guadalajara Stadium',
  'Monterrey Stadium',
  'Dallas Stadium',
  'Los Angeles Stadium',
  'San Francisco Bay Stadium',
  'Seattle Stadium',
  'Houston Stadium',
  'Kansas City Stadium',
  'Philadelphia Stadium',
  'Atlanta Stadium',
  'Miami Stadium',
  'Boston Stadium',
  'New York NJ Stadium',
  'Toronto Stadium',
  'Vancouver Stadium',
];

/** The pairings of a group's three rounds, by the teams' places in the group list. */
const GROUP_ROUNDS = [
  [
    [0, 1],
    [2, 3],
  ],
  [
    [0, 2],
    [3, 1],
  ],
  [
    [3, 0],
    [1, 2],
  ],
] as const;

/**
 * The knockout fixtures (match 73 onwards) with their placeholders, and the
 * day of each stage counted from the first group-stage day.
 */
const KNOCKOUT_STAGES: readonly {
  readonly stage: string;
  readonly firstDay: number;
  readonly perDay: number;
  readonly fixtures: readonly (readonly [string, string])[];
}[] = [
  {
    stage: 'Round of 32',
    firstDay: 14,
    perDay: 4,
    fixtures: [
      ['A 2nd', 'B 2nd'],
      ['E 1st', 'Best 3rd Place'],
      ['F 1st', 'C 2nd'],
      ['C 1st', 'F 2nd'],
      ['I 1st', '3rd C/D/F/G/H'],
      ['E 2nd', 'I 2nd'],
      ['A 1st', '3rd C/E/F/H/I'],
      ['L 1st', '3rd E/H/I/J/K'],
      ['D 1st', '3rd B/E/F/I/J'],
      ['G 1st', '3rd A/E/H/I/J'],
      ['K 2nd', 'L 2nd'],
      ['H 1st', 'J 2nd'],
      ['B 1st', '3rd E/F/G/I/J'],
      ['J 1st', 'H 2nd'],
      ['K 1st', '3rd D/E/I/J/L'],
      ['D 2nd', 'G 2nd'],
    ],
  },
  {
    stage: 'Round of 16',
    firstDay: 19,
    perDay: 2,
    fixtures: [
      ['Winner 74', 'Winner 77'],
      ['Winner 73', 'Winner 75'],
      ['Winner 76', 'Winner 78'],
      ['Winner 79', 'Winner 80'],
      ['Winner 83', 'Winner 84'],
      ['Winner 81', 'Winner 82'],
      ['Winner 86', 'Winner 88'],
      ['Winner 85', 'Winner 87'],
    ],
  },
  {
    stage: 'Quarterfinal',
    firstDay: 24,
    perDay: 2,
    fixtures: [
      ['Winner 89', 'Winner 90'],
      ['Winner 93', 'Winner 94'],
      ['Winner 91', 'Winner 92'],
      ['Winner 95', 'Winner 96'],
    ],
  },
  {
    stage: 'Semifinal',
    firstDay: 27,
    perDay: 1,
    fixtures: [
      ['Winner 97', 'Winner 98'],
      ['Winner 99', 'Winner 100'],
    ],
  },
  { stage: 'Third Place', firstDay: 31, perDay: 1, fixtures: [['Loser 101', 'Loser 102']] },
  { stage: 'Final', firstDay: 32, perDay: 1, fixtures: [['Winner 101', 'Winner 102']] },
];
const KNOCKOUT_KICKOFF_HOURS = [13, 17, 19, 21];

/** The club fixtures run from six days ago to a week ahead. */
const CLUB_FIRST_DAY = -6;
const CLUB_LAST_DAY = 7;
const CLUB_KICKOFF_HOURS = [15, 19];
const CLUB_TODAY_KICKOFF_HOURS = [12, 16, 20];
const CLUBS = [
  ['Northbridge FC', 'Northbridge Park'],
  ['Riverside Athletic', 'Riverside Ground'],
  ['Harbour City', 'Harbour Arena'],
  ['Eastvale Rovers', 'Eastvale Lane'],
  ['Kingsford United', 'Kingsford Stadium'],
  ['Millbrook Town', 'Millbrook Road'],
  ['Westhill Wanderers', 'Westhill Field'],
  ['Stonegate Albion', 'Stonegate Park'],
] as const;

type Random = () => number;

interface DemoMatch {
  readonly id: string;
  readonly data: DocumentData;
}

const MINUTE_MS = 60_000;
/** Today's first fixture of each competition has just finished, its second one is live. */
const TODAY_FINISHED_MINUTES_AGO = 120;
const TODAY_LIVE_MINUTES_AGO = 40;

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

const paddedId = (prefix: string, number: number) => `${prefix}-${String(number).padStart(3, '0')}`;

const at = (today: Date, day: number, hour: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, hour);

/**
 * The kick-off of a fixture on `day` (relative to today) in `slot`: other
 * days keep their hours; today the first fixture kicked off long enough ago to
 * have finished, the second is under way and the rest start on the coming
 * full hours, so every moment of the day shows each state.
 */
function kickoffOf(today: Date, now: Date, day: number, slot: number, hour: number): Date {
  if (day !== 0) return at(today, day, hour);
  if (slot === 0) return new Date(now.getTime() - TODAY_FINISHED_MINUTES_AGO * MINUTE_MS);
  if (slot === 1) return new Date(now.getTime() - TODAY_LIVE_MINUTES_AGO * MINUTE_MS);
  const nextHour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
  return new Date(nextHour.getTime() + (slot - 2) * 60 * MINUTE_MS);
}

function fixture(id: string, competition: string, teams: readonly [string, string], venue: string, kickoff: Date) {
  return {
    matchId: id,
    homeTeam: teams[0],
    awayTeam: teams[1],
    kickoffTime: Timestamp.fromDate(kickoff),
    competition,
    venue,
    status: 'scheduled',
    predictionsClosed: false,
    predictionsScored: false,
    advancedPredictionsScored: false,
    statsPublished: false,
  };
}

function worldCupMatches(today: Date, now: Date): DemoMatch[] {
  const matches: DemoMatch[] = [];
  const groups = Object.entries(Wc2026Schedule.groups);
  const competition = MatchCatalog.worldCup2026.competitionName;
  for (let groupDay = 0; groupDay < 12; groupDay++) {
    const round = GROUP_ROUNDS[Math.floor(groupDay / 4)] ?? [];
    const dayGroups = groups.slice((groupDay % 4) * 3, (groupDay % 4) * 3 + 3);
    const pairings = dayGroups.flatMap(([group, teams]) =>
      round.map(([home, away]) => ({ group, teams: [teams[home], teams[away]] as [string, string] })),
    );
    pairings.forEach(({ group, teams }, slot) => {
      const number = matches.length + 1;
      const day = GROUP_STAGE_START_DAY + groupDay;
      const kickoff = kickoffOf(today, now, day, slot, GROUP_KICKOFF_HOURS[slot] ?? 12);
      const venue = HOST_VENUES[(number - 1) % HOST_VENUES.length] as string;
      matches.push({
        id: paddedId('wc2026', number),
        data: {
          ...fixture(paddedId('wc2026', number), competition, teams, venue, kickoff),
          group,
          stadiumId: StadiumVenueMapping.resolveFromVenue(venue) ?? null,
        },
      });
    });
  }
  for (const { stage, firstDay, perDay, fixtures } of KNOCKOUT_STAGES) {
    fixtures.forEach((teams, index) => {
      const number = matches.length + 1;
      const kickoff = at(
        today,
        GROUP_STAGE_START_DAY + firstDay + Math.floor(index / perDay),
        KNOCKOUT_KICKOFF_HOURS[index % perDay] ?? 19,
      );
      const venue = stage === 'Final' ? 'New York NJ Stadium' : (HOST_VENUES[number % HOST_VENUES.length] as string);
      matches.push({
        id: paddedId('wc2026', number),
        data: {
          ...fixture(paddedId('wc2026', number), competition, teams, venue, kickoff),
          group: stage,
          stadiumId: StadiumVenueMapping.resolveFromVenue(venue) ?? null,
        },
      });
    });
  }
  return matches;
}

function clubMatches(today: Date, now: Date, random: Random): DemoMatch[] {
  const matches: DemoMatch[] = [];
  const competition = MatchCatalog.clubMatches.competitionName;
  for (let day = CLUB_FIRST_DAY; day <= CLUB_LAST_DAY; day++) {
    const hours = day === 0 ? CLUB_TODAY_KICKOFF_HOURS : CLUB_KICKOFF_HOURS;
    hours.forEach((hour, slot) => {
      const home = pick(random, CLUBS);
      let away = pick(random, CLUBS);
      while (away === home) away = pick(random, CLUBS);
      const id = paddedId('club', matches.length + 1);
      const kickoff = kickoffOf(today, now, day, slot, hour);
      const teams = [home[0], away[0]] as [string, string];
      matches.push({ id, data: fixture(id, competition, teams, home[1], kickoff) });
    });
  }
  return matches;
}

/**
 * Every demo match document, by id: the World Cup edition and the club
 * fixtures, dated around `today`, all still to be played: the backend's match
 * clock plays what has kicked off by `now`.
 */
export function demoMatchDocuments(today: Date, now: Date, random: Random): DemoMatch[] {
  return [...worldCupMatches(today, now), ...clubMatches(today, now, random)];
}

/** Sets the documents, 400 to a batch (a batch takes at most 500 writes). */
async function writeInBatches(db: DocumentStore, documents: readonly [string, string, DocumentData][]) {
  for (let start = 0; start < documents.length; start += 400) {
    const batch = db.batch();
    for (const [collection, id, data] of documents.slice(start, start + 400)) batch.set(db.doc(collection, id), data);
    await batch.commit();
  }
}

function tournaments(today: Date): Record<string, DocumentData> {
  const day = (offset: number) => Timestamp.fromDate(at(today, offset, 0));
  return {
    country: {
      name: MatchCatalog.worldCup2026.competitionName,
      catalog: 'country',
      status: 'active',
      startDate: day(GROUP_STAGE_START_DAY),
      endDate: day(GROUP_STAGE_START_DAY + 32),
      winnerPickEnabled: true,
      winnerPickCloseAt: Timestamp.fromDate(at(today, 3, 14)),
      picksLocked: false,
      updatedAt: Timestamp.fromDate(today),
    },
    club: {
      name: MatchCatalog.clubMatches.competitionName,
      catalog: 'club',
      status: 'active',
      startDate: day(CLUB_FIRST_DAY),
      endDate: day(CLUB_LAST_DAY),
      winnerPickEnabled: false,
      picksLocked: false,
      updatedAt: Timestamp.fromDate(today),
    },
  };
}

/**
 * A demo edition of the World Cup (the 72 group matches at the host venues,
 * then the knockout stages with their placeholders) and a running set of club
 * matches, dated so that today falls inside the group stage: fixtures on the
 * days before, today and ahead, today's first match of each competition just
 * finished and its second one live once the backend's clock has played them
 * (see `matchClockJob`). Also the two tournament documents.
 */
export const matchesDemo: DemoSeeder = async ({ db, random, today, now }) => {
  const matches = demoMatchDocuments(today, now, random);
  await writeInBatches(
    db,
    matches.map(({ id, data }) => ['matches', id, data]),
  );
  for (const [id, data] of Object.entries(tournaments(today))) await db.setDoc(db.doc('tournament', id), data);
};
