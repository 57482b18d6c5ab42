/*
 * Derives the stadium territory results from scored matches and writes them to the store. For each
 * stadium its scored matches are tallied by country in kickoff order; each gives a history entry,
 * and the last one also gives the current rankings and the stadium's conqueror. The conquerors
 * gathered on the way then decide who holds each world region. Writes are collected in one list
 * and committed only at the end, so a failed read leaves the store as it was. Document ids come
 * from matches, countries and regions, so a second run overwrites the same documents.
 */
import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { Countries } from '@/core/constants/Countries';
import { StadiumVenueMapping } from '@/core/constants/StadiumVenueMapping';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import {
  defaultWorldCupStadiums,
  STADIUM_CHECK_INS_COLLECTION,
  STADIUMS_COLLECTION,
  type Stadium,
  StadiumModel,
} from '@/features/stadium_check_in';
import {
  CONQUEST_META_DOCUMENT,
  CONQUEST_REGION_ITEMS_COLLECTION,
  CONQUEST_REGIONS_DOCUMENT,
  COUNTRY_CONQUEST_COLLECTION,
} from '@/features/stadium_territory/data/CountryConquestFirestoreService';
import {
  TERRITORY_HISTORY_COLLECTION,
  TERRITORY_RANKINGS_COLLECTION,
} from '@/features/stadium_territory/data/StadiumTerritoryFirestoreService';
import { defaultConquestRegions } from '@/features/stadium_territory/domain/defaultConquestRegions';
import { StadiumConquestResolver } from '@/features/stadium_territory/domain/StadiumConquestResolver';

/** The check-in bonus a fan at the stadium adds to their nation's territory. */
export const CHECK_IN_BONUS_POINTS = 25;
/** The scoring version of the results this job writes: remote credit already applied. */
export const TERRITORY_SCORING_VERSION = 2;

/**
 * Running sums for one country in one match. predictionPoints is the credited amount, with remote
 * fans already halved, while rawPredictionPoints keeps the full amount; checkInPoints is 25 for
 * each active fan.
 */
interface CountryTally {
  countryCode: string;
  predictionPoints: number;
  rawPredictionPoints: number;
  checkInPoints: number;
  activeFans: number;
  remoteFans: number;
}

/**
 * Stored fields can hold anything: a non-number, NaN or infinity counts as 0 and a fraction is cut
 * off, so 12.9 gives 12.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

interface RankingDocument extends CountryTally {
  readonly countryName: string;
  readonly flag: string;
  readonly totalPoints: number;
}

function rankingDocument(tally: CountryTally): RankingDocument {
  return {
    countryCode: tally.countryCode,
    countryName: Countries.displayName(tally.countryCode),
    flag: Countries.flagEmoji(tally.countryCode),
    totalPoints: tally.predictionPoints + tally.checkInPoints,
    predictionPoints: tally.predictionPoints,
    checkInPoints: tally.checkInPoints,
    activeFans: tally.activeFans,
    remoteFans: tally.remoteFans,
    rawPredictionPoints: tally.rawPredictionPoints,
  };
}

/** One scored match's territory: checked-in fans count in full plus the bonus, remote predictors at half. */
async function matchTerritory(db: DocumentStore, matchId: string): Promise<RankingDocument[]> {
  const [history, checkIns] = await Promise.all([
    db.getDocs(db.collection('matches', matchId, 'player_history')),
    db.getDocs(db.collection(STADIUM_CHECK_INS_COLLECTION).where('matchId', '==', matchId)),
  ]);
  // A set of user ids, so a fan with two check-ins for the match still gets one bonus.
  const present = new Set(checkIns.docs.map((doc) => doc.get('userId')));
  const tallies = new Map<string, CountryTally>();
  for (const row of history.docs) {
    // Trimming and upper-casing puts ca and CA into one tally; a missing country becomes blank and
    // the row is skipped.
    const code = String(row.get('country') ?? '')
      .trim()
      .toUpperCase();
    if (code === '') continue;
    const tally = tallies.get(code) ?? {
      countryCode: code,
      predictionPoints: 0,
      rawPredictionPoints: 0,
      checkInPoints: 0,
      activeFans: 0,
      remoteFans: 0,
    };
    const points = number(row.get('predictionPoints'));
    tally.rawPredictionPoints += points;
    // A row without a userId is identified by its document id.
    if (present.has(row.get('userId') ?? row.id)) {
      tally.activeFans += 1;
      tally.predictionPoints += points;
      tally.checkInPoints += CHECK_IN_BONUS_POINTS;
    } else {
      tally.remoteFans += 1;
      // Halves are rounded fan by fan, not on the country's sum: two remote fans with 15 points
      // each give 8 + 8 = 16, not 15.
      tally.predictionPoints += Math.round(points * 0.5);
    }
    tallies.set(code, tally);
  }
  // Equal totals are ordered by country name, so that reruns name the same leader whatever order
  // the rows came in.
  return [...tallies.values()]
    .map(rankingDocument)
    .sort((a, b) => b.totalPoints - a.totalPoints || compareCodeUnits(a.countryName, b.countryName));
}

/**
 * Cuts the list into batches of at most MAX_BATCH_WRITES and commits them one after another; when
 * one fails, the earlier ones stay written. Null data means delete. Only documents directly in the
 * stadiums collection are merged, because the job sets just matchConqueror there and must keep the
 * name and position; rankings, history and regions are replaced whole, so no old field lingers.
 */
async function commitAll(db: DocumentStore, writes: readonly { ref: DocumentReference; data: DocumentData | null }[]) {
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const { ref, data } of writes.slice(start, start + MAX_BATCH_WRITES)) {
      if (data === null) batch.delete(ref);
      else batch.set(ref, data, { merge: ref.parent.id === STADIUMS_COLLECTION });
    }
    await batch.commit();
  }
}

async function loadStadiums(db: DocumentStore): Promise<Stadium[]> {
  const stored = (await db.getDocs(db.collection(STADIUMS_COLLECTION))).docs.map((doc) =>
    StadiumModel.toEntity(StadiumModel.fromFirestore(doc)),
  );
  return stored.length > 0 ? stored : [...defaultWorldCupStadiums];
}

/**
 * Rebuilds what the backend derives from scored matches at the host
 * stadiums: each stadium's ranking of its latest scored match, the history
 * of every scored match there with its conqueror, the stadium's stored
 * conqueror, and the world regions' holders with the map summary.
 */
export async function rebuildStadiumTerritory(db: DocumentStore, now: Date): Promise<void> {
  // The stored names come from the country catalog; without it a country is named by its code.
  await Countries.ensureLoaded(readShippedFile).catch(() => undefined);
  const stadiums = await loadStadiums(db);
  const scored = (await db.getDocs(db.collection('matches').where('predictionsScored', '==', true))).docs;
  const writes: { ref: DocumentReference; data: DocumentData | null }[] = [];
  // Filled by the stadium loop and read by the region loop below, so the two must stay in this
  // order; a stadium without a conqueror has no key.
  const conquerors = new Map<string, DocumentData & { totalPoints: number }>();

  for (const stadium of stadiums) {
    // Ascending kickoff puts the latest match last, which the loop below relies on. A match
    // without a kickoff time counts as 0 and comes first.
    const matches = scored
      .filter((match) => {
        // A blank stadiumId falls through to the venue mapping because of ||; with ?? the blank
        // would be kept and the match would belong to no stadium.
        const id =
          (match.get('stadiumId') as string | null | undefined)?.trim() ||
          StadiumVenueMapping.resolveFromVenue(match.get('venue') as string | undefined);
        return id === stadium.stadiumId;
      })
      .sort(
        (a, b) =>
          number((a.get('kickoffTime') as Timestamp)?.toMillis()) -
          number((b.get('kickoffTime') as Timestamp)?.toMillis()),
      );
    const rankingsRef = db.collection(STADIUMS_COLLECTION, stadium.stadiumId, TERRITORY_RANKINGS_COLLECTION);
    // The ranking ids stored now; whatever the latest match does not name again is deleted further
    // down.
    const stale = new Set((await db.getDocs(rankingsRef)).docs.map((doc) => doc.id));
    let latest: RankingDocument[] = [];
    let latestMatchId: string | null = null;
    for (const match of matches) {
      const rankings = await matchTerritory(db, match.id);
      const top = rankings[0];
      // Leading with 0 points conquers nothing, so such a match is stored with null conqueror
      // fields.
      const conqueror = top && top.totalPoints > 0 ? top : null;
      // Falls back from finish to kickoff time, and below to the time of the run when both are
      // missing, so completedAt has a value to sort by.
      const finishedAt = (match.get('finishedAt') as Timestamp | undefined) ?? (match.get('kickoffTime') as Timestamp);
      writes.push({
        ref: db.doc(STADIUMS_COLLECTION, stadium.stadiumId, TERRITORY_HISTORY_COLLECTION, match.id),
        data: {
          matchId: match.id,
          stadiumId: stadium.stadiumId,
          homeTeam: match.get('homeTeam') ?? null,
          awayTeam: match.get('awayTeam') ?? null,
          completedAt: finishedAt ?? Timestamp.fromDate(now),
          conquerorCountryCode: conqueror?.countryCode ?? null,
          conquerorCountryName: conqueror?.countryName ?? null,
          conquerorFlag: conqueror?.flag ?? null,
          conquerorTotalPoints: conqueror?.totalPoints ?? 0,
          territoryScoringVersion: TERRITORY_SCORING_VERSION,
          rankings: rankings.map((ranking) => ({ ...ranking })),
        },
      });
      // Overwritten on each pass, so after the loop both hold the match with the latest kickoff,
      // even if no country was ranked in it.
      latest = rankings;
      latestMatchId = match.id;
    }
    for (const ranking of latest) {
      stale.delete(ranking.countryCode);
      writes.push({ ref: rankingsRef.doc(ranking.countryCode), data: { ...ranking } });
    }
    // With no scored match, or no usable row in the latest one, latest is empty and the stored
    // rankings are all removed.
    for (const id of stale) writes.push({ ref: rankingsRef.doc(id), data: null });
    const top = latest[0];
    const conqueror =
      top && top.totalPoints > 0
        ? {
            countryCode: top.countryCode,
            countryName: top.countryName,
            flag: top.flag,
            totalPoints: top.totalPoints,
            matchId: latestMatchId,
            rawPredictionPoints: top.rawPredictionPoints,
            activeFans: top.activeFans,
            remoteFans: top.remoteFans,
          }
        : null;
    if (conqueror) conquerors.set(stadium.stadiumId, conqueror as DocumentData & { totalPoints: number });
    // Written even when null, since that clears the conqueror of an earlier run.
    writes.push({ ref: db.doc(STADIUMS_COLLECTION, stadium.stadiumId), data: { matchConqueror: conqueror } });
  }

  // A region goes to the nation with the most conquered points over the stadiums placed in it.
  const statuses = StadiumConquestResolver.resolveAll({}, defaultConquestRegions, stadiums, {});
  let controlled = 0;
  // Each region is written, held or not, so a nation that lost its last stadium there does not
  // stay on as holder.
  for (const region of defaultConquestRegions) {
    const scores = new Map<string, { name: string; flag: string; points: number }>();
    for (const status of statuses) {
      const conqueror = conquerors.get(status.stadium.stadiumId);
      if (status.region.regionId !== region.regionId || !conqueror) continue;
      const code = conqueror.countryCode as string;
      const entry = scores.get(code) ?? {
        name: conqueror.countryName as string,
        flag: conqueror.flag as string,
        points: 0,
      };
      // A nation adds up over its stadiums: 80 and 50 in one region make 130 and beat a rival's
      // single 100.
      entry.points += conqueror.totalPoints;
      scores.set(code, entry);
    }
    // Equal points are settled by country code. Without any conqueror the list is empty and holder
    // is undefined, which the fields below turn into null and 0.
    const [holder] = [...scores.entries()].sort((a, b) => b[1].points - a[1].points || compareCodeUnits(a[0], b[0]));
    if (holder) controlled += 1;
    writes.push({
      ref: db.doc(
        COUNTRY_CONQUEST_COLLECTION,
        CONQUEST_REGIONS_DOCUMENT,
        CONQUEST_REGION_ITEMS_COLLECTION,
        region.regionId,
      ),
      data: {
        regionId: region.regionId,
        name: region.name,
        latitude: region.latitude,
        longitude: region.longitude,
        radiusKm: region.radiusKm,
        affinityCountries: [...region.affinityCountries],
        controllingCountryCode: holder?.[0] ?? null,
        controllingCountryName: holder?.[1].name ?? null,
        controllingFlag: holder?.[1].flag ?? null,
        conquestScore: holder?.[1].points ?? 0,
      },
    });
  }
  writes.push({
    ref: db.doc(COUNTRY_CONQUEST_COLLECTION, CONQUEST_META_DOCUMENT),
    data: {
      totalRegions: defaultConquestRegions.length,
      totalControlledRegions: controlled,
      lastRecalculatedAt: Timestamp.fromDate(now),
      version: 1,
    },
  });
  await commitAll(db, writes);
}

/** The backend's rebuild of the stadium territories after seeding and after each scoring. */
export const stadiumTerritoryJob: LocalJob = {
  name: 'stadiumTerritory',
  triggers: ['seeded', 'scored'],
  run: ({ db, now }) => rebuildStadiumTerritory(db, now),
};
