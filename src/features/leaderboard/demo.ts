import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { seededId } from '@/core/backend/local/randomIds';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { demoMatchResult, loadDemoSquads, MatchModel } from '@/features/matches';
import { MatchPredictionModel, MatchWinner, predictionIds } from '@/features/predictions';

/** Fans who only fill the boards: enough that the world board has pages to turn. */
export const BOARD_FAN_COUNT = 700;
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

/**
 * Several hundred more fans with profiles and a prediction or two on the
 * matches played so far. The backend's jobs score those picks, rank every fan
 * and build the boards from the result, so the boards agree with the fans'
 * points and their player history. Runs after the player history demo.
 */
export const boardFansDemo: DemoSeeder = async ({ db, random, now, readDataFile }) => {
  const taken = new Set(
    (await db.getDocs(db.collection('users'))).docs.map((doc) => String(doc.get('username') ?? '').toLowerCase()),
  );
  const played = (await db.getDocs(db.collection('matches'))).docs
    .map(MatchModel.fromFirestore)
    .filter((match) => match.kickoffTime <= now);
  // The results the backend's clock publishes, so that some picks hit them.
  const squads = played.length > 0 ? await loadDemoSquads(readDataFile) : null;
  const avatars = AppAvatars.presets.map((preset) => AppAvatars.storageValue(preset.id));
  const writes: [DocumentReference, DocumentData][] = [];

  let made = 0;
  while (made < BOARD_FAN_COUNT) {
    const username = `${pick(random, NAME_STARTS)}${pick(random, NAME_ENDS)}${Math.floor(random() * 1000)}`;
    if (taken.has(username.toLowerCase())) continue;
    taken.add(username.toLowerCase());
    made += 1;
    const uid = seededId(random, 28);
    const joined = Timestamp.fromMillis(now.getTime() - Math.floor(1 + random() * 200) * DAY_MS);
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
    for (let i = 0; i < Math.min(PICKS_PER_FAN, played.length); i++) {
      const match = pick(random, played);
      const result = squads ? demoMatchResult(match, squads).fields : null;
      // Now and then the exact result, otherwise a likely score.
      const exact = result !== null && random() < 0.2;
      const home = exact ? (result.finalScoreHome as number) : Math.floor(random() * random() * 4);
      const away = exact ? (result.finalScoreAway as number) : Math.floor(random() * random() * 4);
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
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const [ref, data] of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data);
    await batch.commit();
  }
};
