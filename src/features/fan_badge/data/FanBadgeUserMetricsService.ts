import { FirestoreError } from '@/core/backend/errors';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { StateError } from '@/core/error/StateError';
import { DocumentFields } from '@/core/utils/DocumentFields';
import {
  calculateAccuracyPercentFromPreloaded,
  FanBadgeAccuracyCalculator,
  FanBadgeCountryContributionCalculator,
  FanBadgeMiniBadgeEvaluator,
  FanBadgeScoreCalculator,
  resolveFanDisplayName,
  truncated,
} from '@/features/fan_badge/domain/FanBadgeFormulas';
import {
  FanBadgeCountryContext,
  type FanBadgeScoreInput,
  type FanBadgeStatsDetail,
} from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge/domain/FanBadgeUserSnapshot';
import {
  ADVANCED_PREDICTIONS_COLLECTION,
  COUNTRIES_COLLECTION,
  JERSEY_PREDICTIONS_COLLECTION,
  PLAYER_HISTORY_GROUP,
  PREDICTIONS_COLLECTION,
  PROFILES_COLLECTION,
  REFERRALS_COLLECTION,
  STADIUM_CHECK_INS_COLLECTION,
} from '@/features/fan_badge/domain/fanBadgePaths';
import { LeaderboardPaths, UltimateLeaderboardTier } from '@/features/leaderboard';

export const USER_ID_REQUIRED = 'userId is required';

function requireUserId(userId: string): string {
  const id = userId.trim();
  if (id === '') throw new TypeError(USER_ID_REQUIRED);
  return id;
}

const dataOf = (docs: readonly { data(): DocumentData | undefined }[]) => docs.map((doc) => doc.data() ?? {});

/** The fan's own points: total points without the points earned by referrals, never below 0 for others. */
const ownPoints = (totalPoints: number, referralPoints: number) => totalPoints - referralPoints;

/** The fan's player history across all matches (backend-written). */
export class FanBadgeAccuracyService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /** The data of the fan's player-history documents; none when the backend refuses the query. */
  async loadPlayerHistoryDocs(userId: string): Promise<DocumentData[]> {
    try {
      const snapshot = await this.db.getDocs(
        this.db.collectionGroup(PLAYER_HISTORY_GROUP).where('userId', '==', userId),
      );
      return dataOf(snapshot.docs);
    } catch (error) {
      if (error instanceof FirestoreError && error.code === 'permission-denied') return [];
      throw error;
    }
  }

  async calculateAccuracyPercentFromPreloaded(documents: Parameters<typeof calculateAccuracyPercentFromPreloaded>[0]) {
    return calculateAccuracyPercentFromPreloaded(documents);
  }
}

/** The fan's place on the Legends board. */
export class FanBadgeLegendsLeaderboardService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /** The fan's rank on the Legends board; 0 without an entry. */
  async fetchGlobalLegendsRank(userId: string): Promise<number> {
    const id = userId.trim();
    if (id === '') return 0;
    const entry = await this.db.getDoc(
      this.db.doc(LeaderboardPaths.collection, UltimateLeaderboardTier.legends.boardId, LeaderboardPaths.entries, id),
    );
    return truncated(entry.data()?.rank);
  }
}

/** The fan's standing within the own country and the country's in the contest. */
export class FanBadgeCountryContributionService {
  private readonly db: DocumentStore;

  constructor(db: DocumentStore) {
    this.db = db;
  }

  /**
   * The contribution and the rank at home. Only the fan's own points count
   * (`totalPoints` − `referralPointsEarned`); a fan without a country or
   * without own points has none, and nothing is read.
   */
  async loadCountryContext(
    country: string,
    referralPointsEarned: number,
    totalPoints: number,
  ): Promise<FanBadgeCountryContext> {
    const code = country.trim().toUpperCase();
    if (code === '') return FanBadgeCountryContext.none;
    const userPoints = ownPoints(totalPoints, referralPointsEarned);
    if (userPoints <= 0) return FanBadgeCountryContext.none;
    const [countryDoc, topCountry, homeRank] = await Promise.all([
      this.db.getDoc(this.db.doc(COUNTRIES_COLLECTION, code)),
      this.db.getDocs(this.db.collection(COUNTRIES_COLLECTION).orderBy('activeUsers', 'desc').limit(1)),
      this.computeUserCountryVyrexRank(code, userPoints),
    ]);
    const data = countryDoc.data();
    if (data === undefined) return FanBadgeCountryContext.none;
    const fields = new DocumentFields(data, `Country document ${code}`);
    const top = topCountry.docs[0]?.data();
    const countryContributionPercent = FanBadgeCountryContributionCalculator.calculatePercent({
      userPoints,
      userCountryVyrexRank: homeRank,
      countryRank: fields.integer('rank'),
      countryActiveUsers: fields.integer('activeUsers'),
      countryTotalPoints: fields.integer('totalPoints'),
      topCountryActiveUsers: top === undefined ? 0 : new DocumentFields(top, 'Top country').integer('activeUsers'),
    });
    return Object.freeze({ countryContributionPercent, countryVyrexRank: homeRank });
  }

  /**
   * 1 + the fans of the country with more own points; equal points share a rank. A fan's own points are never
   * above their total points (referral points are never negative), so the country's fans are read from the most
   * total points down, in growing pages, only until the total points reach this fan's own points: no fan after
   * that can be ahead.
   */
  private async computeUserCountryVyrexRank(code: string, userPoints: number): Promise<number> {
    const byPoints = this.db
      .collection(PROFILES_COLLECTION)
      .where('country', '==', code)
      .orderBy('totalPoints', 'desc');
    let ahead = 0;
    let pageSize = FIRST_RANK_PAGE;
    let after: DocumentSnapshot | undefined;
    for (;;) {
      const page = await this.db.getDocs((after ? byPoints.startAfter(after) : byPoints).limit(pageSize));
      let passed = false;
      for (const fan of page.docs) {
        const fields = new DocumentFields(fan.data() ?? {}, `Profile ${fan.id}`);
        const totalPoints = fields.integer('totalPoints');
        if (totalPoints <= userPoints) {
          passed = true;
          break;
        }
        const points = Math.max(ownPoints(totalPoints, fields.integer('referralPointsEarned')), 0);
        if (points > userPoints) ahead += 1;
      }
      after = page.docs.at(-1);
      if (passed || after === undefined || page.docs.length < pageSize) return ahead + 1;
      pageSize = Math.min(pageSize * 2, LAST_RANK_PAGE);
    }
  }
}

/** The first page of a country's fans read to rank a fan at home, and the largest, as the pages double. */
const FIRST_RANK_PAGE = 25;
const LAST_RANK_PAGE = 400;

interface Activity {
  readonly matchIds: ReadonlySet<string>;
  readonly evaluatedPredictions: number;
  readonly scoredPredictions: number;
  readonly scorerPicks: number;
  readonly stadiumCheckIns: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The counts a player history alone gives, for another fan's badge. */
function deriveActivityFromHistory(historyDocs: readonly DocumentData[]): Activity {
  const matchIds = new Set<string>();
  let evaluated = 0;
  let scored = 0;
  let scorerPicks = 0;
  let checkIns = 0;
  for (const doc of historyDocs) {
    const matchId = text(doc.matchId);
    if (matchId !== '') matchIds.add(matchId);
    const total = truncated(doc.matchPointsTotal);
    if (total > 0 || truncated(doc.predictionPoints) > 0) evaluated += 1;
    if (total > 0) scored += 1;
    const advanced = Array.isArray(doc.advanced) ? doc.advanced : [];
    const lines = Array.isArray(doc.selectionLines) ? doc.selectionLines : [];
    if (
      advanced.some((element) => isMap(element) && element.predictionType === 'firstGoalScorer') ||
      lines.some((line) => isMap(line) && text(line.label).toLowerCase().includes('scorer'))
    ) {
      scorerPicks += 1;
    }
    if (truncated(doc.checkInPoints) > 0) checkIns += 1;
  }
  return {
    matchIds,
    evaluatedPredictions: evaluated,
    scoredPredictions: scored,
    scorerPicks,
    stadiumCheckIns: checkIns,
  };
}

/** The counts of the fan's own prediction and check-in documents. */
function deriveActivityFromOwnDocuments(
  predictions: readonly DocumentData[],
  advanced: readonly DocumentData[],
  checkIns: readonly DocumentData[],
): Activity {
  const matchIds = new Set<string>();
  let evaluated = 0;
  let scored = 0;
  let scorerPicks = 0;
  for (const [index, doc] of [...predictions, ...advanced].entries()) {
    const fields = new DocumentFields(doc, 'Prediction');
    const matchId = fields.text('matchId');
    if (matchId !== '') matchIds.add(matchId);
    const points = fields.optionalInteger('pointsEarned');
    if (points !== null) {
      evaluated += 1;
      if (points > 0) scored += 1;
    }
    if (index >= predictions.length && fields.text('predictionType') === 'firstGoalScorer') scorerPicks += 1;
  }
  const awarded = checkIns.filter((doc) => doc.leaderboardPointsAwarded === true).length;
  return {
    matchIds,
    evaluatedPredictions: evaluated,
    scoredPredictions: scored,
    scorerPicks,
    stadiumCheckIns: awarded,
  };
}

/** Who is looking: the fan (or an administrator) sees more than anyone else. */
export interface FanBadgeViewer {
  /** The fan looks at their own badge: their address may name them. */
  readonly isOwnView: boolean;
}

/**
 * Loads a fan's badge snapshot from the documents of the other features:
 * in full for the fan or an administrator, from the public player history
 * for anyone else.
 */
export class FanBadgeUserMetricsService {
  private readonly db: DocumentStore;
  readonly countryContribution: FanBadgeCountryContributionService;
  readonly legendsLeaderboard: FanBadgeLegendsLeaderboardService;
  readonly accuracy: FanBadgeAccuracyService;

  constructor(db: DocumentStore) {
    this.db = db;
    this.countryContribution = new FanBadgeCountryContributionService(db);
    this.legendsLeaderboard = new FanBadgeLegendsLeaderboardService(db);
    this.accuracy = new FanBadgeAccuracyService(db);
  }

  private async loadProfile(id: string): Promise<DocumentFields> {
    const snapshot = await this.db.getDoc(this.db.doc(PROFILES_COLLECTION, id));
    if (!snapshot.exists()) throw new StateError(`User not found: ${id}`);
    return new DocumentFields(snapshot.data() ?? {}, `Profile ${id}`);
  }

  private byUser(collection: string, id: string) {
    return this.db
      .getDocs(this.db.collection(collection).where('userId', '==', id))
      .then((result) => dataOf(result.docs));
  }

  /** The full snapshot: the fan's own predictions, check-ins and referrals besides the history. */
  async loadSnapshot(userId: string, tiers: readonly FanBadgeTier[], viewer: FanBadgeViewer = { isOwnView: true }) {
    const id = requireUserId(userId);
    const [profile, predictions, advanced, checkIns, jerseys, referrals, history] = await Promise.all([
      this.loadProfile(id),
      this.byUser(PREDICTIONS_COLLECTION, id),
      this.byUser(ADVANCED_PREDICTIONS_COLLECTION, id),
      this.byUser(STADIUM_CHECK_INS_COLLECTION, id),
      this.byUser(JERSEY_PREDICTIONS_COLLECTION, id),
      this.db.count(this.db.collection(REFERRALS_COLLECTION).where('referrerId', '==', id)),
      this.accuracy.loadPlayerHistoryDocs(id),
    ]);
    const activity = deriveActivityFromOwnDocuments(predictions, advanced, checkIns);
    const referralSignupCount = Math.max(referrals, profile.integer('referralSignupCount'));
    const [accuracyPercent, context, legendsRank] = await Promise.all([
      this.accuracy.calculateAccuracyPercentFromPreloaded({
        predictions,
        advancedPredictions: advanced,
        checkIns,
        jerseyPredictions: jerseys,
        historyDocs: history,
      }),
      this.countryContext(profile),
      this.legendsLeaderboard.fetchGlobalLegendsRank(id),
    ]);
    return composeSnapshot(id, profile, viewer, tiers, {
      activity,
      referralSignupCount,
      accuracyPercent,
      context,
      legendsRank,
    });
  }

  /** Another fan's snapshot: their profile and player history only. */
  async loadPublicSnapshot(
    userId: string,
    tiers: readonly FanBadgeTier[],
    viewer: FanBadgeViewer = { isOwnView: false },
  ) {
    const id = requireUserId(userId);
    const [profile, history] = await Promise.all([this.loadProfile(id), this.accuracy.loadPlayerHistoryDocs(id)]);
    const activity = deriveActivityFromHistory(history);
    const [accuracyPercent, context, legendsRank] = await Promise.all([
      Promise.resolve(FanBadgeAccuracyCalculator.calculatePercentFromHistoryDocs(history)),
      this.countryContext(profile),
      this.legendsLeaderboard.fetchGlobalLegendsRank(id),
    ]);
    return composeSnapshot(id, profile, viewer, tiers, {
      activity,
      referralSignupCount: profile.integer('referralSignupCount'),
      accuracyPercent,
      context,
      legendsRank,
    });
  }

  private countryContext(profile: DocumentFields) {
    return this.countryContribution.loadCountryContext(
      profile.text('country').trim(),
      profile.integer('referralPointsEarned'),
      profile.integer('totalPoints'),
    );
  }
}

interface Measures {
  readonly activity: Activity;
  readonly referralSignupCount: number;
  readonly accuracyPercent: number;
  readonly context: FanBadgeCountryContext;
  readonly legendsRank: number;
}

function composeSnapshot(
  userId: string,
  profile: DocumentFields,
  viewer: FanBadgeViewer,
  tiers: readonly FanBadgeTier[],
  { activity, referralSignupCount, accuracyPercent, context, legendsRank }: Measures,
): FanBadgeUserSnapshot {
  const stats = (miniBadgesEarned: number): FanBadgeStatsDetail =>
    Object.freeze({
      matchesPredicted: activity.matchIds.size,
      evaluatedPredictions: activity.evaluatedPredictions,
      scoredPredictions: activity.scoredPredictions,
      scorerPicks: activity.scorerPicks,
      referralSignupCount,
      stadiumCheckIns: activity.stadiumCheckIns,
      miniBadgesEarned,
    });
  const input = (miniBadgesEarned: number): FanBadgeScoreInput =>
    Object.freeze({
      predictionsMade: activity.matchIds.size,
      accuracyPercent,
      countryContributionPercent: context.countryContributionPercent,
      referralSignupCount,
      miniBadgesEarned,
      stadiumCheckIns: activity.stadiumCheckIns,
    });
  const earned = FanBadgeMiniBadgeEvaluator.evaluate(context.countryVyrexRank, legendsRank, input(0), stats(0));
  const scoreInput = input(earned.size);
  return Object.freeze({
    userId,
    displayName: resolveFanDisplayName(profile.data, userId, viewer.isOwnView),
    email: profile.text('email'),
    country: profile.text('country').trim(),
    worldRank: profile.integer('worldRank'),
    countryVyrexRank: context.countryVyrexRank,
    scoreInput,
    scoreResult: FanBadgeScoreCalculator.evaluate(scoreInput, tiers),
    earnedMiniBadgeIds: earned,
    statsDetail: stats(earned.size),
  });
}
