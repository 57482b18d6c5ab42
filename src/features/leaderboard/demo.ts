import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { seededId } from '@/core/backend/local/randomIds';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { demoMatchResult, loadDemoSquads, MatchModel } from '@/features/matches';
import { MatchPredictionModel, MatchWinner, predictionIds } from '@/features/predictions';

/** Fans who only fill the boards, with a pick or two this season. */
export const BOARD_FAN_COUNT = 200;
/** Fans of the earlier seasons who have not predicted this one: the world board's long tail. */
export const FORMER_FAN_COUNT = 2_050;
/** The matches played so far that each of them predicted. */
const PICKS_PER_FAN = 2;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Where the board fans come from; earlier ones are drawn more often. */
const COUNTRIES = ['BR', 'AR', 'MX', 'US', 'GB', 'FR', 'DE', 'ES', 'PT', 'IT', 'NL', 'CA', 'JP', 'KR', 'NG', 'MA'];
const NAME_STARTS = ['Goal', 'Wing', 'Pitch', 'Cross', 'Dribble', 'Tackle', 'Chip', 'Keeper', 'Ultra', 'Derby'];
const NAME_ENDS = ['Fox', 'Wolf', 'Eagle', 'Bull', 'Lion', 'Hawk', 'Tiger', 'Shark', 'Bear', 'Cobra'];

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

type Write = [DocumentReference, DocumentData];

async function commitAll(db: DocumentStore, writes: readonly Write[]): Promise<void> {
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const [ref, data] of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data);
    await batch.commit();
  }
}

/**
 * Makes `count` profiles with new usernames, who joined `joinedDays` days ago
 * (a range), with no points yet (the backend's jobs work them out); answers
 * their ids.
 */
async function newFans(
  db: DocumentStore,
  random: Random,
  now: Date,
  count: number,
  joinedDays: readonly [number, number],
  writes: Write[],
): Promise<string[]> {
  const taken = new Set(
    (await db.getDocs(db.collection('users'))).docs.map((doc) => String(doc.get('username') ?? '').toLowerCase()),
  );
  const avatars = AppAvatars.presets.map((preset) => AppAvatars.storageValue(preset.id));
  const [fewest, most] = joinedDays;
  const uids: string[] = [];
  while (uids.length < count) {
    const username = `${pick(random, NAME_STARTS)}${pick(random, NAME_ENDS)}${Math.floor(random() * 1000)}`;
    if (taken.has(username.toLowerCase())) continue;
    taken.add(username.toLowerCase());
    const uid = seededId(random, 28);
    uids.push(uid);
    const joined = Timestamp.fromMillis(now.getTime() - Math.floor(fewest + random() * (most - fewest)) * DAY_MS);
    writes.push([
      db.doc('users', uid),
      {
        uid,
        username,
        usernameLower: username.toLowerCase(),
        country: COUNTRIES[Math.floor(random() * random() * COUNTRIES.length)] as string,
        avatar: pick(random, avatars),
        worldCupWinnerPointsEarned: 0,
        referralPointsEarned: 0,
        referralSignupCount: 0,
        level: 1,
        totalPoints: 0,
        tournamentPoints: 0,
        worldRank: 0,
        countryRank: 0,
        tournamentWorldRank: 0,
        tournamentCountryRank: 0,
        createdAt: joined,
        updatedAt: joined,
      },
    ]);
  }
  return uids;
}

/**
 * Fans who played the earlier seasons and have not predicted this one yet:
 * profiles only. The archived seasons' standings give them their points (see
 * `tournamentHistoryDemo`, which runs next), so they fill the world and
 * country boards without a pick this season. Runs after the fans' picks.
 */
export const formerFansDemo: DemoSeeder = async ({ db, random, now }) => {
  const writes: Write[] = [];
  await newFans(db, random, now, FORMER_FAN_COUNT, [200, 1200], writes);
  await commitAll(db, writes);
};

/**
 * Several hundred more fans with profiles and a prediction or two on the
 * matches played so far. The backend's jobs score those picks, rank every fan
 * and build the boards from the result, so the boards agree with the fans'
 * points and their player history. Runs after the player history demo.
 */
export const boardFansDemo: DemoSeeder = async ({ db, random, now, readDataFile }) => {
  const played = (await db.getDocs(db.collection('matches'))).docs
    .map(MatchModel.fromFirestore)
    .filter((match) => match.kickoffTime <= now);
  // The results the backend's clock publishes, so that some picks hit them.
  const squads = played.length > 0 ? await loadDemoSquads(readDataFile) : null;
  const writes: Write[] = [];
  const uids = await newFans(db, random, now, BOARD_FAN_COUNT, [1, 200], writes);
  for (const uid of uids) {
    for (let i = 0; i < Math.min(PICKS_PER_FAN, played.length); i++) {
      const match = pick(random, played);
      const result = squads ? demoMatchResult(match, squads).fields : null;
      // Now and then the exact result, often the right winner, otherwise a likely score.
      const exact = result !== null && random() < 0.25;
      let home = exact ? (result.finalScoreHome as number) : Math.floor(random() * random() * 4);
      let away = exact ? (result.finalScoreAway as number) : Math.floor(random() * random() * 4);
      if (!exact && result !== null && random() < 0.5) {
        const winner = MatchWinner.fromScore(result.finalScoreHome as number, result.finalScoreAway as number);
        if (winner === 'home' && home <= away) home = away + 1;
        else if (winner === 'away' && away <= home) away = home + 1;
        else if (winner === 'draw') away = home;
      }
      const savedAt = new Date(match.kickoffTime.getTime() - DAY_MS + Math.floor(random() * 600) * MINUTE_MS);
      const prediction = {
        predictionId: predictionIds.match(uid, match.matchId),
        userId: uid,
        matchId: match.matchId,
        matchWinner: MatchWinner.fromScore(home, away),
        exactScoreHome: home,
        exactScoreAway: away,
        pointsEarned: 0,
        createdAt: savedAt,
        updatedAt: savedAt,
      };
      writes.push([db.doc('predictions', prediction.predictionId), MatchPredictionModel.toJson(prediction)]);
    }
  }
  await commitAll(db, writes);
};
