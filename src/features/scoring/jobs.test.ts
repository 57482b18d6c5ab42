/*
 * Runs the match scoring job against a seeded test backend and reads back the documents it wrote.
 * The tests cover the figures on the fans' profiles, the check-in bonus, and the marking of
 * matches as scored. Each one creates a harness from a fixture of document paths, calls
 * matchScoringJob.run with its admin database and a fixed time, then compares profiles, player
 * histories, check-ins or match documents.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/backend/values';
import { matchesDueForScoring } from '@/features/scoring/data/matchesDueForScoring';
import { matchScoringJob } from '@/features/scoring/jobs';
import { createTestHarness, type TestHarness } from '@/test/harness';

/**
 * 14 June 2026, 15:30 local time. The matches below kick off at 12:00 the same day, so they lie in
 * the past when the job runs.
 */
const NOW = new Date(2026, 5, 14, 15, 30);

/**
 * A profile that starts at zero and has no worldRank or countryRank, so points and ranks found on
 * it after a run were put there by the job.
 */
const fan = (uid: string, country: string) => ({
  uid,
  username: `Fan ${uid}`,
  country,
  avatar: null,
  worldCupWinnerPointsEarned: 0,
  referralPointsEarned: 0,
  totalPoints: 0,
  tournamentPoints: 0,
});

/**
 * Each test stores its own harness here so that afterEach can close it, even when an expectation
 * failed halfway.
 */
let harness: TestHarness;
afterEach(() => harness.close());

describe('the scoring job’s profile figures', () => {
  it('count the archived seasons’ points in the all-time total, not in the active tournament', async () => {
    harness = await createTestHarness({
      fixture: {
        'users/veteran': fan('veteran', 'BR'),
        'users/newcomer': { ...fan('newcomer', 'BR'), referralPointsEarned: 50 },
        'users/idle': fan('idle', 'AR'),
        'tournament_history/winter/standings/veteran': { uid: 'veteran', totalPoints: 120, matchPoints: [70, 50] },
        'tournament_history/summer/standings/veteran': { uid: 'veteran', totalPoints: 30, matchPoints: [30] },
        // Only the archive's standings count: another collection of the same name does not.
        'leagues/l1/standings/idle': { uid: 'idle', totalPoints: 900 },
      },
    });
    const { admin } = harness.backend;
    // The fixture holds no match, so the figures below come from the archive and the referral
    // points alone.
    await matchScoringJob.run({ db: admin, now: NOW, trigger: 'seeded', scoredMatchIds: [] });

    const figures = async (uid: string) => {
      const profile = (await admin.getDoc(admin.doc('users', uid))).data() ?? {};
      return [profile.totalPoints, profile.tournamentPoints, profile.worldRank, profile.countryRank];
    };
    // The archive gives 120 + 30 = 150. Both ranks follow this all-time total: the tournament
    // points of veteran and newcomer are equal at 0, yet they rank first and second.
    expect(await figures('veteran')).toEqual([150, 0, 1, 1]);
    expect(await figures('newcomer')).toEqual([50, 0, 2, 2]);
    // A fan without points gets rank 0, meaning unranked, rather than the next place. The 900
    // stored under the league would have put this fan first had it been counted.
    expect(await figures('idle')).toEqual([0, 0, 0, 0]);
  });
});

describe('the scoring job’s check-in bonus', () => {
  const kickoff = new Date(2026, 5, 14, 12, 0);
  // Finished 110 minutes after kick-off, at 13:50, with its statistics published and
  // predictionsScored still false, so the job has it to score.
  const match = {
    matchId: 'm1',
    homeTeam: 'Haiti',
    awayTeam: 'Morocco',
    kickoffTime: Timestamp.fromDate(kickoff),
    finishedAt: Timestamp.fromDate(new Date(kickoff.getTime() + 110 * 60_000)),
    status: 'finished',
    competition: 'International Matches',
    venue: 'Boston Stadium',
    finalScoreHome: 0,
    finalScoreAway: 0,
    statsPublished: true,
    predictionsScored: false,
  };
  // Picks the match's 0-0 exactly, so every fan given one earns the same prediction points and a
  // difference between them comes from the check-in.
  const draw = (uid: string) => ({
    predictionId: `${uid}_m1`,
    userId: uid,
    matchId: 'm1',
    matchWinner: 'draw',
    exactScoreHome: 0,
    exactScoreAway: 0,
  });
  // Accepted but not yet paid: the job is expected to turn leaderboardPointsAwarded to true once
  // the 25 points are counted.
  const checkIn = (uid: string) => ({
    checkInId: `${uid}_m1`,
    userId: uid,
    matchId: 'm1',
    stadiumId: 'boston',
    antiSpoofPassed: true,
    leaderboardPointsAwarded: false,
  });

  it('counts in the match total, the match rank and the profile, and is credited on the check-in', async () => {
    harness = await createTestHarness({
      fixture: {
        'matches/m1': match,
        'users/home': fan('home', 'HT'),
        'users/away': fan('away', 'HT'),
        'users/walkIn': fan('walkIn', 'MA'),
        'predictions/home_m1': draw('home'),
        'predictions/away_m1': draw('away'),
        'stadium_check_ins/away_m1': checkIn('away'),
        'stadium_check_ins/walkIn_m1': checkIn('walkIn'),
      },
    });
    const { admin } = harness.backend;
    await matchScoringJob.run({ db: admin, now: NOW, trigger: 'clock', scoredMatchIds: [] });

    // Reads a fan's archived result and, on each call, checks that its displayed lines sum to the
    // stored total, so the check-in bonus must have a line of its own there.
    const history = async (uid: string) => {
      const doc = (await admin.getDoc(admin.doc('matches', 'm1', 'player_history', uid))).data() ?? {};
      const lines = (doc.selectionLines ?? []) as { label: string; pointsEarned: number }[];
      // The lines a fan reads add up to the match total.
      expect(lines.reduce((sum, line) => sum + line.pointsEarned, 0)).toBe(doc.matchPointsTotal);
      return [doc.predictionPoints, doc.checkInPoints, doc.matchPointsTotal, doc.matchRank];
    };
    // The prediction's worth is read from the fan without a check-in instead of being written out,
    // so these expectations survive a change of the score points as long as a pick is worth more
    // than the 25 of a check-in alone.
    const predicted = (await history('home'))[0] as number;
    expect(predicted).toBeGreaterThan(0);
    expect(await history('home')).toEqual([predicted, 0, predicted, 2]);
    // The same pick plus 25 lifts this fan over the one who stayed at home, who takes rank 2.
    expect(await history('away')).toEqual([predicted, 25, predicted + 25, 1]);
    // At the stadium without a prediction: the bonus alone.
    expect(await history('walkIn')).toEqual([0, 25, 25, 3]);
    const total = async (uid: string) => (await admin.getDoc(admin.doc('users', uid))).get('totalPoints');
    // The fans started at 0 and have one scored match, so the profile totals equal the match
    // totals.
    expect([await total('home'), await total('away'), await total('walkIn')]).toEqual([predicted, predicted + 25, 25]);
    const awarded = async (uid: string) =>
      (await admin.getDoc(admin.doc('stadium_check_ins', `${uid}_m1`))).get('leaderboardPointsAwarded');
    expect([await awarded('away'), await awarded('walkIn')]).toEqual([true, true]);
  });

  it('is credited to a check-in recorded after its match was scored, in the next pass, counting the match once', async () => {
    harness = await createTestHarness({
      fixture: {
        'matches/m1': match,
        'users/home': fan('home', 'HT'),
        'users/away': fan('away', 'HT'),
        'predictions/home_m1': draw('home'),
        'predictions/away_m1': draw('away'),
      },
    });
    const { admin } = harness.backend;
    // Both runs use the same time and arguments; the late check-in is the one thing that changes
    // between them.
    const pass = () => matchScoringJob.run({ db: admin, now: NOW, trigger: 'clock', scoredMatchIds: [] });
    const total = async (uid: string) => (await admin.getDoc(admin.doc('users', uid))).get('totalPoints');
    await pass();
    const predicted = (await total('home')) as number;
    expect(predicted).toBeGreaterThan(0);
    expect(await total('away')).toBe(predicted);

    // Accepted while the match was live, written once the pass that scored it had read the check-ins.
    await admin.setDoc(admin.doc('stadium_check_ins', 'away_m1'), checkIn('away'));
    // The match is already scored, yet the unpaid check-in makes it due again.
    expect((await matchesDueForScoring(admin, NOW)).map(({ match }) => match.matchId)).toEqual(['m1']);
    expect(await pass()).toEqual({ scoredMatchIds: ['m1'] });

    expect((await admin.getDoc(admin.doc('stadium_check_ins', 'away_m1'))).get('leaderboardPointsAwarded')).toBe(true);
    const history = (await admin.getDoc(admin.doc('matches', 'm1', 'player_history', 'away'))).data() ?? {};
    expect([history.checkInPoints, history.matchPointsTotal, history.matchRank]).toEqual([25, predicted + 25, 1]);
    // The second pass replaces the match's points instead of adding to them: the fan without a
    // check-in stays at the same total, and the other gains just the 25.
    expect([await total('home'), await total('away')]).toEqual([predicted, predicted + 25]);
    // Nothing is owed any more: the next pass has nothing to score.
    expect(await matchesDueForScoring(admin, NOW)).toEqual([]);
  });
});

describe('the scoring job’s marks', () => {
  it('marks the matches scored after all their points are written, heard as one change', async () => {
    const kickoff = new Date(2026, 5, 14, 12, 0);
    const fixture: Record<string, Record<string, unknown>> = {};
    // Enough fans that the writes take several commits.
    for (const id of ['m1', 'm2']) {
      fixture[`matches/${id}`] = {
        matchId: id,
        homeTeam: 'Haiti',
        awayTeam: 'Morocco',
        kickoffTime: Timestamp.fromDate(kickoff),
        status: 'finished',
        competition: 'International Matches',
        finalScoreHome: 1,
        finalScoreAway: 0,
        statsPublished: true,
        predictionsScored: false,
      };
    }
    // 400 fans with a pick for each of the two matches make 800 predictions, and the job has to
    // archive one history for each.
    for (let i = 0; i < 400; i += 1) {
      fixture[`users/f${i}`] = fan(`f${i}`, 'HT');
      for (const id of ['m1', 'm2']) {
        fixture[`predictions/f${i}_${id}`] = {
          predictionId: `f${i}_${id}`,
          userId: `f${i}`,
          matchId: id,
          matchWinner: 'home',
        };
      }
    }
    harness = await createTestHarness({ fixture });
    const { admin } = harness.backend;
    // One entry for each snapshot the listener receives, holding the ids of the matches marked as
    // scored at that moment.
    const heard: string[][] = [];
    const stop = admin.onQuerySnapshot(admin.collection('matches'), (snapshot) => {
      heard.push(snapshot.docs.filter((doc) => doc.get('predictionsScored') === true).map((doc) => doc.id));
    });
    // Waits for the listener's first snapshot before the job starts; otherwise the unmarked state
    // might not be recorded as an entry of its own.
    await expect.poll(() => heard.length).toBe(1);
    await matchScoringJob.run({ db: admin, now: NOW, trigger: 'clock', scoredMatchIds: [] });
    // Snapshots arrive asynchronously, so the last entry is polled until both marks have been
    // heard.
    await expect.poll(() => heard.at(-1)).toEqual(['m1', 'm2']);
    stop();
    // Exactly two entries: none marked, then both. Marking the matches one after the other, or
    // writing to a match document in between, would add an entry and fail here.
    expect(heard).toEqual([[], ['m1', 'm2']]);
    const histories = await admin.getDocs(admin.collectionGroup('player_history'));
    // One history per fan and match, 400 × 2, which shows that no part of the split writes was
    // lost.
    expect(histories.size).toBe(800);
  });
});
