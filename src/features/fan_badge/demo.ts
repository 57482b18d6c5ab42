import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { Timestamp } from '@/core/backend/values';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { FAN_BADGE_TIERS_COLLECTION, PROFILES_COLLECTION } from '@/features/fan_badge/domain/fanBadgePaths';
import { DEMO_ACCOUNT } from '@/features/profile';
import { defaultWorldCupStadiums, STADIUM_CHECK_INS_COLLECTION, stadiumCheckInId } from '@/features/stadium_check_in';

/** The demo account was at this many finished matches of the host stadiums (ten earn "Stadium Warrior"). */
const DEMO_CHECK_INS = 20;
const MINUTE_MS = 60_000;

/** The one tier label the demo's badge configuration overrides, so the override shows. */
export const DEMO_TIER_OVERRIDE = { id: 'supporter', name: 'Matchday Supporter' } as const;

/**
 * A badge configuration that renames one tier, and the demo account's
 * check-ins at the finished matches of the host stadiums.
 */
export const fanBadgeDemo: DemoSeeder = async ({ db, today }) => {
  await db.setDoc(db.doc(FAN_BADGE_TIERS_COLLECTION, DEMO_TIER_OVERRIDE.id), { name: DEMO_TIER_OVERRIDE.name });

  const demo = await db.getDocs(db.collection(PROFILES_COLLECTION).where('username', '==', DEMO_ACCOUNT.username));
  const uid = demo.docs[0]?.id;
  if (!uid) return;
  // The matches played before today (the backend's clock finishes them once the demo data is made).
  const played = (await db.getDocs(db.collection('matches').orderBy('kickoffTime', 'desc'))).docs.filter((match) => {
    const kickoff = match.get('kickoffTime');
    return kickoff instanceof Timestamp && kickoff.toMillis() < today.getTime() && match.get('status') !== 'cancelled';
  });
  const batch = db.batch();
  let checkIns = 0;
  for (const match of played) {
    if (checkIns >= DEMO_CHECK_INS) break;
    const stadiumId =
      (match.get('stadiumId') as string | null | undefined) ||
      StadiumVenueMapping.resolveFromVenue(match.get('venue') as string | undefined);
    const stadium = defaultWorldCupStadiums.find((each) => each.stadiumId === stadiumId);
    if (!stadium) continue;
    const kickoff = match.get('kickoffTime');
    const at = kickoff instanceof Timestamp ? kickoff.toMillis() - 30 * MINUTE_MS : Date.now();
    const checkInId = stadiumCheckInId(uid, match.id);
    batch.set(db.doc(STADIUM_CHECK_INS_COLLECTION, checkInId), {
      checkInId,
      userId: uid,
      stadiumId: stadium.stadiumId,
      matchId: match.id,
      timestamp: Timestamp.fromMillis(at),
      gpsLocation: {
        latitude: stadium.latitude + 0.0004,
        longitude: stadium.longitude - 0.0003,
        accuracy: 12,
        altitude: 40,
        isMocked: false,
      },
      antiSpoofPassed: true,
      leaderboardPointsAwarded: true,
    });
    checkIns += 1;
  }
  if (checkIns > 0) await batch.commit();
};
