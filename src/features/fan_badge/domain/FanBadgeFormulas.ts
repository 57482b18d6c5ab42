import type { DocumentData } from '@/core/backend/values';
import {
  type FanBadgeCountryContributionInput,
  type FanBadgeMatchAccuracy,
  type FanBadgeScoreInput,
  type FanBadgeScoreResult,
  type FanBadgeStatsDetail,
  roundHalfAwayFromZero,
} from '@/features/fan_badge/domain/FanBadgeScore';
import { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { FanMiniBadgeId } from '@/features/fan_badge/domain/FanMiniBadgeId';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A stored number truncated; anything else (missing included) reads 0. */
export const truncated = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const FanBadgeScoreCalculator = {
  /** 0 to 1000 from the six inputs; predictions, referrals, mini badges and check-ins are capped. */
  calculateScore(input: FanBadgeScoreInput): number {
    const raw =
      Math.min(input.predictionsMade / 500, 1) * 300 +
      (input.accuracyPercent / 100) * 300 +
      (input.countryContributionPercent / 100) * 150 +
      Math.min(input.referralSignupCount / 50, 1) * 100 +
      Math.min(input.miniBadgesEarned / 100, 1) * 100 +
      Math.min(input.stadiumCheckIns / 20, 1) * 50;
    return roundHalfAwayFromZero(raw);
  },

  /** The last tier whose `minScore` the score reaches; the first tier when none does. */
  tierForScore(score: number, tiers: readonly FanBadgeTier[]): FanBadgeTier {
    for (let index = tiers.length - 1; index >= 0; index -= 1) {
      const tier = tiers[index] as FanBadgeTier;
      if (tier.minScore <= score) return tier;
    }
    return tiers[0] as FanBadgeTier;
  },

  evaluate(input: FanBadgeScoreInput, tiers: readonly FanBadgeTier[]): FanBadgeScoreResult {
    const score = FanBadgeScoreCalculator.calculateScore(input);
    const tier = FanBadgeScoreCalculator.tierForScore(score, tiers);
    const position = tiers.findIndex((candidate) => FanBadgeTier.equals(candidate, tier));
    const nextTier = position >= 0 && position < tiers.length - 1 ? (tiers[position + 1] as FanBadgeTier) : null;
    return Object.freeze({
      score,
      tier,
      nextTier,
      pointsToNextTier: nextTier === null ? null : Math.max(nextTier.minScore - score, 0),
    });
  },
};

const id = FanMiniBadgeId.fromName;

export const FanBadgeMiniBadgeEvaluator = {
  /** The ids of the mini badges earned; "Fan War King" and "Streak Master" have no rule. */
  evaluate(
    countryVyrexRank: number,
    legendsRank: number,
    input: FanBadgeScoreInput,
    stats: FanBadgeStatsDetail,
  ): Set<string> {
    const earned = new Set<string>();
    if (stats.scorerPicks >= 100) earned.add(id('Goal Hunter'));
    if (input.predictionsMade >= 50 && input.accuracyPercent >= 80) earned.add(id('Prediction Sniper'));
    if (stats.stadiumCheckIns >= 10) earned.add(id('Stadium Warrior'));
    if (countryVyrexRank >= 1 && countryVyrexRank <= 10) earned.add(id('Country Hero'));
    if (countryVyrexRank === 1) earned.add(id('Country Captain'));
    if (legendsRank >= 1 && legendsRank <= 100) earned.add(id('Pitchvale Legend'));
    if (input.predictionsMade >= 500) earned.add(id('Hall of Fame'));
    return earned;
  },
};

/** The fan took part in the match with a stadium check-in. */
function checkedIn(history: DocumentData): boolean {
  if (truncated(history.checkInPoints) > 0) return true;
  const lines = history.selectionLines;
  return (
    Array.isArray(lines) &&
    lines.some((line) => isMap(line) && text(line.label).toLowerCase().includes('stadium check-in'))
  );
}

export const FanBadgeAccuracyCalculator = {
  /** The mean share of points earned over the matches that offered any, as a whole percentage 0 to 100. */
  calculatePercent(matches: readonly FanBadgeMatchAccuracy[]): number {
    const offered = matches.filter((match) => match.maxPoints > 0);
    if (offered.length === 0) return 0;
    const mean = offered.reduce((sum, match) => sum + match.earnedPoints / match.maxPoints, 0) / offered.length;
    return clamp(roundHalfAwayFromZero(mean * 100), 0, 100);
  },

  /** The points one player-history document's match offered the fan. */
  maxPointsAvailableFromHistory(history: DocumentData): number {
    let points = isMap(history.basic) ? 50 : 0;
    if (Array.isArray(history.advanced)) {
      for (const element of history.advanced) if (isMap(element)) points += truncated(element.pointsValue);
    }
    if (truncated(history.fanJerseyNumber) > 0 && points > 0) points *= 2;
    if (checkedIn(history)) points += 25;
    return points;
  },

  /** One match per history document with a match id. */
  historyMatches(historyDocs: readonly DocumentData[]): FanBadgeMatchAccuracy[] {
    return historyDocs
      .filter((history) => text(history.matchId) !== '')
      .map((history) => ({
        earnedPoints: truncated(history.matchPointsTotal),
        maxPoints: FanBadgeAccuracyCalculator.maxPointsAvailableFromHistory(history),
      }));
  },

  calculatePercentFromHistoryDocs(historyDocs: readonly DocumentData[]): number {
    return FanBadgeAccuracyCalculator.calculatePercent(FanBadgeAccuracyCalculator.historyMatches(historyDocs));
  },
};

export interface PreloadedPredictionDocuments {
  readonly predictions: readonly DocumentData[];
  readonly advancedPredictions: readonly DocumentData[];
  readonly checkIns: readonly DocumentData[];
  readonly jerseyPredictions: readonly DocumentData[];
  readonly historyDocs: readonly DocumentData[];
}

interface MatchAccumulator {
  earned: number;
  max: number;
  jersey: boolean;
  checkIn: boolean;
  evaluated: boolean;
}

/**
 * The accuracy from the fan's own documents: the matches of the player
 * history, and the scored matches not archived into it yet from the
 * prediction, jersey and check-in documents.
 */
export function calculateAccuracyPercentFromPreloaded(documents: PreloadedPredictionDocuments): number {
  const history = FanBadgeAccuracyCalculator.historyMatches(documents.historyDocs);
  const covered = new Set(documents.historyDocs.map((doc) => text(doc.matchId)).filter((matchId) => matchId !== ''));
  const pending = new Map<string, MatchAccumulator>();
  const accumulatorOf = (doc: DocumentData): MatchAccumulator | null => {
    const matchId = text(doc.matchId);
    if (matchId === '' || covered.has(matchId)) return null;
    let accumulator = pending.get(matchId);
    if (!accumulator) {
      accumulator = { earned: 0, max: 0, jersey: false, checkIn: false, evaluated: false };
      pending.set(matchId, accumulator);
    }
    return accumulator;
  };
  for (const doc of documents.predictions) {
    const accumulator = accumulatorOf(doc);
    if (accumulator && isNumber(doc.pointsEarned)) {
      accumulator.evaluated = true;
      accumulator.earned += Math.trunc(doc.pointsEarned);
      accumulator.max += 50;
    }
  }
  for (const doc of documents.advancedPredictions) {
    const accumulator = accumulatorOf(doc);
    if (accumulator && isNumber(doc.pointsEarned)) {
      accumulator.evaluated = true;
      accumulator.earned += Math.trunc(doc.pointsEarned);
      accumulator.max += truncated(doc.pointsValue);
    }
  }
  for (const doc of documents.jerseyPredictions) {
    const accumulator = accumulatorOf(doc);
    if (!accumulator) continue;
    if (truncated(doc.jerseyNumber) > 0) accumulator.jersey = true;
    if (isNumber(doc.bonusPointsEarned)) {
      accumulator.evaluated = true;
      accumulator.earned += Math.trunc(doc.bonusPointsEarned);
    }
  }
  for (const doc of documents.checkIns) {
    const accumulator = accumulatorOf(doc);
    if (!accumulator) continue;
    accumulator.checkIn = true;
    if (doc.leaderboardPointsAwarded === true) {
      accumulator.evaluated = true;
      accumulator.earned += 25;
    }
  }
  const own = [...pending.values()]
    .filter((accumulator) => accumulator.evaluated)
    .map((accumulator) => {
      let max = accumulator.jersey && accumulator.max > 0 ? accumulator.max * 2 : accumulator.max;
      if (accumulator.checkIn) max += 25;
      return { earnedPoints: accumulator.earned, maxPoints: max };
    });
  return FanBadgeAccuracyCalculator.calculatePercent([...history, ...own]);
}

const inverse = (rank: number) => (rank > 0 ? 1 / rank : 0);

export const FanBadgeCountryContributionCalculator = {
  /**
   * Half from the country's rank weighted by how active it is against the
   * most active country (never fewer than 1000 fans), a quarter from the
   * fan's rank at home and a quarter from the fan's share of the points.
   */
  calculatePercent(input: FanBadgeCountryContributionInput): number {
    if (input.countryTotalPoints <= 0 || input.userPoints <= 0) return 0;
    const share = clamp(input.userPoints / input.countryTotalPoints, 0, 1);
    const activity = clamp(input.countryActiveUsers / Math.max(input.topCountryActiveUsers, 1000), 0, 1);
    const percent =
      (inverse(input.userCountryVyrexRank) * 0.25 +
        share * 0.25 +
        inverse(input.countryRank) * 0.5 * Math.sqrt(activity)) *
      100;
    return clamp(roundHalfAwayFromZero(percent), 0, 100);
  },
};

const looksLikeUserId = (value: string) => value.length >= 20 && /^[A-Za-z0-9]+$/.test(value);

export const DEFAULT_FAN_DISPLAY_NAME = 'Pitchvale Fan';

/**
 * The name to show for a fan: the username, unless it is empty or looks
 * like a user id; then, for the fan's own eyes only (`isOwnView`), the part
 * of the e-mail address before "@"; else "Pitchvale Fan". Another fan's
 * address is never shown as their name.
 */
export function resolveFanDisplayName(data: DocumentData, userId: string, isOwnView = true): string {
  const username = text(data.username).trim();
  if (username !== '' && username !== userId && !looksLikeUserId(username)) return username;
  if (isOwnView) {
    const email = text(data.email).trim();
    const at = email.indexOf('@');
    if (at >= 0) {
      const local = email.slice(0, at).trim();
      if (local !== '') return local;
    }
  }
  return DEFAULT_FAN_DISPLAY_NAME;
}
