import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import { FootballMatch, MatchModel } from '@/features/matches';
import type { AdvancedPrediction, JerseyPrediction } from '@/features/predictions';
import {
  AdvancedPredictionModel,
  JerseyPredictionModel,
  MatchPrediction,
  MatchPredictionModel,
  MatchWinner,
  PitchvaleJerseyConstants,
  PredictionTypeRegistry,
  predictionIds,
} from '@/features/predictions';
import { DEMO_ACCOUNT } from '@/features/profile';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import type { ScoreLineItem } from '@/features/scoring/domain/ScoreLineItem';
import { JERSEY_LINE_LABEL } from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';

type Random = () => number;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The share of demo fans who predicted any one scored match. */
const FAN_TURNOUT = 0.12;
/** The demo account sits out one scored match in this many, so the dialog's empty state shows too. */
const DEMO_SITS_OUT_EVERY = 5;

interface Fan {
  readonly uid: string;
  readonly username: string;
  readonly country: string;
  readonly avatar: string | null;
  readonly worldRank: number;
  readonly countryRank: number;
}

/** One fan's three kinds of prediction on one match. */
interface Picks {
  readonly prediction: MatchPrediction | null;
  readonly advanced: readonly AdvancedPrediction[];
  readonly jersey: JerseyPrediction | null;
}

interface Write {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  readonly merge?: boolean;
}

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const chance = (random: Random, odds: number) => random() < odds;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const rank = (value: unknown): number => (typeof value === 'number' ? value : 0);

function readFan(snapshot: DocumentSnapshot): Fan {
  const avatar = snapshot.get('avatar');
  return {
    uid: snapshot.id,
    username: text(snapshot.get('username')),
    country: text(snapshot.get('country')),
    avatar: typeof avatar === 'string' ? avatar : null,
    worldRank: rank(snapshot.get('worldRank')),
    countryRank: rank(snapshot.get('countryRank')),
  };
}

const unknownFan = (uid: string): Fan => ({
  uid,
  username: '',
  country: '',
  avatar: null,
  worldRank: 0,
  countryRank: 0,
});

/** The official answer now and then, otherwise any. */
function teamAnswer(random: Random, official: string | null, odds: number): string {
  return official !== null && chance(random, odds) ? official.trim().toLowerCase() : pick(random, MatchWinner.values);
}

/** A plausible pick for a fan who had no predictions on this match; `sharp` picks are mostly right. */
function newPicks(random: Random, fan: Fan, match: FootballMatch, squads: SquadCatalog, sharp: boolean): Picks {
  const home = match.finalScoreHome as number;
  const away = match.finalScoreAway as number;
  const exact = chance(random, sharp ? 0.35 : 0.15);
  const scoreHome = exact ? home : Math.floor(random() * random() * 4);
  const scoreAway = exact ? away : Math.floor(random() * random() * 4);
  const savedAt = new Date(match.kickoffTime.getTime() - DAY_MS + Math.floor(random() * 600) * MINUTE_MS);
  const base = { userId: fan.uid, matchId: match.matchId, createdAt: savedAt, updatedAt: savedAt };
  const prediction: MatchPrediction = {
    ...base,
    predictionId: predictionIds.match(fan.uid, match.matchId),
    matchWinner: MatchWinner.fromScore(scoreHome, scoreAway),
    exactScoreHome: scoreHome,
    exactScoreAway: scoreAway,
    pointsEarned: 0,
  };

  const scorers = FootballMatch.effectiveGoalScorers(match);
  const players = squads.playersForMatch(match).map((player) => player.name);
  const advanced = PredictionTypeRegistry.active().flatMap((definition): AdvancedPrediction[] => {
    if (!sharp && !chance(random, 0.6)) return [];
    let selectedOption: string;
    if (definition.optionKind === 'teamWinner') {
      selectedOption = teamAnswer(random, match[definition.type as 'cornerWinner'], sharp ? 0.6 : 0.4);
    } else if (definition.type === 'firstGoalScorer') {
      const right = scorers.length > 0 ? pick(random, scorers) : GoalScorerUtils.noGoalScorerPick;
      selectedOption = chance(random, 0.4) || players.length === 0 ? right : pick(random, players);
    } else {
      const official = match.manOfTheMatch?.trim() ?? '';
      if (official === '') return [];
      selectedOption = chance(random, 0.35) || players.length === 0 ? official : pick(random, players);
    }
    return [
      {
        ...base,
        predictionId: predictionIds.advanced(fan.uid, match.matchId, definition.type),
        predictionType: definition.type,
        selectedOption,
        pointsValue: definition.points,
        pointsEarned: 0,
        scoredAt: null,
      },
    ];
  });

  const official = match.pitchvaleJerseyNumber;
  const jerseyNumber =
    official !== null && chance(random, sharp ? 0.5 : 0.3) ? official : 1 + Math.floor(random() * 50);
  const jersey =
    sharp || chance(random, 0.2)
      ? {
          predictionId: predictionIds.match(fan.uid, match.matchId),
          userId: fan.uid,
          matchId: match.matchId,
          jerseyNumber,
          bonusPointsEarned: 0,
          multiplierApplied: false,
        }
      : null;
  return { prediction, advanced, jersey };
}

/** The selection a breakdown line stands for, as the archive shows it. */
function selectionOf(item: ScoreLineItem, picks: Picks, match: FootballMatch): string {
  if (item.key === 'exactScore') return MatchPrediction.scoreLabel(picks.prediction as MatchPrediction);
  if (item.key === 'matchWinner') {
    return { home: match.homeTeam, away: match.awayTeam, draw: 'Draw' }[
      (picks.prediction as MatchPrediction).matchWinner
    ];
  }
  const answer = picks.advanced.find((each) => each.predictionType === item.key)?.selectedOption ?? '';
  const team = { home: match.homeTeam, away: match.awayTeam, draw: 'Draw' }[answer.trim().toLowerCase()];
  return PredictionTypeRegistry.definitionFor(item.key).optionKind === 'teamWinner' ? (team ?? answer) : answer;
}

/** A fan's scored picks: the points the scoring engine gives, and the jersey doubling them when it hits. */
function score(picks: Picks, match: FootballMatch) {
  const breakdown = MatchScoringEngine.buildBreakdown(
    picks.advanced,
    picks.prediction,
    match.finalScoreHome as number,
    match.finalScoreAway as number,
    FootballMatch.toResultMap(match),
  );
  const jerseyHit = picks.jersey !== null && picks.jersey.jerseyNumber === match.pitchvaleJerseyNumber;
  const bonus = jerseyHit ? breakdown.totalPoints : 0;
  const points = (key: string) => breakdown.items.find((item) => item.key === key)?.points ?? 0;
  // The archive lists the winner before the exact score, then the answers and the jersey.
  const items = [...breakdown.items].sort((a, b) => Number(b.key === 'matchWinner') - Number(a.key === 'matchWinner'));
  const lines: UserPredictionLine[] = [
    ...items.map((item) => ({
      label: item.label,
      selection: selectionOf(item, picks, match),
      pointsEarned: item.points,
    })),
    ...(picks.jersey
      ? [
          {
            label: JERSEY_LINE_LABEL,
            selection: PitchvaleJerseyConstants.jerseySelectionLabel(picks.jersey.jerseyNumber),
            pointsEarned: bonus,
          },
        ]
      : []),
  ];
  return { lines, points, bonus, jerseyHit, predictionPoints: breakdown.totalPoints + bonus };
}

type Scored = ReturnType<typeof score>;

/**
 * The fan's prediction documents: new ones whole, stored ones only their
 * point fields. Without a score (the match awaits scoring) they keep their
 * start values.
 */
function predictionWrites(
  db: DocumentStore,
  picks: Picks,
  scored: Scored | null,
  scoredAt: Date,
  isNew: boolean,
): Write[] {
  const writes: Write[] = [];
  const save = (collection: string, id: string, full: DocumentData, points: DocumentData) =>
    writes.push({ ref: db.doc(collection, id), data: isNew ? { ...full, ...points } : points, merge: !isNew });
  if (picks.prediction) {
    const points = scored ? scored.points('exactScore') + scored.points('matchWinner') : 0;
    save('predictions', picks.prediction.predictionId, MatchPredictionModel.toJson(picks.prediction), {
      pointsEarned: points,
    });
  }
  for (const answer of picks.advanced) {
    save('advanced_predictions', answer.predictionId, AdvancedPredictionModel.toJson(answer), {
      pointsEarned: scored?.points(answer.predictionType) ?? 0,
      ...(scored && { scoredAt: Timestamp.fromDate(scoredAt) }),
    });
  }
  if (picks.jersey) {
    save('jersey_predictions', picks.jersey.predictionId, JerseyPredictionModel.toJson(picks.jersey), {
      bonusPointsEarned: scored?.bonus ?? 0,
      multiplierApplied: scored?.jerseyHit ?? false,
    });
  }
  return writes;
}

function historyDocument(fan: Fan, match: FootballMatch, picks: Picks, scored: Scored, matchRank: number, at: Date) {
  return {
    userId: fan.uid,
    matchId: match.matchId,
    ...(fan.username !== '' && { username: fan.username }),
    country: fan.country,
    ...(fan.avatar !== null && { avatar: fan.avatar }),
    matchRank,
    matchPointsTotal: scored.predictionPoints,
    predictionPoints: scored.predictionPoints,
    checkInPoints: 0,
    worldRankAtScore: fan.worldRank,
    countryRankAtScore: fan.countryRank,
    selectionLines: scored.lines,
    archivedAt: Timestamp.fromDate(at),
    matchSnapshot: {
      homeTeam: match.homeTeam,
      awayTeam: match.awayTeam,
      finalScoreHome: match.finalScoreHome,
      finalScoreAway: match.finalScoreAway,
      competition: match.competition,
    },
    ...(picks.prediction && {
      basic: {
        matchWinner: picks.prediction.matchWinner,
        exactScoreHome: picks.prediction.exactScoreHome,
        exactScoreAway: picks.prediction.exactScoreAway,
        pointsEarned: scored.points('exactScore') + scored.points('matchWinner'),
      },
    }),
    ...(picks.advanced.length > 0 && {
      advanced: picks.advanced.map((answer) => ({
        predictionType: answer.predictionType,
        selectedOption: answer.selectedOption,
        pointsValue: answer.pointsValue,
        pointsEarned: scored.points(answer.predictionType),
      })),
    }),
    ...(picks.jersey && { fanJerseyNumber: picks.jersey.jerseyNumber }),
  };
}

/** Standard competition ranks (1, 2, 2, 4) by descending points. */
function matchRanks(points: readonly number[]): number[] {
  return points.map((own) => 1 + points.filter((other) => other > own).length);
}

/** The picks already stored for a match, by user id. */
async function storedPicks(db: DocumentStore, matchId: string): Promise<Map<string, Picks>> {
  const query = (collection: string) => db.getDocs(db.collection(collection).where('matchId', '==', matchId));
  const [basics, answers, jerseys] = await Promise.all([
    query('predictions'),
    query('advanced_predictions'),
    query('jersey_predictions'),
  ]);
  const byUser = new Map<string, Picks>();
  const entry = (uid: string) => byUser.get(uid) ?? { prediction: null, advanced: [], jersey: null };
  for (const model of basics.docs.map(MatchPredictionModel.fromFirestore)) {
    byUser.set(model.userId, { ...entry(model.userId), prediction: model });
  }
  for (const model of answers.docs.map(AdvancedPredictionModel.fromFirestore)) {
    const own = entry(model.userId);
    byUser.set(model.userId, { ...own, advanced: [...own.advanced, model] });
  }
  for (const model of jerseys.docs.map(JerseyPredictionModel.fromFirestore)) {
    byUser.set(model.userId, { ...entry(model.userId), jersey: model });
  }
  return byUser;
}

async function commitAll(db: DocumentStore, writes: readonly Write[]): Promise<void> {
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const { ref, data, merge } of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data, { merge });
    await batch.commit();
  }
}

/** The tournament squads, read from the file the app ships, for the names fans pick. */
async function demoSquads(readDataFile: DemoSeedContext['readDataFile']): Promise<SquadCatalog> {
  const squads = new SquadCatalog();
  await squads.ensureLoaded(readDataFile);
  return squads;
}

/**
 * What the backend leaves behind once it has scored a match: for the demo
 * fans who predicted it, their predictions with the points awarded and one
 * player history document each, ranked within the match. Fans without
 * predictions on a scored match (a few of them, and the demo account on most
 * matches) get some first, scored by the app's own scoring engine so that the
 * breakdown and the archive agree. The demo account also has unscored picks on
 * the matches that finished but await scoring. Runs after the matches and the
 * profiles demo.
 */
export const playerHistoryDemo: DemoSeeder = async ({ db, random, readDataFile }) => {
  const fans = (await db.getDocs(db.collection('users'))).docs.map(readFan).filter((fan) => fan.username !== '');
  const demo = fans.find((fan) => fan.username === DEMO_ACCOUNT.username);
  const allMatches = (await db.getDocs(db.collection('matches'))).docs.map(MatchModel.fromFirestore);
  const finished = allMatches
    .filter((match) => FootballMatch.displaysFinalScore(match))
    .sort((a, b) => a.kickoffTime.getTime() - b.kickoffTime.getTime());
  const squads = await demoSquads(readDataFile);
  const writes: Write[] = [];

  for (const [index, match] of finished.entries()) {
    const stored = await storedPicks(db, match.matchId);
    const demoTakesPart = demo !== undefined && index % DEMO_SITS_OUT_EVERY !== DEMO_SITS_OUT_EVERY - 1;
    if (!match.predictionsScored) {
      if (demoTakesPart && !stored.has(demo.uid)) {
        writes.push(
          ...predictionWrites(db, newPicks(random, demo, match, squads, true), null, match.kickoffTime, true),
        );
      }
      continue;
    }
    const finishedAt = match.finishedAt ?? new Date(match.kickoffTime.getTime() + 2 * 60 * MINUTE_MS);
    // Whoever predicted the match is archived, with or without a profile.
    const withoutProfile = [...stored.keys()].filter((uid) => !fans.some((fan) => fan.uid === uid)).map(unknownFan);
    const entries = [...fans, ...withoutProfile].flatMap((fan) => {
      const existing = stored.get(fan.uid);
      if (existing) return [{ fan, picks: existing, isNew: false }];
      const takesPart = fan === demo ? demoTakesPart : chance(random, FAN_TURNOUT);
      return takesPart ? [{ fan, picks: newPicks(random, fan, match, squads, fan === demo), isNew: true }] : [];
    });
    const scored = entries.map((entry) => score(entry.picks, match));
    const ranks = matchRanks(scored.map((each) => each.predictionPoints));
    entries.forEach(({ fan, picks, isNew }, at) => {
      const result = scored[at] as Scored;
      writes.push(...predictionWrites(db, picks, result, finishedAt, isNew), {
        ref: db.doc('matches', match.matchId, 'player_history', fan.uid),
        data: historyDocument(
          fan,
          match,
          picks,
          result,
          ranks[at] as number,
          new Date(finishedAt.getTime() + 20 * MINUTE_MS),
        ),
      });
    });
  }
  await commitAll(db, writes);
};
