/*
 * Checks how a fan's badge snapshot is put together, what each kind of view may read, and how a
 * fan is ranked at home. A test signs in, writes profiles, predictions and boards through the
 * admin side, clears the backend's counters and then calls a loader. Because of that order the
 * counters hold only the loader's own work, so expected results and expected read costs are
 * checked side by side. The harness is shared through one module variable that the helpers replace
 * and the hook after a test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import {
  FanBadgeCountryContributionService,
  FanBadgeUserMetricsService,
} from '@/features/fan_badge/data/FanBadgeUserMetricsService';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
// Optional chaining lets the hook pass when a test fails before its harness exists.
afterEach(() => harness?.close());

const TIERS = FanBadgeCatalog.tiers;

/** A fan's activity across the collections the badge reads, keyed by path, for the fan `uid`. */
function activity(uid: string, referralDocuments = 3): Record<string, DocumentData> {
  // Own points are 520 − 20 = 500. The country is stored as ' ca ' while the rank query asks for
  // exactly 'CA', so the fan's own profile is not among the profiles that query returns; only the
  // rival and the boosted fan are. The m3 prediction has no pointsEarned, which makes it predicted
  // but not evaluated, unlike m2 with its 0.
  return {
    [`users/${uid}`]: {
      uid,
      username: 'kickoff_kai',
      email: 'kai@example.com',
      country: ' ca ',
      totalPoints: 520,
      referralPointsEarned: 20,
      referralSignupCount: 5,
      worldRank: 7.9,
    },
    'users/rival': { country: 'CA', totalPoints: 900, referralPointsEarned: 0 },
    'users/boosted': { country: 'CA', totalPoints: 510, referralPointsEarned: 400 },
    [`predictions/${uid}_m1`]: { userId: uid, matchId: 'm1', pointsEarned: 30 },
    [`predictions/${uid}_m2`]: { userId: uid, matchId: 'm2', pointsEarned: 0 },
    [`predictions/${uid}_m3`]: { userId: uid, matchId: 'm3' },
    [`advanced_predictions/${uid}_m4_firstGoalScorer`]: {
      userId: uid,
      matchId: 'm4',
      predictionType: 'firstGoalScorer',
      pointsEarned: 10,
      pointsValue: 20,
    },
    [`jersey_predictions/${uid}_m1`]: { userId: uid, matchId: 'm1', jerseyNumber: 7, bonusPointsEarned: 0 },
    [`stadium_check_ins/${uid}_m1`]: { userId: uid, matchId: 'm1', leaderboardPointsAwarded: true },
    [`stadium_check_ins/${uid}_m2`]: { userId: uid, matchId: 'm2', leaderboardPointsAwarded: false },
    ...Object.fromEntries(
      Array.from({ length: referralDocuments }, (_, index) => [`referrals/r${index}`, { referrerId: uid }]),
    ),
    [`matches/m9/player_history/${uid}`]: {
      userId: uid,
      matchId: 'm9',
      matchPointsTotal: 40,
      basic: {},
      advanced: [{ predictionType: 'firstGoalScorer', pointsValue: 30 }],
      checkInPoints: 25,
    },
    'countries/CA': { rank: 2, activeUsers: 250, totalPoints: 10_000 },
    'countries/BR': { rank: 1, activeUsers: 2000, totalPoints: 50_000 },
    [`leaderboards/ultimate_top100/entries/${uid}`]: { rank: 42 },
  };
}

/**
 * The fixture is a function because its paths and fields need the uid, which is known only after
 * signing in.
 */
async function signedInWith(fixture: (uid: string) => Record<string, DocumentData>) {
  harness = await createTestHarness({ signIn: true });
  const uid = harness.user?.uid as string;
  for (const [path, data] of Object.entries(fixture(uid))) {
    // A path may have two segments or, for a subcollection such as a match's player history, four,
    // so it is split and spread.
    await harness.backend.admin.setDoc(harness.backend.admin.doc(...path.split('/')), data);
  }
  // Seeding must come before this reset, or its work could show up in the counts that reads()
  // returns.
  harness.backend.stats.reset();
  return { uid, service: new FanBadgeUserMetricsService(harness.backend.firestore) };
}

/**
 * Queries first, then documents, added up since the last reset. A test with two loads would see
 * their sum, so call this straight after the load being measured.
 */
const reads = () => [harness?.backend.stats.queriesRun, harness?.backend.stats.documentsRead];

describe('FanBadgeUserMetricsService.loadSnapshot', () => {
  // The 15 documents are 1 profile, 3 predictions, 1 advanced prediction, 2 check-ins, 1 jersey
  // pick, 1 for the referral count whatever its size, 1 history, the country, the top country, 2
  // fans of the country and the Legends entry.
  it('composes the own full snapshot in 8 queries and 15 document reads', async () => {
    const { uid, service } = await signedInWith((uid) => activity(uid));
    // The padded id has to be trimmed before use, since the seeded paths and userId fields hold
    // the bare uid.
    const snapshot = await service.loadSnapshot(`  ${uid} `, TIERS);
    // Four queries by user, the referral count, the history, then the country's fans and the top country.
    expect(reads()).toEqual([8, 15]);
    // Matches m1 to m4 make 4 predicted; m9 exists only in the history and is not counted here.
    // Points are present for m1, m2 and m4, and above 0 for m1 and m4, giving 3 evaluated and 2
    // scored. The country is trimmed but keeps its case; upper case is used only for the lookup.
    expect(snapshot).toMatchObject({
      userId: uid,
      displayName: 'kickoff_kai',
      email: 'kai@example.com',
      country: 'ca',
      worldRank: 7,
      // Own points 500: behind the rival's 900, ahead of the boosted fan's own 110.
      countryVyrexRank: 2,
      statsDetail: {
        matchesPredicted: 4,
        evaluatedPredictions: 3,
        scoredPredictions: 2,
        scorerPicks: 1,
        // The larger of 3 referral documents and the profile's 5.
        referralSignupCount: 5,
        // Only the check-in that earned points.
        stadiumCheckIns: 1,
        miniBadgesEarned: 2,
      },
    });
    expect([...snapshot.earnedMiniBadgeIds]).toEqual(['country_hero', 'pitchvale_legend']);
    // Badges are first evaluated with a badge count of 0, and the resulting 2 then goes into this
    // input. The formulas below come to 33 percent accuracy and 23 percent contribution.
    expect(snapshot.scoreInput).toEqual({
      predictionsMade: 4,
      // m9 40 of 105 (50 + 30 + 25); m1 30 + 25 of 50 × 2 (jersey) + 25; m2 0 of 50 + 25; m4 10 of 20.
      accuracyPercent: Math.round(((40 / 105 + 55 / 125 + 0 / 75 + 10 / 20) / 4) * 100),
      // rank at home 2, share 500/10 000, country rank 2 with 250 of 2000 fans.
      countryContributionPercent: Math.round((0.5 * 0.25 + 0.05 * 0.25 + 0.5 * 0.5 * Math.sqrt(0.125)) * 100),
      referralSignupCount: 5,
      miniBadgesEarned: 2,
      stadiumCheckIns: 1,
    });
    expect(snapshot.scoreResult.tier.id).toBe('supporter');
  });

  // The full view takes the larger of the counted documents and the profile's number, here max(7,
  // 5). The public view does not count referral documents, so it stays at 5.
  it('counts 7 referral documents over a stored count of 5', async () => {
    const { uid, service } = await signedInWith((uid) => activity(uid, 7));
    expect((await service.loadSnapshot(uid, TIERS)).statsDetail.referralSignupCount).toBe(7);
    expect((await service.loadPublicSnapshot(uid, TIERS)).statsDetail.referralSignupCount).toBe(5);
  });

  // Ids and messages are functions of the uid, because the rows are built before any test has
  // signed in.
  it.each<[string, (uid: string) => string, (uid: string) => string]>([
    ['a blank id', () => '  ', () => 'userId is required'],
    ['a fan without a profile', (uid) => uid, (uid) => `User not found: ${uid}`],
  ])('fails for %s', async (_case, id, message) => {
    const { uid, service } = await signedInWith(() => ({}));
    await expect(service.loadSnapshot(id(uid), TIERS)).rejects.toThrow(message(uid));
    await expect(service.loadPublicSnapshot(id(uid), TIERS)).rejects.toThrow(message(uid));
  });
});

describe('FanBadgeUserMetricsService.loadPublicSnapshot', () => {
  it("reads another fan's profile, history, country and Legends entry only: 3 queries and 7 document reads", async () => {
    const { uid, service } = await signedInWith((uid) => activity(uid));
    const snapshot = await service.loadPublicSnapshot(uid, TIERS);
    // The three queries are the history, the top country and one page of the country's fans. The
    // profile, the country and the Legends entry are fetched directly and add documents but no
    // queries.
    expect(reads()).toEqual([3, 7]);
    // All activity comes from the single m9 history: its 40 points make it evaluated and scored,
    // its advanced list holds the scorer pick, and its 25 check-in points count as one check-in.
    expect(snapshot.statsDetail).toEqual({
      matchesPredicted: 1,
      evaluatedPredictions: 1,
      scoredPredictions: 1,
      scorerPicks: 1,
      referralSignupCount: 5,
      stadiumCheckIns: 1,
      miniBadgesEarned: 2,
    });
    // 40 of the 105 points m9 offered.
    expect(snapshot.scoreInput.accuracyPercent).toBe(38);
  });

  it('never names another fan by their e-mail address', async () => {
    const { uid, service } = await signedInWith((uid) => ({
      [`users/${uid}`]: { username: '', email: 'secret@example.com' },
    }));
    // With a blank username, the default viewer of each loader decides the name: the public one
    // falls back to a general name, the own view to the part of the address before the @.
    expect((await service.loadPublicSnapshot(uid, TIERS)).displayName).toBe('Pitchvale Fan');
    expect((await service.loadSnapshot(uid, TIERS)).displayName).toBe('secret');
  });

  // Ranking stops at the first profile whose total is not above the fan's own points. Here 900 <=
  // 900 holds at once, nobody is ahead, and the rank is 0 + 1.
  it('gives two fans with the highest equal own points both rank 1 at home, and no Legends rank without an entry', async () => {
    const { uid, service } = await signedInWith((uid) => ({
      [`users/${uid}`]: { country: 'CA', totalPoints: 900 },
      'users/rival': { country: 'CA', totalPoints: 900 },
      'countries/CA': { rank: 1, activeUsers: 2, totalPoints: 1800 },
    }));
    const snapshot = await service.loadPublicSnapshot(uid, TIERS);
    expect(snapshot.countryVyrexRank).toBe(1);
    expect([...snapshot.earnedMiniBadgeIds]).toEqual(['country_hero', 'country_captain']);
  });

  it('gives no contribution to a fan whose points are all referral points, reading nothing of the country', async () => {
    const { uid, service } = await signedInWith((uid) => ({
      [`users/${uid}`]: { country: 'CA', totalPoints: 40, referralPointsEarned: 40 },
      'countries/CA': { rank: 1, activeUsers: 2, totalPoints: 1800 },
    }));
    const snapshot = await service.loadPublicSnapshot(uid, TIERS);
    // Own points are 40 − 40 = 0, so the country step returns before reading. Rank 0 means
    // unranked, as real ranks start at 1.
    expect([snapshot.countryVyrexRank, snapshot.scoreInput.countryContributionPercent]).toEqual([0, 0]);
    // The profile, the history and the Legends entry.
    expect(reads()).toEqual([1, 2]);
  });
});

describe('FanBadgeCountryContributionService.loadCountryContext', () => {
  type Fan = readonly [country: string, totalPoints: number, referralPointsEarned: number];

  /** The fan `fan` and the others as profiles, and the country CA; answers the fan's rank at home. */
  async function rankAtHome(fan: Fan, others: readonly Fan[]) {
    harness = await createTestHarness({ signIn: true });
    const { admin } = harness.backend;
    // The rank is worked out from profiles, yet without this country document the service answers
    // the empty context, whose rank is 0.
    await admin.setDoc(admin.doc('countries', 'CA'), { rank: 1, activeUsers: 10, totalPoints: 10_000 });
    const [country, totalPoints, referralPointsEarned] = fan;
    await admin.setDoc(admin.doc('users', 'fan'), { country, totalPoints, referralPointsEarned });
    for (const [index, [home, total, referral]] of others.entries()) {
      await admin.setDoc(admin.doc('users', `other${String(index).padStart(3, '0')}`), {
        country: home,
        totalPoints: total,
        referralPointsEarned: referral,
      });
    }
    harness.backend.stats.reset();
    const service = new FanBadgeCountryContributionService(harness.backend.firestore);
    // The service takes referral points before total points, the reverse of the Fan tuple. Both
    // are numbers, so the compiler would not notice a swap.
    return (await service.loadCountryContext(country, referralPointsEarned, totalPoints)).countryVyrexRank;
  }

  // A fan's own points are the total points without the referral points.
  it.each<[string, Fan, readonly Fan[], number]>([
    ['alone in the country', ['CA', 500, 0], [], 1],
    [
      'ahead of everyone',
      ['CA', 500, 0],
      [
        ['CA', 400, 0],
        ['CA', 499, 0],
      ],
      1,
    ],
    [
      'behind one fan',
      ['CA', 500, 0],
      [
        ['CA', 501, 0],
        ['CA', 100, 0],
      ],
      2,
    ],
    ['level with the top fan', ['CA', 500, 0], [['CA', 500, 0]], 1],
    ['level once the other fan’s referral points are left out', ['CA', 500, 0], [['CA', 600, 100]], 1],
    ['ahead of a fan whose total is mostly referral points', ['CA', 500, 0], [['CA', 900, 800]], 1],
    [
      'behind a fan, with referral points of its own',
      ['CA', 700, 200],
      [
        ['CA', 600, 0],
        ['CA', 650, 200],
      ],
      2,
    ],
    [
      'level with two fans and behind two',
      ['CA', 320, 20],
      [
        ['CA', 300, 0],
        ['CA', 400, 100],
        ['CA', 301, 0],
        ['CA', 900, 10],
      ],
      3,
    ],
    [
      'among its own country only',
      ['CA', 500, 0],
      [
        ['BR', 5000, 0],
        ['CA', 800, 0],
      ],
      2,
    ],
  ])('ranks a fan %s', async (_case, fan, others, rank) => {
    // In the row with two level and two ahead, the fan has 320 − 20 = 300. From the highest total
    // down, 900 gives 890 (ahead), 400 gives 300 (level), 320 is the fan, 301 is ahead, and 300
    // ends the scan: rank 3.
    expect(await rankAtHome(fan, others)).toBe(rank);
  });

  it.each<[string, number, number, readonly [number, number]]>([
    // The top country, and a first page of 25 that holds the fan.
    ['near the top', 10, 11, [2, 2 + 25]],
    // The top country, a page of 25 and one of 50 that holds the fan, and nothing after.
    ['further down', 38, 39, [3, 2 + 75]],
  ])('reads a large country’s fans only down to a fan %s', async (_case, fansAhead, rank, reads_) => {
    // 150 fans of 1000 points down, two points apart, with one referral point each; the fan sits below `fansAhead`.
    const others = Array.from({ length: 150 }, (_, index): Fan => ['CA', 1000 - 2 * index, 1]);
    // With 38 ahead this is 1000 − 76 = 924. The last fan ahead has 926 − 1 = 925, so the single
    // referral point does not change who is ahead. Position 39 lies beyond the first 25, which
    // forces the second page of 50; a page counts in full even when the scan stops partway.
    const own = 1000 - 2 * fansAhead;
    expect(await rankAtHome(['CA', own, 0], others)).toBe(rank);
    expect(reads()).toEqual(reads_);
  });
});
