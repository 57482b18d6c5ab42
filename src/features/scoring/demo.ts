import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import { demoMatchResult, FootballMatch, loadDemoSquads, MatchModel } from '@/features/matches';
import type { AdvancedPrediction } from '@/features/predictions';
import {
  AdvancedPredictionModel,
  JerseyPredictionModel,
  type MatchPrediction,
  MatchPredictionModel,
  MatchWinner,
  PredictionTypeRegistry,
  predictionIds,
} from '@/features/predictions';
import { DEMO_ACCOUNT } from '@/features/profile';
import type { Picks } from '@/features/scoring/jobs';

type Random = () => number;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The share of demo fans who predicted any one match that has kicked off. */
const FAN_TURNOUT = 0.09;
/** The demo account sits out one match in this many, so the dialog's empty state shows too. */
const DEMO_SITS_OUT_EVERY = 5;

interface Fan {
  readonly uid: string;
  readonly username: string;
}

const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const chance = (random: Random, odds: number) => random() < odds;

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
    if (!sharp && !chance(random, 0.45)) return [];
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

/** The tournament squads, read from the file the app ships, for the names fans pick. */
async function demoSquads(readDataFile: DemoSeedContext['readDataFile']): Promise<SquadCatalog> {
  const squads = new SquadCatalog();
  await squads.ensureLoaded(readDataFile);
  return squads;
}

/**
 * The demo fans' picks, and the demo account's, on the matches that have
 * kicked off by the time the demo data is made, each saved the day before
 * kick-off and not yet scored: the backend's jobs play those matches and
 * score them (see `matchScoringJob`), so that the points, the player history
 * and the profiles' totals and ranks agree. A few fans pick each match; the
 * demo account picks most of them, mostly well. Runs after the matches and
 * the profiles demo.
 */
export const playerHistoryDemo: DemoSeeder = async ({ db, random, readDataFile, now }) => {
  const fans: Fan[] = (await db.getDocs(db.collection('users'))).docs
    .map((doc) => ({ uid: doc.id, username: String(doc.get('username') ?? '') }))
    .filter((fan) => fan.username !== '');
  const demo = fans.find((fan) => fan.username === DEMO_ACCOUNT.username);
  const kickedOff = (await db.getDocs(db.collection('matches'))).docs
    .map(MatchModel.fromFirestore)
    .filter((match) => match.kickoffTime <= now)
    .sort((a, b) => a.kickoffTime.getTime() - b.kickoffTime.getTime());
  const [squads, demoTeams] = await Promise.all([demoSquads(readDataFile), loadDemoSquads(readDataFile)]);
  const documents: [string, string, Record<string, unknown>][] = [];

  for (const [index, fixture] of kickedOff.entries()) {
    // The result the backend's clock will publish, so that the sharp picks are mostly right.
    const result = demoMatchResult(fixture, demoTeams).fields;
    const match: FootballMatch = {
      ...fixture,
      finalScoreHome: result.finalScoreHome as number,
      finalScoreAway: result.finalScoreAway as number,
      possessionWinner: result.possessionWinner as string,
      cornerWinner: result.cornerWinner as string,
      cardWinner: result.cardWinner as string,
      shotOnTargetWinner: result.shotOnTargetWinner as string,
      firstGoalScorer: (result.firstGoalScorer as string | undefined) ?? null,
      goalScorers: result.goalScorers as string[],
      manOfTheMatch: (result.manOfTheMatch as string | undefined) ?? null,
      pitchvaleJerseyNumber: result.pitchvaleJerseyNumber as number,
    };
    const demoTakesPart = index % DEMO_SITS_OUT_EVERY !== DEMO_SITS_OUT_EVERY - 1;
    for (const fan of fans) {
      const takesPart = fan === demo ? demoTakesPart : chance(random, FAN_TURNOUT);
      if (!takesPart) continue;
      const picks = newPicks(random, fan, match, squads, fan === demo);
      if (picks.prediction) {
        documents.push(['predictions', picks.prediction.predictionId, MatchPredictionModel.toJson(picks.prediction)]);
      }
      for (const answer of picks.advanced) {
        documents.push(['advanced_predictions', answer.predictionId, AdvancedPredictionModel.toJson(answer)]);
      }
      if (picks.jersey) {
        documents.push(['jersey_predictions', picks.jersey.predictionId, JerseyPredictionModel.toJson(picks.jersey)]);
      }
    }
  }
  for (let start = 0; start < documents.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const [collection, id, data] of documents.slice(start, start + MAX_BATCH_WRITES)) {
      batch.set(db.doc(collection, id), data);
    }
    await batch.commit();
  }
};
