import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { FootballMatch } from '@/features/matches';
import type { AdvancedPrediction, JerseyPrediction } from '@/features/predictions';
import {
  AdvancedPredictionModel,
  JerseyPredictionModel,
  MatchPrediction,
  MatchPredictionModel,
  PitchvaleJerseyConstants,
  PredictionTypeRegistry,
} from '@/features/predictions';
import { matchesDueForScoring } from '@/features/scoring/data/matchesDueForScoring';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import type { ScoreLineItem } from '@/features/scoring/domain/ScoreLineItem';
import {
  JERSEY_LINE_LABEL,
  STADIUM_CHECK_IN_POINTS,
} from '@/features/scoring/domain/UserMatchPredictionSummaryBuilder';
import type { UserPredictionLine } from '@/features/scoring/domain/UserPredictionLine';
import { STADIUM_CHECK_INS_COLLECTION } from '@/features/stadium_check_in';
import { readArchivedSeasonPoints } from '@/features/tournament';

/** Points per level of a profile: level 1 from 0 points, level 2 from 100, and so on. */
const POINTS_PER_LEVEL = 100;

/** One fan's three kinds of prediction on one match. */
export interface Picks {
  readonly prediction: MatchPrediction | null;
  readonly advanced: readonly AdvancedPrediction[];
  readonly jersey: JerseyPrediction | null;
}

interface Fan {
  readonly uid: string;
  readonly username: string;
  readonly country: string;
  readonly avatar: string | null;
}

interface Standing {
  totalPoints: number;
  tournamentPoints: number;
  worldRank: number;
  countryRank: number;
  tournamentWorldRank: number;
  tournamentCountryRank: number;
}

interface Write {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  readonly merge: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const integer = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
const countryKey = (country: string) => country.trim().toUpperCase();

/** The selection a breakdown line stands for, as the archive shows it. */
function selectionOf(item: ScoreLineItem, picks: Picks, match: FootballMatch): string {
  const teams: Record<string, string> = { home: match.homeTeam, away: match.awayTeam, draw: 'Draw' };
  if (item.key === 'exactScore') return MatchPrediction.scoreLabel(picks.prediction as MatchPrediction);
  if (item.key === 'matchWinner') return teams[(picks.prediction as MatchPrediction).matchWinner] ?? '';
  const answer = picks.advanced.find((each) => each.predictionType === item.key)?.selectedOption ?? '';
  const team = teams[answer.trim().toLowerCase()];
  return PredictionTypeRegistry.definitionFor(item.key).optionKind === 'teamWinner' ? (team ?? answer) : answer;
}

/** A fan's scored picks: the scoring engine's points, doubled by a jersey that hits. */
export function scorePicks(picks: Picks, match: FootballMatch) {
  const breakdown = MatchScoringEngine.buildBreakdown(
    picks.advanced,
    picks.prediction,
    match.finalScoreHome ?? 0,
    match.finalScoreAway ?? 0,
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

type Scored = ReturnType<typeof scorePicks>;

/** The point fields of the fan's prediction documents. */
function pointWrites(db: DocumentStore, picks: Picks, scored: Scored, scoredAt: Date): Write[] {
  const writes: Write[] = [];
  if (picks.prediction) {
    writes.push({
      ref: db.doc('predictions', picks.prediction.predictionId),
      data: { pointsEarned: scored.points('exactScore') + scored.points('matchWinner') },
      merge: true,
    });
  }
  for (const answer of picks.advanced) {
    writes.push({
      ref: db.doc('advanced_predictions', answer.predictionId),
      data: { pointsEarned: scored.points(answer.predictionType), scoredAt: Timestamp.fromDate(scoredAt) },
      merge: true,
    });
  }
  if (picks.jersey) {
    writes.push({
      ref: db.doc('jersey_predictions', picks.jersey.predictionId),
      data: { bonusPointsEarned: scored.bonus, multiplierApplied: scored.jerseyHit },
      merge: true,
    });
  }
  return writes;
}

/** The archived line of a stadium check-in (readers know it by "stadium check-in" in its label). */
const CHECK_IN_LINE = { label: 'Stadium check-in', selection: 'Checked in at the stadium' } as const;

function historyDocument(
  fan: Fan,
  match: FootballMatch,
  picks: Picks,
  scored: Scored,
  checkInPoints: number,
  ranks: { matchRank: number; worldRank: number; countryRank: number },
  at: Date,
): DocumentData {
  return {
    userId: fan.uid,
    matchId: match.matchId,
    ...(fan.username !== '' && { username: fan.username }),
    country: fan.country,
    ...(fan.avatar !== null && { avatar: fan.avatar }),
    matchRank: ranks.matchRank,
    matchPointsTotal: scored.predictionPoints + checkInPoints,
    predictionPoints: scored.predictionPoints,
    checkInPoints,
    worldRankAtScore: ranks.worldRank,
    countryRankAtScore: ranks.countryRank,
    // The bonus is listed too, so the lines a fan reads add up to the match total.
    selectionLines:
      checkInPoints > 0 ? [...scored.lines, { ...CHECK_IN_LINE, pointsEarned: checkInPoints }] : scored.lines,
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

/** Standard competition ranks (1, 2, 2, 4) by descending points; no points, no rank (0). */
export function competitionRanks<T>(items: readonly T[], points: (item: T) => number): Map<T, number> {
  // Each item's points are worked out once: the profiles are ranked after every scored match.
  const sorted = items
    .map((item) => ({ item, points: points(item) }))
    .filter((each) => each.points > 0)
    .sort((a, b) => b.points - a.points);
  const ranks = new Map<T, number>(items.map((item) => [item, 0]));
  let rank = 0;
  sorted.forEach((each, index) => {
    if (index === 0 || (sorted[index - 1] as { points: number }).points !== each.points) rank = index + 1;
    ranks.set(each.item, rank);
  });
  return ranks;
}

/** Logs and skips a document that does not read; one bad document does not stop the backend. */
function readEach<T>(docs: readonly DocumentSnapshot[], read: (doc: DocumentSnapshot) => T): T[] {
  return docs.flatMap((doc) => {
    try {
      return [read(doc)];
    } catch (error) {
      console.warn(`Scoring skips ${doc.ref.path}`, error);
      return [];
    }
  });
}

/** The picks stored for a match, by user id. */
async function storedPicks(db: DocumentStore, matchId: string): Promise<Map<string, Picks>> {
  const query = (collection: string) => db.getDocs(db.collection(collection).where('matchId', '==', matchId));
  const [basics, answers, jerseys] = await Promise.all([
    query('predictions'),
    query('advanced_predictions'),
    query('jersey_predictions'),
  ]);
  const byUser = new Map<string, Picks>();
  const entry = (uid: string) => byUser.get(uid) ?? { prediction: null, advanced: [], jersey: null };
  for (const model of readEach(basics.docs, MatchPredictionModel.fromFirestore)) {
    byUser.set(model.userId, { ...entry(model.userId), prediction: model });
  }
  for (const model of readEach(answers.docs, AdvancedPredictionModel.fromFirestore)) {
    const own = entry(model.userId);
    byUser.set(model.userId, { ...own, advanced: [...own.advanced, model] });
  }
  for (const model of readEach(jerseys.docs, JerseyPredictionModel.fromFirestore)) {
    byUser.set(model.userId, { ...entry(model.userId), jersey: model });
  }
  byUser.delete('');
  return byUser;
}

/** The check-ins accepted at a match, by user id: each earns its fan the check-in bonus once the match is scored. */
async function checkInsAt(db: DocumentStore, matchId: string): Promise<Map<string, DocumentReference>> {
  const docs = (await db.getDocs(db.collection(STADIUM_CHECK_INS_COLLECTION).where('matchId', '==', matchId))).docs;
  return new Map(docs.flatMap((doc) => (text(doc.get('userId')) === '' ? [] : [[text(doc.get('userId')), doc.ref]])));
}

async function commitAll(db: DocumentStore, writes: readonly Write[]): Promise<void> {
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const { ref, data, merge } of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data, { merge });
    await batch.commit();
  }
}

const isWorldCup = (competition: string) => MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, competition);

/** The profiles' standings from their points: world ranks, and ranks among the fans of each country. */
function rank(fans: readonly Fan[], standings: Map<string, Standing>): void {
  const of = (fan: Fan) => standings.get(fan.uid) as Standing;
  const world = competitionRanks(fans, (fan) => of(fan).totalPoints);
  const tournament = competitionRanks(fans, (fan) => of(fan).tournamentPoints);
  const byCountry = new Map<string, Fan[]>();
  for (const fan of fans) {
    const key = countryKey(fan.country);
    if (key === '') continue;
    const members = byCountry.get(key);
    if (members) members.push(fan);
    else byCountry.set(key, [fan]);
  }
  for (const fan of fans) {
    Object.assign(of(fan), { worldRank: world.get(fan), tournamentWorldRank: tournament.get(fan), countryRank: 0 });
    Object.assign(of(fan), { tournamentCountryRank: 0 });
  }
  for (const members of byCountry.values()) {
    const country = competitionRanks(members, (fan) => of(fan).totalPoints);
    const countryTournament = competitionRanks(members, (fan) => of(fan).tournamentPoints);
    for (const fan of members) {
      Object.assign(of(fan), { countryRank: country.get(fan), tournamentCountryRank: countryTournament.get(fan) });
    }
  }
}

/**
 * The backend's scoring, run on the clock: each finished match with published
 * results is scored in the pass that finishes it, from
 * every fan's predictions on it (the demo fans' and the fans' own). It writes
 * the points of each prediction (the jersey doubling the match's points when
 * its number is the official one), one player history document per fan who
 * predicted or checked in at the stadium (the check-in bonus in its match
 * total, ranked within the match by that total, with the fan's world and
 * country ranks once the match's points count), credits each check-in's bonus
 * (`leaderboardPointsAwarded`; a check-in recorded after its match was
 * scored has the match scored again in the next pass, so that its bonus
 * lands too), marks the match scored, and brings every
 * profile's figures up to date: `totalPoints` (all match points, those of the
 * archived seasons included, the winner pick's points and the referral
 * points), `tournamentPoints` (the active tournament's match points and the
 * winner pick's), `level`, and the world and country ranks of both (0 without
 * points). After the demo data is made it
 * also sets those figures, so that they agree with the history from the start.
 */
export const matchScoringJob: LocalJob = {
  name: 'matchScoring',
  triggers: ['seeded', 'clock'],
  run: async ({ db, now, trigger }) => {
    const due = await matchesDueForScoring(db, now);
    if (due.length === 0 && trigger !== 'seeded') return;

    const profiles = (await db.getDocs(db.collection('users'))).docs;
    const fans = new Map<string, Fan>();
    const extras = new Map<string, { winner: number; referral: number }>();
    for (const doc of profiles) {
      if (text(doc.get('username')).trim() === '') continue;
      const avatar = doc.get('avatar');
      fans.set(doc.id, {
        uid: doc.id,
        username: text(doc.get('username')),
        country: text(doc.get('country')),
        avatar: typeof avatar === 'string' ? avatar : null,
      });
      extras.set(doc.id, {
        winner: integer(doc.get('worldCupWinnerPointsEarned')),
        referral: integer(doc.get('referralPointsEarned')),
      });
    }
    const standings = new Map<string, Standing>();
    const standingOf = (uid: string) => {
      let standing = standings.get(uid);
      if (!standing) {
        const extra = extras.get(uid) ?? { winner: 0, referral: 0 };
        standing = {
          totalPoints: extra.winner + extra.referral,
          tournamentPoints: extra.winner,
          worldRank: 0,
          countryRank: 0,
          tournamentWorldRank: 0,
          tournamentCountryRank: 0,
        };
        standings.set(uid, standing);
      }
      return standing;
    };
    for (const uid of fans.keys()) standingOf(uid);
    // All-time points count the seasons already archived.
    for (const [uid, archived] of await readArchivedSeasonPoints(db))
      standingOf(uid).totalPoints += archived.totalPoints;
    // A match scored again (for a check-in recorded after its first scoring) counts once, as scored now.
    const scoredNow = new Set(due.map(({ match }) => match.matchId));
    for (const doc of (await db.getDocs(db.collectionGroup('player_history'))).docs) {
      if (scoredNow.has(doc.ref.parent.parent?.id ?? '')) continue;
      const uid = text(doc.get('userId')) || doc.id;
      const points = integer(doc.get('matchPointsTotal'));
      const standing = standingOf(uid);
      standing.totalPoints += points;
      const snapshot = doc.get('matchSnapshot') as { competition?: unknown } | undefined;
      if (isWorldCup(text(snapshot?.competition))) standing.tournamentPoints += points;
    }
    const ranked = () => [...fans.values()];
    rank(ranked(), standings);

    const writes: Write[] = [];
    // Each match is marked scored after everything its scoring writes, in the last commits: it never reads as
    // scored while its points are still on their way, and its readers hear one change, not one a commit.
    const marks: Write[] = [];
    for (const { match, scoredAt } of due) {
      const [picks, checkIns] = await Promise.all([storedPicks(db, match.matchId), checkInsAt(db, match.matchId)]);
      // A fan at the stadium takes part even without a prediction: the check-in bonus is theirs.
      for (const uid of checkIns.keys())
        if (!picks.has(uid)) picks.set(uid, { prediction: null, advanced: [], jersey: null });
      const entries = [...picks].map(([uid, own]) => {
        const scored = scorePicks(own, match);
        const checkInPoints = checkIns.has(uid) ? STADIUM_CHECK_IN_POINTS : 0;
        return {
          fan: fans.get(uid) ?? { uid, username: '', country: '', avatar: null },
          picks: own,
          scored,
          checkInPoints,
          matchPoints: scored.predictionPoints + checkInPoints,
        };
      });
      for (const { fan, matchPoints } of entries) {
        const standing = standingOf(fan.uid);
        standing.totalPoints += matchPoints;
        if (isWorldCup(match.competition)) standing.tournamentPoints += matchPoints;
      }
      rank(ranked(), standings);
      const matchRanks = competitionRanks(entries, (entry) => entry.matchPoints + 1);
      for (const entry of entries) {
        const standing = standingOf(entry.fan.uid);
        const ranks = {
          matchRank: matchRanks.get(entry) ?? 0,
          worldRank: standing.worldRank,
          countryRank: standing.countryRank,
        };
        writes.push(...pointWrites(db, entry.picks, entry.scored, scoredAt), {
          ref: db.doc('matches', match.matchId, 'player_history', entry.fan.uid),
          data: historyDocument(entry.fan, match, entry.picks, entry.scored, entry.checkInPoints, ranks, scoredAt),
          merge: false,
        });
      }
      for (const ref of checkIns.values()) writes.push({ ref, data: { leaderboardPointsAwarded: true }, merge: true });
      marks.push({
        ref: db.doc('matches', match.matchId),
        data: { predictionsScored: true, advancedPredictionsScored: true },
        merge: true,
      });
    }

    for (const doc of profiles) {
      const fan = fans.get(doc.id);
      if (!fan) continue;
      const standing = standingOf(fan.uid);
      const figures: DocumentData = { ...standing, level: 1 + Math.floor(standing.totalPoints / POINTS_PER_LEVEL) };
      if (Object.entries(figures).some(([key, value]) => doc.get(key) !== value)) {
        writes.push({ ref: doc.ref, data: figures, merge: true });
      }
    }
    await commitAll(db, [...writes, ...marks]);
    return { scoredMatchIds: due.map(({ match }) => match.matchId) };
  },
};
