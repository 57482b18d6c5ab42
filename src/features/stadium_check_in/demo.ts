import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { DEMO_ACCOUNT } from '@/features/profile';
import { stadiumCheckInId } from '@/features/stadium_check_in/data/StadiumFirestoreService';
import { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
import { STADIUM_CHECK_INS_COLLECTION, STADIUMS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';

/**
 * The demo match open for check-in: it kicks off at Toronto Stadium a little
 * under three hours after the demo data is made, so its window is open from
 * the start (the backend's match clock then plays it).
 */
export const DEMO_CHECK_IN_MATCH_ID = 'demo-check-in-match';
export const DEMO_CHECK_IN_STADIUM_ID = 'toronto-stadium';

/** The share of a scored match's predictors who were at the stadium. */
const AT_THE_STADIUM = 0.25;

const MINUTE_MS = 60_000;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The match at Toronto Stadium open for check-in today: made with the fixtures, which screens show first. */
export const checkInMatchDemo: DemoSeeder = async ({ db, today }) => {
  const kickoff = new Date(Math.max(today.getTime(), Date.now()) + 170 * MINUTE_MS);
  await db.setDoc(db.doc('matches', DEMO_CHECK_IN_MATCH_ID), {
    matchId: DEMO_CHECK_IN_MATCH_ID,
    homeTeam: 'Canada',
    awayTeam: 'Mexico',
    kickoffTime: Timestamp.fromDate(kickoff),
    status: 'scheduled',
    competition: MatchCatalog.worldCup2026.competitionName,
    venue: 'Toronto Stadium',
    stadiumId: DEMO_CHECK_IN_STADIUM_ID,
    predictionsClosed: false,
  });
};

/**
 * The host stadiums with their geofences, and the check-ins of demo fans who
 * were at the matches played so far at the host venues (the territory
 * contest counts them).
 */
export const stadiumCheckInsDemo: DemoSeeder = async ({ db, random, today }) => {
  const writes: { ref: DocumentReference; data: DocumentData }[] = [];
  for (const stadium of defaultWorldCupStadiums) {
    const { matchConqueror: _none, venue: _venue, ...fields } = stadium;
    writes.push({ ref: db.doc(STADIUMS_COLLECTION, stadium.stadiumId), data: fields });
  }

  // The matches kicked off so far; the backend's jobs finish and score them once the demo data is made.
  const started = (await db.getDocs(db.collection('matches'))).docs.filter(
    (match) =>
      ((match.get('kickoffTime') as Timestamp | undefined)?.toMillis() ?? Number.POSITIVE_INFINITY) < Date.now(),
  );
  // The demo account's own check-ins are the fan badges' demo (it shows a set number of them).
  const demoAccount = (await db.getDocs(db.collection('users').where('username', '==', DEMO_ACCOUNT.username))).docs[0]
    ?.id;
  for (const match of started) {
    const stadiumId =
      (match.get('stadiumId') as string | null | undefined) ||
      StadiumVenueMapping.resolveFromVenue(match.get('venue') as string | undefined);
    const stadium = defaultWorldCupStadiums.find((each) => each.stadiumId === stadiumId);
    if (!stadium) continue;
    const kickoffTime = match.get('kickoffTime') as Timestamp | undefined;
    const at = new Date((kickoffTime?.toMillis() ?? today.getTime()) - 30 * MINUTE_MS);
    const predictions = await db.getDocs(db.collection('predictions').where('matchId', '==', match.id));
    const fans = new Set(predictions.docs.map((prediction) => prediction.get('userId')).filter(isText));
    for (const uid of fans) {
      if (random() >= AT_THE_STADIUM || uid === demoAccount) continue;
      const checkInId = stadiumCheckInId(uid, match.id);
      writes.push({
        ref: db.doc(STADIUM_CHECK_INS_COLLECTION, checkInId),
        data: {
          checkInId,
          userId: uid,
          stadiumId: stadium.stadiumId,
          matchId: match.id,
          timestamp: Timestamp.fromDate(at),
          gpsLocation: {
            latitude: stadium.latitude + (random() - 0.5) * 0.002,
            longitude: stadium.longitude + (random() - 0.5) * 0.002,
            accuracy: 8 + Math.round(random() * 20),
            altitude: 30,
            isMocked: false,
          },
          antiSpoofPassed: true,
          leaderboardPointsAwarded: true,
        },
      });
    }
  }
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const { ref, data } of writes.slice(start, start + MAX_BATCH_WRITES)) batch.set(ref, data);
    await batch.commit();
  }
};
