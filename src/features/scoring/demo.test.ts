/*
 * Checks that the seeded demo data agrees with itself: stored predictions, per-match player
 * histories and profile totals must all lead to the same points and ranks. One backend is seeded
 * up front, and its matches, histories and profiles are read once through admin and shared by the
 * tests. The tests that need a second seeding or a moving clock create a backend of their own and
 * close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppLocalBackend } from '@/app/local/createAppLocalBackend';
import type { LocalBackend } from '@/core/backend/local/LocalBackend';
import type { DocumentSnapshot } from '@/core/backend/references';
import { serverTimestamp, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { FootballMatch, MatchModel } from '@/features/matches';
import { matchesDemo } from '@/features/matches/demo';
import { AdvancedPredictionModel, JerseyPredictionModel, MatchPredictionModel } from '@/features/predictions';
import { DEMO_ACCOUNT } from '@/features/profile';
import { profilesDemo } from '@/features/profile/demo';
import { playerHistoryDemo } from '@/features/scoring/demo';
import { MatchScoringEngine } from '@/features/scoring/domain/MatchScoringEngine';
import { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';
import { competitionRanks } from '@/features/scoring/jobs';

/**
 * 14 June 2026, 15:30 local time, as months count from 0. It is the backend's clock, so it decides
 * which matches have been played.
 */
const NOW = new Date(2026, 5, 14, 15, 30);

/**
 * The clock is passed as a function and not as a date, so the last test can move time on while its
 * backend is running.
 */
const seeded = (now: () => Date = () => NOW) =>
  createAppLocalBackend({
    seed: true,
    seeders: { matches: matchesDemo, profiles: profilesDemo, playerHistory: playerHistoryDemo },
    passwordIterations: 1_000,
    now,
  });

let backend: LocalBackend;
let matches: FootballMatch[];
let histories: readonly DocumentSnapshot[];
let profiles: readonly DocumentSnapshot[];

const all = async (collection: string, matchId: string) =>
  (await backend.admin.getDocs(backend.admin.collection(collection).where('matchId', '==', matchId))).docs;

// Seeding may take up to 60 seconds, the timeout given after the function. The three reads must
// follow it, because the tests use these snapshots and do not read them again.
beforeAll(async () => {
  backend = await seeded();
  matches = (await backend.admin.getDocs(backend.admin.collection('matches'))).docs.map(MatchModel.fromFirestore);
  histories = (await backend.admin.getDocs(backend.admin.collectionGroup('player_history'))).docs;
  profiles = (await backend.admin.getDocs(backend.admin.collection('users'))).docs;
}, 60_000);
afterAll(() => backend.close());

/**
 * A function, because matches is filled only in beforeAll, after the test file's top level has
 * run.
 */
const scoredMatches = () =>
  matches.filter((match) => match.predictionsScored && FootballMatch.displaysFinalScore(match));

describe('the scored demo matches', () => {
  it('are the same on every run', async () => {
    const again = await seeded();
    // Pairs each path with its full data, so a seeded value that depended on chance or on the real
    // time would make the two archives differ.
    const archive = async (from: LocalBackend) =>
      (await from.admin.getDocs(from.admin.collectionGroup('player_history'))).docs.map((doc) => [
        doc.ref.path,
        doc.data(),
      ]);
    expect(await archive(again)).toEqual(await archive(backend));
    await again.close();
  });

  it('archive the fans of every scored match, and of no other', () => {
    // The loop below would pass without checking anything if no match were scored, hence a lower
    // bound here and another on the fans of each match.
    expect(scoredMatches().length).toBeGreaterThan(20);
    const archived = new Set(histories.map((doc) => doc.get('matchId')));
    // Compares in both directions: a scored match without history fails, and so does history for a
    // match that is not scored. The set reduces the many fans of a match to one id.
    expect([...archived].sort()).toEqual(
      scoredMatches()
        .map((match) => match.matchId)
        .sort(),
    );
    for (const match of scoredMatches()) {
      const own = histories.filter((doc) => doc.get('matchId') === match.matchId);
      expect(own.length).toBeGreaterThan(10);
      // A rank is one more than the number of fans with strictly more points: 30, 20, 20, 10 give
      // ranks 1, 2, 2, 4.
      const points = own.map((doc) => doc.get('matchPointsTotal') as number);
      // Standard competition ranks within the match.
      expect(own.map((doc) => doc.get('matchRank'))).toEqual(
        points.map((mine) => 1 + points.filter((other) => other > mine).length),
      );
    }
  });

  // Recomputes each archived fan's points from the stored predictions and the match result, then
  // holds the history and the points written on each prediction against them.
  it('agree with the stored predictions and the scoring engine, jersey bonus included', async () => {
    for (const match of scoredMatches()) {
      // Read once per match and searched per fan below. The three names on the left follow the
      // order of the collections in the list.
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
        // An archived fan must have a basic prediction or at least one answer; with neither, the
        // expression is undefined and fails. A jersey pick alone is not enough.
        expect(prediction ?? advanced[0]).toBeDefined();
        const breakdown = MatchScoringEngine.buildBreakdown(
          advanced,
          prediction,
          match.finalScoreHome as number,
          match.finalScoreAway as number,
          FootballMatch.toResultMap(match),
        );
        const hit = jersey !== null && jersey.jerseyNumber === match.pitchvaleJerseyNumber;
        // A correct jersey doubles the match, as the bonus equals everything the engine gave: 25
        // points bring 25 more, so predictionPoints is 50. A wrong pick or none adds 0.
        const bonus = hit ? breakdown.totalPoints : 0;
        const history = UserMatchPlayerHistory.fromFirestore(doc);
        expect(history).toMatchObject({
          userId: uid,
          predictionPoints: breakdown.totalPoints + bonus,
          checkInPoints: 0,
        });
        // Holds because checkInPoints was just required to be 0, so the predictions make up the
        // whole total.
        expect(history.matchPointsTotal).toBe(history.predictionPoints);
        // The lines must cover the bonus as well: with 25 points doubled, they have to add up to
        // 50.
        expect(history.selectionLines.reduce((sum, line) => sum + line.pointsEarned, 0)).toBe(history.predictionPoints);
        // Without a jersey pick both sides are null and match; otherwise the stored bonus and flag
        // are compared.
        expect(jersey && [jersey.bonusPointsEarned, jersey.multiplierApplied]).toEqual(jersey && [bonus, hit]);
        const byKey = new Map(breakdown.items.map((item) => [item.key, item.points]));
        // One basic prediction document carries two engine items, the exact score and the winner.
        // A fan without that document must have 0 from both.
        expect(prediction?.pointsEarned ?? 0).toBe((byKey.get('exactScore') ?? 0) + (byKey.get('matchWinner') ?? 0));
        // An answer whose type the engine did not list would give undefined here and fail, so each
        // answer needs its own item.
        for (const answer of advanced) expect(answer.pointsEarned).toBe(byKey.get(answer.predictionType));
      }
    }
  });

  it('give every profile the points of its history, and ranks that follow from them', () => {
    // The id of a history document is the fan's uid, which ties it to the profile. The flag
    // narrows the sum to World Cup matches.
    const sum = (uid: string, worldCupOnly: boolean) =>
      histories
        .filter((doc) => doc.id === uid)
        .filter(
          (doc) =>
            !worldCupOnly ||
            MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, doc.get('matchSnapshot.competition') as string),
        )
        .reduce((total, doc) => total + (doc.get('matchPointsTotal') as number), 0);
    const fans = profiles.filter((doc) => typeof doc.get('username') === 'string');
    for (const doc of fans) {
      const winner = doc.get('worldCupWinnerPointsEarned') as number;
      // Referral points count here but not in the tournament total below. With 120 points from
      // matches, 90 of them in the World Cup, 50 for the winner and 10 from referrals, totalPoints
      // is 180 and tournamentPoints 140.
      expect(doc.get('totalPoints')).toBe(sum(doc.id, false) + winner + (doc.get('referralPointsEarned') as number));
      expect(doc.get('tournamentPoints')).toBe(sum(doc.id, true) + winner);
    }
    // The result is looked up by the snapshot object itself, so the same fans array has to be used
    // for ranking and checking.
    const worldRanks = competitionRanks(fans, (doc) => doc.get('totalPoints') as number);
    for (const doc of fans) expect(doc.get('worldRank')).toBe(worldRanks.get(doc));
    // The tournament country rank compares tournament points among fans of one country, unlike the
    // world rank, which uses total points.
    const canadians = fans.filter((doc) => doc.get('country') === 'CA');
    const countryRanks = competitionRanks(canadians, (doc) => doc.get('tournamentPoints') as number);
    for (const doc of canadians) expect(doc.get('tournamentCountryRank')).toBe(countryRanks.get(doc));
  });

  it('give the demo account a total that its predictions add up to, with a doubled match', async () => {
    const account = await backend.auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const db = backend.firestore;
    // Reads as the signed-in account through the app's store, not through admin. A document
    // without the field counts as 0.
    const mine = async (collection: string, field: string) =>
      (await db.getDocs(db.collection(collection).where('userId', '==', account.uid))).docs.reduce(
        (total, doc) => total + ((doc.get(field) as number | undefined) ?? 0),
        0,
      );
    const predicted =
      (await mine('predictions', 'pointsEarned')) +
      (await mine('advanced_predictions', 'pointsEarned')) +
      (await mine('jersey_predictions', 'bonusPointsEarned'));
    const profile = (await db.getDoc(db.doc('users', account.uid))).data() ?? {};
    expect(predicted).toBeGreaterThan(0);
    // No World Cup winner points are added, so this holds only while the demo account has earned
    // none.
    expect(profile.totalPoints).toBe(predicted + (profile.referralPointsEarned as number));
    const own = (await db.getDocs(db.collectionGroup('player_history').where('userId', '==', account.uid))).docs.map(
      UserMatchPlayerHistory.fromFirestore,
    );
    // Together with the next check, the account has history for at least half of the scored
    // matches but not for all.
    expect(own.length).toBeGreaterThanOrEqual(scoredMatches().length / 2);
    expect(own.length).toBeLessThan(scoredMatches().length);
    // In a doubled match the jersey bonus is the last line, so this label marks one.
    expect(own.some((history) => history.selectionLines.at(-1)?.label === 'Select Your Pitchvale Jersey')).toBe(true);
    // The backend is shared, so the session is ended for whatever test comes next.
    await backend.auth.signOut();
  });

  it("score a fan's own prediction once the match is played, and move the fan up", async () => {
    // The seeded backend reads this variable through its closure, so assigning it later moves the
    // backend's time.
    let now = NOW;
    const live = await seeded(() => now);
    // Picks the earliest match still to be played. It has to be a World Cup match, because the
    // profile check at the end expects the same points in totalPoints and tournamentPoints.
    const next = (await live.admin.getDocs(live.admin.collection('matches'))).docs
      .map(MatchModel.fromFirestore)
      .filter((match) => match.status === 'scheduled' && match.kickoffTime > NOW)
      .filter((match) => MatchCatalog.matchesCompetition(MatchCatalog.worldCup2026, match.competition))
      .sort((a, b) => a.kickoffTime.getTime() - b.kickoffTime.getTime())[0] as FootballMatch;
    const fan = await live.auth.createUserWithEmailAndPassword('late@example.com', 'secret123');
    const db = live.firestore;
    await live.admin.setDoc(live.admin.doc('usernames', 'latefan'), { uid: fan.uid });
    await db.setDoc(db.doc('users', fan.uid), {
      uid: fan.uid,
      username: 'LateFan',
      usernameLower: 'latefan',
      country: 'GB',
      avatar: null,
      worldCupWinnerPointsEarned: 0,
      level: 1,
      totalPoints: 0,
      worldRank: 0,
      countryRank: 0,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    // The document id joins uid, match id and prediction type, and predictionId repeats it. The
    // points start at 0 and are filled in by the jobs.
    await db.setDoc(db.doc('advanced_predictions', `${fan.uid}_${next.matchId}_possessionWinner`), {
      predictionId: `${fan.uid}_${next.matchId}_possessionWinner`,
      userId: fan.uid,
      matchId: next.matchId,
      predictionType: 'possessionWinner',
      selectedOption: 'home',
      pointsValue: 10,
      pointsEarned: 0,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    // Set only after the writes, so that the answer is stored before kickoff by the backend's
    // clock. Three hours on, the jobs find the match over and both finish and score it.
    now = new Date(next.kickoffTime.getTime() + 3 * 3_600_000);
    await live.runJobs();
    const match = MatchModel.fromFirestore(await live.admin.getDoc(live.admin.doc('matches', next.matchId)));
    expect(match).toMatchObject({ status: 'finished', predictionsScored: true });
    // The test does not choose the result, so the expected points follow from it: 10 if the home
    // side had more possession, otherwise 0.
    const points = match.possessionWinner === 'home' ? 10 : 0;
    const history = await live.admin.getDoc(live.admin.doc('matches', next.matchId, 'player_history', fan.uid));
    expect(history.data()).toMatchObject({ matchPointsTotal: points, username: 'LateFan', country: 'GB' });
    const profile = (await live.admin.getDoc(live.admin.doc('users', fan.uid))).data() ?? {};
    expect(profile).toMatchObject({ totalPoints: points, tournamentPoints: points });
    // A fan with points must have a world rank above 0, and a fan without must stay at 0, so the
    // check fits either result.
    expect((profile.worldRank as number) > 0).toBe(points > 0);
    const answer = await live.admin.getDoc(
      live.admin.doc('advanced_predictions', `${fan.uid}_${next.matchId}_possessionWinner`),
    );
    expect(answer.get('pointsEarned')).toBe(points);
    // The answer was written without this field, so its presence shows that scoring reached the
    // document even when it earned 0.
    expect(answer.get('scoredAt')).toBeInstanceOf(Timestamp);
    await live.close();
  }, 60_000);
});
