import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppLocalBackend as createLocalBackend } from '@/app/local/createAppLocalBackend';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { seededRandom } from '@/core/backend/local/demo/seededRandom';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { DocumentSnapshot } from '@/core/backend/references';
import { MatchModel } from '@/features/matches/data/MatchModel';
import { matchesDemo, writeDemoFanPredictions } from '@/features/matches/demo';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import { AdvancedPredictionModel } from '@/features/predictions/data/AdvancedPredictionModel';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import { MatchPredictionModel } from '@/features/predictions/data/MatchPredictionModel';
import { DEMO_ACCOUNT, profilesDemo } from '@/features/profile/demo';
import { playerHistoryDemo } from '@/features/scoring/demo';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';

const NOW = new Date(2026, 5, 14, 15, 30);

/** Two fans already predicted every scored match before the history was written. */
const EARLY_FANS = ['early1', 'early2'];
const earlyPredictions: DemoSeeder = ({ db }) => writeDemoFanPredictions(db, EARLY_FANS, seededRandom(7));

const seeded = () =>
  createLocalBackend({
    seed: true,
    seeders: {
      matches: matchesDemo,
      profiles: profilesDemo,
      early: earlyPredictions,
      playerHistory: playerHistoryDemo,
    },
    passwordIterations: 1_000,
    now: () => NOW,
  });

let backend: LocalBackend;
let matches: FootballMatch[];
let histories: readonly DocumentSnapshot[];

const all = async (collection: string, matchId: string) =>
  (await backend.admin.getDocs(backend.admin.collection(collection).where('matchId', '==', matchId))).docs;

beforeAll(async () => {
  backend = await seeded();
  matches = (await backend.admin.getDocs(backend.admin.collection('matches'))).docs.map(MatchModel.fromFirestore);
  histories = (await backend.admin.getDocs(backend.admin.collectionGroup('player_history'))).docs;
}, 60_000);
afterAll(() => backend.close());

const scoredMatches = () =>
  matches.filter((match) => match.predictionsScored && FootballMatch.displaysFinalScore(match));

describe('the player history demo', () => {
  it('is the same on every run', async () => {
    const again = await seeded();
    const archive = async (from: LocalBackend) =>
      (await from.admin.getDocs(from.admin.collectionGroup('player_history'))).docs.map((doc) => [
        doc.ref.path,
        doc.data(),
      ]);
    expect(await archive(again)).toEqual(await archive(backend));
    await again.close();
  });

  it('archives the fans of every scored match, and of no other', () => {
    const archived = new Set(histories.map((doc) => doc.get('matchId')));
    expect([...archived].sort()).toEqual(
      scoredMatches()
        .map((match) => match.matchId)
        .sort(),
    );
    for (const match of scoredMatches()) {
      const own = histories.filter((doc) => doc.get('matchId') === match.matchId);
      expect(own.length).toBeGreaterThan(10);
      const points = own.map((doc) => doc.get('matchPointsTotal') as number);
      // Standard competition ranks within the match.
      expect(own.map((doc) => doc.get('matchRank'))).toEqual(
        points.map((mine) => 1 + points.filter((other) => other > mine).length),
      );
    }
  });

  it('agrees with the fans’ stored predictions and the scoring engine, jersey bonus included', async () => {
    for (const match of scoredMatches()) {
      const [basics, answers, jerseys] = await Promise.all(
        ['predictions', 'advanced_predictions', 'jersey_predictions'].map((collection) =>
          all(collection, match.matchId),
        ),
      );
      for (const doc of histories.filter((each) => each.get('matchId') === match.matchId)) {
        const uid = doc.id;
        const prediction = basics?.map(MatchPredictionModel.fromFirestore).find((each) => each.userId === uid) ?? null;
        const advanced = (answers ?? [])
          .map(AdvancedPredictionModel.fromFirestore)
          .filter((each) => each.userId === uid);
        const jersey = jerseys?.map(JerseyPredictionModel.fromFirestore).find((each) => each.userId === uid) ?? null;
        expect(prediction ?? advanced[0]).toBeDefined();
        const breakdown = MatchScoringEngine.buildBreakdown(
          advanced,
          prediction,
          match.finalScoreHome as number,
          match.finalScoreAway as number,
          FootballMatch.toResultMap(match),
        );
        const hit = jersey !== null && jersey.jerseyNumber === match.pitchvaleJerseyNumber;
        const bonus = hit ? breakdown.totalPoints : 0;
        const history = UserMatchPlayerHistory.fromFirestore(doc);
        expect(history).toMatchObject({
          userId: uid,
          predictionPoints: breakdown.totalPoints + bonus,
          checkInPoints: 0,
        });
        expect(history.matchPointsTotal).toBe(history.predictionPoints);
        expect(history.selectionLines.reduce((sum, line) => sum + line.pointsEarned, 0)).toBe(history.predictionPoints);
        expect(jersey && [jersey.bonusPointsEarned, jersey.multiplierApplied]).toEqual(jersey && [bonus, hit]);
        const byKey = new Map(breakdown.items.map((item) => [item.key, item.points]));
        expect(prediction?.pointsEarned ?? 0).toBe((byKey.get('exactScore') ?? 0) + (byKey.get('matchWinner') ?? 0));
        for (const answer of advanced) expect(answer.pointsEarned).toBe(byKey.get(answer.predictionType));
      }
    }
  });

  it('keeps the picks fans had made and archives them too', async () => {
    for (const uid of EARLY_FANS) {
      const archived = histories.filter((doc) => doc.id === uid).map((doc) => doc.get('matchId'));
      const predicted = (
        await backend.admin.getDocs(backend.admin.collection('predictions').where('userId', '==', uid))
      ).docs.map((doc) => doc.get('matchId'));
      expect(archived.sort()).toEqual(predicted.sort());
    }
  });

  it('gives the demo account scored matches with points and a doubled one, and its own unscored picks', async () => {
    const account = await backend.auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const db = backend.firestore;
    const own = (await db.getDocs(db.collectionGroup('player_history').where('userId', '==', account.uid))).docs.map(
      UserMatchPlayerHistory.fromFirestore,
    );
    expect(own.length).toBeGreaterThanOrEqual(scoredMatches().length / 2);
    expect(own.length).toBeLessThan(scoredMatches().length);
    expect(
      own.some((history) =>
        history.selectionLines.some((line) => line.label === 'Exact score' && line.pointsEarned === 50),
      ),
    ).toBe(true);
    expect(
      own.some(
        (history) =>
          history.selectionLines.at(-1)?.label === 'Select Your Pitchvale Jersey' &&
          history.selectionLines.at(-1)!.pointsEarned > 0,
      ),
    ).toBe(true);

    const awaiting = matches.filter((match) => FootballMatch.displaysFinalScore(match) && !match.predictionsScored);
    expect(awaiting.length).toBeGreaterThan(0);
    const unscored = (await db.getDocs(db.collection('predictions').where('userId', '==', account.uid))).docs
      .map(MatchPredictionModel.fromFirestore)
      .filter((prediction) => awaiting.some((match) => match.matchId === prediction.matchId));
    expect(unscored.length).toBeGreaterThan(0);
    expect(unscored.every((prediction) => prediction.pointsEarned === 0)).toBe(true);
  });
});
